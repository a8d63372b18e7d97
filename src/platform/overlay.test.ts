/*
 * Checks overlay views through the elements they add to the document. Views are kept in a
 * module-wide map and their elements stay in the page, so each test uses kinds of its own and
 * finds its element by data-sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayView } from './overlay';

describe('overlay views', () => {
  it('are made once per name and kind, hidden, and report taps relative to the view', () => {
    const a = overlayView('nvImageMenu', 'k1', { bottom: 0, width: '100%', height: 264, backgroundColor: '#fff' });
    // The style of a repeated call is ignored: the height stays 264px, not 10px.
    expect(overlayView('nvImageMenu', 'k1', { bottom: 0, width: '100%', height: 10, backgroundColor: '#000' })).toBe(a);
    const b = overlayView('nvImageMenu', 'k2', { bottom: 0, width: '100%', height: 165, backgroundColor: '#fff' });
    expect(b).not.toBe(a);
    const el = document.querySelector<HTMLElement>('[data-testid="nvImageMenu"][data-sheet="k1"]')!;
    expect(el.style.height).toBe('264px');
    expect(a.isVisible()).toBe(false);
    a.show();
    expect(a.isVisible()).toBe(true);

    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 26, top: 559 } as DOMRect);
    const taps: [number, number][] = [];
    a.onTap((x, y) => taps.push([x, y]));
    el.dispatchEvent(new MouseEvent('click', { clientX: 126, clientY: 780, bubbles: true }));
    // 126 - 26 = 100 across and 780 - 559 = 221 down.
    expect(taps).toEqual([[100, 221]]);
  });

  it('draws an item again in its place', () => {
    const v = overlayView('nvImageMenu', 'k3', { bottom: 0, width: '100%', height: 100, backgroundColor: '#fff' });
    v.draw([
      { tag: 'img', id: 'box', src: '/static/sharemenu/unchecked.png', position: { top: 5, left: 5, width: 20, height: 20 } },
      { tag: 'font', id: 'label', text: '显示', position: { top: 5, left: 30, width: 60, height: 20 }, textStyles: { size: 16, align: 'left' } },
    ]);
    // Only "box" is passed, so "label" must survive, and "box" must stay first because its element
    // is replaced where it stands, not appended.
    v.draw([{ tag: 'img', id: 'box', src: '/static/sharemenu/checked.png', position: { top: 5, left: 5, width: 20, height: 20 } }]);
    const el = document.querySelector('[data-sheet="k3"]')!;
    expect([...el.children].map((c) => (c as HTMLElement).dataset.item)).toEqual(['box', 'label']);
    expect(el.querySelector('img')!.getAttribute('src')).toBe('/static/sharemenu/checked.png');
  });
});
