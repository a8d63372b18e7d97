// Overlay views: flat views drawn over the whole app (above its pages and its popups) from
// rectangles, texts and pictures at pixel positions, shown and hidden, and reporting taps
// as coordinates within the view. Share sheets are made of them. A view is made once per
// name and kind and kept for the run of the app; asking again hands back the same view.

/** Above the UI library's popups (which count up from 2000); toasts go higher still. */
export const OVERLAY_Z_INDEX = 5000;

export interface ViewStyle {
  /** Pixels, or a CSS length ("100%"). */
  top?: number | string;
  bottom?: number | string;
  width: number | string;
  height: number | string;
  backgroundColor: string;
}

/** Where an item lies within its view, in pixels; a width may be "100%". */
export interface ItemPlace {
  top?: number;
  bottom?: number;
  left?: number;
  width: number | string;
  height: number;
}

export interface TextStyle {
  size: number;
  align?: 'left' | 'center' | 'right';
  color?: string;
}

export type OverlayItem =
  | { tag: 'rect'; id: string; color: string; position: ItemPlace }
  | { tag: 'img'; id: string; src: string; position: ItemPlace }
  | { tag: 'font'; id: string; text: string; position: ItemPlace; textStyles: TextStyle };

export interface OverlayView {
  readonly name: string;
  readonly kind: string;
  /** Draws the items; an item whose id is drawn already is replaced in its place. */
  draw(items: readonly OverlayItem[]): void;
  show(): void;
  hide(): void;
  isVisible(): boolean;
  /** The tap handler: x and y in pixels from the view's top left corner. */
  onTap(fn: (x: number, y: number) => void): void;
}

const views = new Map<string, OverlayView>();
const px = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v ?? '');

function place(el: HTMLElement, p: ItemPlace): void {
  el.style.position = 'absolute';
  if (p.top !== undefined) el.style.top = px(p.top);
  if (p.bottom !== undefined) el.style.bottom = px(p.bottom);
  el.style.left = px(p.left ?? 0);
  el.style.width = px(p.width);
  el.style.height = px(p.height);
}

function render(item: OverlayItem): HTMLElement {
  let el: HTMLElement;
  if (item.tag === 'img') {
    const img = document.createElement('img');
    img.src = item.src;
    img.alt = '';
    img.draggable = false;
    el = img;
  } else {
    el = document.createElement('div');
    if (item.tag === 'rect') el.style.background = item.color;
    else {
      el.textContent = item.text;
      const t = item.textStyles;
      el.style.fontSize = `${t.size}px`;
      el.style.lineHeight = `${item.position.height}px`;
      el.style.textAlign = t.align ?? 'center';
      el.style.color = t.color ?? '#000000';
      el.style.whiteSpace = 'nowrap';
    }
  }
  el.dataset.item = item.id;
  place(el, item.position);
  // Taps belong to the view, which reports where they fell; items never take them.
  el.style.pointerEvents = 'none';
  return el;
}

function make(name: string, kind: string, style: ViewStyle): OverlayView {
  const el = document.createElement('div');
  el.dataset.testid = name;
  el.dataset.sheet = kind;
  const s = el.style;
  s.position = 'fixed';
  s.zIndex = String(OVERLAY_Z_INDEX);
  // Over the app's column, which is at most a phone's width and centred on a wide screen.
  s.left = '50%';
  s.transform = 'translateX(-50%)';
  s.maxWidth = '480px';
  if (style.top !== undefined) s.top = px(style.top);
  if (style.bottom !== undefined) s.bottom = px(style.bottom);
  s.width = px(style.width);
  s.height = px(style.height);
  s.background = style.backgroundColor;
  s.overflow = 'hidden';
  s.userSelect = 'none';
  s.display = 'none';
  document.body.appendChild(el);
  const drawn = new Map<string, HTMLElement>();
  let tap: ((x: number, y: number) => void) | null = null;
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    const r = el.getBoundingClientRect();
    tap?.(e.clientX - r.left, e.clientY - r.top);
  });
  return {
    name,
    kind,
    draw(items) {
      for (const item of items) {
        const next = render(item);
        const old = drawn.get(item.id);
        if (old) old.replaceWith(next);
        else el.appendChild(next);
        drawn.set(item.id, next);
      }
    },
    show() { s.display = 'block'; },
    hide() { s.display = 'none'; },
    isVisible: () => s.display !== 'none',
    onTap(fn) { tap = fn; },
  };
}

/** The view of that name and kind: made, hidden, on the first call; the same one after. */
export function overlayView(name: string, kind: string, style: ViewStyle): OverlayView {
  const key = `${kind}/${name}`;
  let v = views.get(key);
  if (!v) {
    v = make(name, kind, style);
    views.set(key, v);
  }
  return v;
}
