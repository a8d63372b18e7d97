// The top banner of a push notice, one object per banner. Banners on screen are listed in
// `tipsOnScreen` (oldest first, so the newest is drawn on top); the banner host component
// draws them and hands each one its touches.
import { shallowReactive } from 'vue';
import { getSystemInfoSync } from '@/platform/device';
import { uuid4 } from '@/common/utils/uuid';

/** An upward swipe longer than this (half the banner's height) dismisses the banner. */
export const SWIPE_HIDE_PX = 50;
export const BANNER_HEIGHT = 100;
export const DEFAULT_BANNER_AVATAR = '/static/sharemenu/wechatfriend.png';

export interface TipsOptions {
  avatarUrl?: string;
  title: string;
  content: string;
  /** Runs on a tap (anything but a swipe away). */
  cb?: () => void;
}

/** What the host draws for one banner. */
export interface TipsView {
  id: string;
  top: number;
  avatarUrl: string;
  title: string;
  content: string;
  owner: TipsViewer;
}

export const tipsOnScreen = shallowReactive<TipsView[]>([]);

export class TipsViewer {
  readonly navHeight: number;
  tipsViewer: TipsView | null = null;
  /** Where the current touch began; 0 at rest. */
  screenY = 0;
  readonly viewId: string;
  private cb: (() => void) | undefined;

  /** `onHidden` runs each time this banner leaves the screen. */
  constructor(private readonly onHidden?: () => void) {
    this.navHeight = getSystemInfoSync().statusBarHeight;
    this.viewId = uuid4();
  }

  showTips({ avatarUrl, title, content, cb }: TipsOptions): void {
    this.hideView();
    this.cb = cb;
    const view: TipsView = {
      id: `tipsViewer-${this.viewId}`,
      top: this.navHeight,
      avatarUrl: avatarUrl || DEFAULT_BANNER_AVATAR,
      title,
      content,
      owner: this,
    };
    this.tipsViewer = view;
    tipsOnScreen.push(view);
  }

  hideTips(): void {
    const had = this.hideView();
    this.screenY = 0;
    if (had) this.onHidden?.();
  }

  touchStart(screenY: number): void {
    this.screenY = screenY;
  }

  /** A swipe up of more than 50 px hides the banner; anything shorter counts as a tap. */
  touchEnd(screenY: number): void {
    if (this.screenY - screenY > SWIPE_HIDE_PX) {
      this.hideTips();
      return;
    }
    this.screenY = 0;
    this.cb?.();
  }

  private hideView(): boolean {
    const view = this.tipsViewer;
    if (!view) return false;
    const i = tipsOnScreen.indexOf(view);
    if (i >= 0) tipsOnScreen.splice(i, 1);
    this.tipsViewer = null;
    return true;
  }
}
