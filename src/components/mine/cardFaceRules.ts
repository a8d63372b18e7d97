// How the personal tab draws the user's own card in each layout, and the object store's
// resize query that sizes the card's server pictures for the screen.
import type { CardDetail } from '@/common/apis/card';
import { resizedPicture } from '@/common/utils/util';

/** The card as the store holds it: parts may be missing until the first fetch. */
export type CardLike = Partial<CardDetail>;

/** The card layouts by `templateType`; any other code (0, absent, unknown) draws the placeholder card. */
export type CardLayout = 'placeholder' | 'blue' | 'white' | 'black' | 'portrait' | 'custom';

const LAYOUT_OF_CODE: Readonly<Record<number, CardLayout>> = { 8: 'blue', 5: 'white', 4: 'black', 2: 'portrait', 9: 'custom' };

export function layoutOf(templateType: unknown): CardLayout {
  return typeof templateType === 'number' ? LAYOUT_OF_CODE[templateType] ?? 'placeholder' : 'placeholder';
}

/** What the pixel sizes are worked out from. */
export interface Screen { pixelRatio: number; windowWidth: number }

/** Device pixels of a length in layout units (750 units = the screen width). */
export function devicePixels(units: number, screen: Screen): number {
  return Math.round((units * screen.windowWidth * screen.pixelRatio) / 750);
}

/** A server picture through the object store's resize query, sized for this screen; "" stays "". */
export function sizedPicture(address: string, width: number, height: number, screen: Screen): string {
  return address ? resizedPicture(address, devicePixels(height, screen), devicePixels(width, screen)) : '';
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

/** A card field as shown: a text trimmed, a number as text, anything else empty. */
export const cardText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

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

function rowsOf(layout: Exclude<CardLayout, 'custom'>, card: CardLike): CardRow[] {
  const set = SPECS[layout].icons;
  const row = (kind: RowKind, value: string): CardRow => ({ kind, text: value, icon: iconOf(set, kind) });
  if (layout === 'placeholder') return (['tel', 'email', 'addr'] as const).map((k) => row(k, UNSET));
  const values: [RowKind, string][] = [['tel', cardText(card.phone)], ['email', cardText(card.email)], ['addr', cardText(card.company?.address)]];
  const rows = values.filter(([kind, v]) => v || (layout === 'portrait' && kind === 'addr')).map(([k, v]) => row(k, v));
  // The half-length portrait keeps its address line without an address, but not its icon.
  return rows.map((r) => (r.text ? r : { ...r, icon: '' }));
}

/** The card as the tab draws it. */
export function cardFace(card: CardLike, screen: Screen): CardFace {
  const layout = layoutOf(card.templateType);
  if (layout === 'custom') {
    return {
      layout, background: '', mask: false, order: [], companyName: '', logo: '', name: '', position: '', portrait: '', rows: [],
      custom: sizedPicture(cardText(card.customTemplateUrl), CUSTOM_SIZE, CUSTOM_SIZE, screen),
    };
  }
  const spec = SPECS[layout];
  const placeholder = layout === 'placeholder';
  const picture = (address: unknown, size: number) => sizedPicture(cardText(address), size, size, screen);
  return {
    layout,
    background: spec.background ? `${PICTURES}${spec.background}` : '',
    mask: spec.mask,
    order: spec.order,
    companyName: placeholder ? '公司名' : cardText(card.company?.name),
    logo: placeholder ? '' : picture(card.company?.avatar, spec.logo),
    name: placeholder ? '姓名' : cardText(card.name),
    position: placeholder ? '职位' : cardText(card.position),
    portrait: placeholder ? DEFAULT_PORTRAIT : picture(card.avatarUrl, spec.portrait) || DEFAULT_PORTRAIT,
    rows: rowsOf(layout, card),
    custom: '',
  };
}
