/*
 * Checks which stylesheet links are put into the head and when the returned promise settles. Links
 * added by the code are caught in `added` and never reach the document, so a sheet loads or fails
 * only when `fire` says so. Links the document is meant to have already go in through `had`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyStylesheets } from './stylesheets';

// The links the code puts in, held out of the document (the test DOM would load or fail them itself).
let added: HTMLLinkElement[] = [];
// the sheets the document has already count as loaded there
const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings;
beforeEach(() => {
  added = [];
  settings.handleDisabledFileLoadingAsSuccess = true;
  // Returns the node as the real method does, but leaves it detached.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => { added.push(node as unknown as HTMLLinkElement); return node; });
});
afterEach(() => { document.head.innerHTML = ''; settings.handleDisabledFileLoadingAsSuccess = false; });

/**
 * Takes the method from the prototype, past the mock on `document.head`, so the link really enters
 * the document and stays out of `added`.
 */
const had = (rel: string, href: string) => Node.prototype.appendChild.call(document.head, Object.assign(document.createElement('link'), { rel, href, as: 'style' }));
/**
 * Compares the attribute as written, since the `href` property would give the resolved address.
 */
const fire = (href: string, type: 'load' | 'error') => added.find((l) => l.getAttribute('href') === href)!.dispatchEvent(new Event(type));

describe('applyStylesheets', () => {
  it("applies each sheet not applied yet, in the preload's mode, and answers when all have loaded", async () => {
    had('stylesheet', '/assets/had.css');
    // a preload of the same file is no applied sheet
    had('preload', '/assets/a.css');
    let done = false;
    const applied = applyStylesheets(['/assets/had.css', '/assets/a.css', '/assets/b.css']).then(() => { done = true; });
    // Looked at before any `await`: the links go in during the call itself, both at once and in
    // the order of the list.
    expect(added.map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin])).toEqual([['stylesheet', '/assets/a.css', ''], ['stylesheet', '/assets/b.css', '']]);
    fire('/assets/a.css', 'load');
    // Gives a promise settled too early the chance to show; b.css is still outstanding, so `done`
    // must stay false.
    await Promise.resolve();
    expect(done).toBe(false);
    fire('/assets/b.css', 'load');
    await applied;
    expect(done).toBe(true);
  });

  it.each([
    ['nothing to apply', [], []],
    ['every sheet applied already', ['/assets/had.css'], ['/assets/had.css']],
  ])('answers at once with %s', async (_what, before: string[], hrefs: string[]) => {
    for (const href of before) had('stylesheet', href);
    // With no link added no load event would ever come, so the promise has to resolve without one.
    await expect(applyStylesheets(hrefs)).resolves.toBeUndefined();
    expect(added).toEqual([]);
  });

  it('fails when a sheet does not load: the page is not drawn without it', async () => {
    const applied = applyStylesheets(['/assets/a.css', '/assets/gone.css']);
    // One sheet loads, so the rejection can come only from the other, and the error names it.
    fire('/assets/a.css', 'load');
    fire('/assets/gone.css', 'error');
    await expect(applied).rejects.toThrow('/assets/gone.css');
  });
});
