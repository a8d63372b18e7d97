// What the shell draws for a page and a tab: the window settings of the page table and the
// tab bar's items.

export interface TitleButton {
  /** One code point of the app's icon font, e.g. '\ue872'. */
  glyph: string;
  fontSrc: string;
  fontSize: string;
}

export interface WindowStyle {
  /** Title text; null = none (the guide page). */
  title: string | null;
  /** The page draws its own title bar (no system title bar). */
  customNav: boolean;
  /** Transparent title bar over the content, fading in as the page scrolls. */
  transparentTitle: boolean;
  titleButton: TitleButton | null;
  titleTextColor: 'white' | 'black';
  titleBackground: string;
  /** Page background. */
  background: string;
  /** Distance from the bottom, in px, at which the page is told the end is near. */
  onReachBottomDistance: number;
  /** The page does not scroll as a whole (its parts scroll inside it). */
  disableScroll: boolean;
  /** The content is not moved by the platform's automatic inset adjustment. */
  noInsetAdjust: boolean;
  /** false = switched off. */
  scrollBar: boolean;
  /** false = switched off. */
  bounce: boolean;
  /** The platform's whole-page pull-down refresh is off on every page. */
  pullDownRefresh: false;
}

export interface TabItem {
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  text: string;
}
