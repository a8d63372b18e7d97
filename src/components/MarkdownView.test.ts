// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MarkdownView from './MarkdownView.vue';

/**
 * Each section is a heading and 360 characters of body, so six of them are long enough that the
 * first drawn part does not hold them all.
 */
const sections = (n: number, word: string) => Array.from({ length: n }, (_, i) => `## ${word} ${i + 1}\n\n${'正文。'.repeat(120)}`).join('\n\n');
const headings = (w: ReturnType<typeof mount>) => w.findAll('h2').map((h) => h.text());

describe('MarkdownView', () => {
  it('draws a long text a part at a time, cleaned, until the whole shows', async () => {
    const w = mount(MarkdownView, { props: { text: `${sections(6, '节')}\n\n[坏](javascript:alert(1)) <img src=x onerror=alert(1)>` } });
    await vi.waitFor(() => expect(headings(w).length).toBeGreaterThan(0));
    expect(headings(w).length).toBeLessThan(6);
    // This text closes the source, so once it shows the whole has been drawn. It must appear as
    // plain characters, with no img element made from it.
    await vi.waitFor(() => expect(w.text()).toContain('<img src=x onerror=alert(1)>'));
    expect(headings(w)).toEqual(['节 1', '节 2', '节 3', '节 4', '节 5', '节 6']);
    expect(w.findAll('a, img')).toHaveLength(0);
    w.unmount();
  });

  it('a newer text replaces one still being drawn, with nothing of the older left', async () => {
    const w = mount(MarkdownView, { props: { text: sections(8, '旧') } });
    await vi.waitFor(() => expect(headings(w).length).toBeGreaterThan(0));
    await w.setProps({ text: sections(2, '新') });
    await vi.waitFor(() => expect(headings(w)).toEqual(['新 1', '新 2']));
    // Gives any drawing left over from the older text time to show itself; without the pause a
    // late part would go unnoticed.
    await new Promise((r) => setTimeout(r, 300));
    expect(headings(w)).toEqual(['新 1', '新 2']);
    // An empty text must remove the parts already drawn, not just add none.
    await w.setProps({ text: '' });
    await vi.waitFor(() => expect(w.findAll('.markdown-view__part')).toHaveLength(0));
    w.unmount();
  });
});
