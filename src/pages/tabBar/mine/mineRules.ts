// Rules of the personal tab: how the card is drawn in each layout, the server pictures'
// resize query, the details panel, the menu and the quick-start prompt.
import type { CardRecord } from '@/store/modules/tabCard';
import { tutorial } from '@/common/config';
import { manualWebPage } from '@/common/manualPage';

/** The card layouts by `templateType`; any other code (0, absent, unknown) draws the placeholder card. */
export type CardLayout = 'placeholder' | 'blue' | 'white' | 'black' | 'portrait' | 'custom';

const LAYOUT_OF_CODE: Readonly<Record<number, CardLayout>> = { 8: 'blue', 5: 'white', 4: 'black', 2: 'portrait', 9: 'custom' };

export function layoutOf(templateType: unknown): CardLayout {
  return typeof templateType === 'number' ? LAYOUT_OF_CODE[templateType] ?? 'placeholder' : 'placeholder';
}

/** The style picker's names, in the picker's order (the first is preselected). */
export const STYLE_NAMES = ['蓝色背景', '白色背景', '黑色背景', '半身肖像'] as const;

/** What the pixel sizes are worked out from. */
export interface Screen { pixelRatio: number; windowWidth: number }

/** Device pixels of a length in layout units (750 units = the screen width). */
export function devicePixels(units: number, screen: Screen): number {
  return Math.round((units * screen.windowWidth * screen.pixelRatio) / 750);
}

/** A server picture through the object store's resize query, sized for this screen; "" stays "". */
export function resizedPicture(address: string, width: number, height: number, screen: Screen): string {
  if (!address) return '';
  const sep = address.includes('?') ? '&' : '?';
  return `${address}${sep}x-oss-process=image/resize,m_lfit,h_${devicePixels(height, screen)},w_${devicePixels(width, screen)}`;
}

export const DEFAULT_PORTRAIT = '/static/default_head.png';
const UNSET = '请设置...';
const PICTURES = '/static/tab_card/';

export type RowKind = 'tel' | 'email' | 'addr';
/** One contact row of the card; `icon` is "" when the row shows its text alone. */
export interface CardRow { kind: RowKind; text: string; icon: string }

/** The parts of a card, drawn in the order of the layout. */
export type CardBlock = 'company' | 'person' | 'portrait' | 'rows';

export interface CardFace {
  layout: CardLayout;
  /** The background picture ("" where the portrait or the custom picture is the card). */
  background: string;
  mask: boolean;
  order: readonly CardBlock[];
  companyName: string;
  /** The company logo, resized; "" when the company has none (then no logo is drawn). */
  logo: string;
  name: string;
  position: string;
  portrait: string;
  rows: CardRow[];
  /** Layout 9's picture, resized. */
  custom: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

interface LayoutSpec {
  background: string;
  mask: boolean;
  order: readonly CardBlock[];
  icons: 'type5' | 'h' | 'type2';
  portrait: number;
  logo: number;
}

const SPECS: Readonly<Record<Exclude<CardLayout, 'custom'>, LayoutSpec>> = {
  placeholder: { background: 'h1.png', mask: true, order: ['company', 'person', 'portrait', 'rows'], icons: 'type5', portrait: 126, logo: 20 },
  blue: { background: 'noheadblack.png', mask: true, order: ['company', 'person', 'portrait', 'rows'], icons: 'type5', portrait: 126, logo: 20 },
  white: { background: 'w3.png', mask: false, order: ['portrait', 'person', 'company', 'rows'], icons: 'type5', portrait: 126, logo: 22 },
  black: { background: 'h1.png', mask: false, order: ['company', 'portrait', 'person', 'rows'], icons: 'h', portrait: 128, logo: 22 },
  portrait: { background: '', mask: false, order: ['company', 'person', 'rows'], icons: 'type2', portrait: 394, logo: 26 },
};
const CUSTOM_SIZE = 394;

const iconOf = (set: LayoutSpec['icons'], kind: RowKind) => `${PICTURES}${set === 'h' ? `${kind}_h` : `${set}_${kind}`}.png`;

function rowsOf(layout: Exclude<CardLayout, 'custom'>, card: CardRecord): CardRow[] {
  const set = SPECS[layout].icons;
  const row = (kind: RowKind, value: string): CardRow => ({ kind, text: value, icon: iconOf(set, kind) });
  if (layout === 'placeholder') return (['tel', 'email', 'addr'] as const).map((k) => row(k, UNSET));
  const values: [RowKind, string][] = [['tel', text(card.phone)], ['email', text(card.email)], ['addr', text(card.company?.address)]];
  const rows = values.filter(([kind, v]) => v || (layout === 'portrait' && kind === 'addr')).map(([k, v]) => row(k, v));
  // The half-length portrait keeps its address line without an address, but not its icon.
  return rows.map((r) => (r.text ? r : { ...r, icon: '' }));
}

/** The card as the tab draws it. */
export function cardFace(card: CardRecord, screen: Screen): CardFace {
  const layout = layoutOf(card.templateType);
  if (layout === 'custom') {
    return {
      layout, background: '', mask: false, order: [], companyName: '', logo: '', name: '', position: '', portrait: '', rows: [],
      custom: resizedPicture(text(card.customTemplateUrl), CUSTOM_SIZE, CUSTOM_SIZE, screen),
    };
  }
  const spec = SPECS[layout];
  const placeholder = layout === 'placeholder';
  const picture = (address: unknown, size: number) => resizedPicture(text(address), size, size, screen);
  return {
    layout,
    background: spec.background ? `${PICTURES}${spec.background}` : '',
    mask: spec.mask,
    order: spec.order,
    companyName: placeholder ? '公司名' : text(card.company?.name),
    logo: placeholder ? '' : picture(card.company?.avatar, spec.logo),
    name: placeholder ? '姓名' : text(card.name),
    position: placeholder ? '职位' : text(card.position),
    portrait: placeholder ? DEFAULT_PORTRAIT : picture(card.avatarUrl, spec.portrait) || DEFAULT_PORTRAIT,
    rows: rowsOf(layout, card),
    custom: '',
  };
}

/** The rows of the details panel, each only when its value is there. */
export function detailRows(card: CardRecord): { label: string; value: string }[] {
  const rows: [string, unknown][] = [
    ['电话', card.phone], ['微信', card.wexinNumber], ['邮箱', card.email], ['公司', card.company?.name], ['地址', card.company?.address],
  ];
  return rows.map(([label, v]) => ({ label, value: text(v) })).filter((r) => r.value);
}

/** The quick-start prompt is for a card without a layout (the code 0 or none). */
export function needsQuickStart(card: CardRecord): boolean {
  const t = card.templateType;
  return t === undefined || t === null || t === 0;
}

export const QUICK_START_DELAY_MS = 1000;

/**
 * One timer: at the tick the card as the store then holds it is judged (a reply that comes
 * later is not waited for). Gives the way to cancel it.
 */
export function scheduleQuickStart(cardNow: () => CardRecord, prompt: () => void, delay = QUICK_START_DELAY_MS): () => void {
  const timer = setTimeout(() => { if (needsQuickStart(cardNow())) prompt(); }, delay);
  return () => clearTimeout(timer);
}

export const SHARE_CHOICES = [
  { name: '制作海报', url: '/pages/tabBar/workplace/posters/posters' },
  { name: '名片展示', url: '/pages/tabBar/mine/canvas' },
] as const;

export const START_PAGE = '/pages/tabBar/mine/startpage';

export type MenuAction = { kind: 'open'; url: string } | { kind: 'update' };
export interface MenuEntry { title: string; icon: string; action: MenuAction }

/** The settings menu, in three groups. */
export function menuGroups(): MenuEntry[][] {
  return [
    [
      { title: '快速上手', icon: 'guide-o', action: { kind: 'open', url: START_PAGE } },
      { title: '使用手册', icon: 'description', action: { kind: 'open', url: manualWebPage(tutorial.base) } },
      { title: '举报与反馈', icon: 'warning-o', action: { kind: 'open', url: '/pages/tabBar/feedback/feedbackList' } },
      { title: '联系客服', icon: 'service-o', action: { kind: 'open', url: '/pages/tabBar/mine/support' } },
    ],
    [{ title: '帐号与安全', icon: 'shield-o', action: { kind: 'open', url: '/pages/tabBar/mine/userSetting' } }],
    [{ title: '检查版本更新', icon: 'upgrade', action: { kind: 'update' } }],
  ];
}
