/*
 * Mounts the real news list component and drives it through clicks, its exposed methods and
 * app-wide events, while dialogs, navigation, the session user and the server calls are replaced
 * by mocks. Each test starts with one queued answer holding entries 1 and 2, and queues further
 * answers just before the load that should take them. After each action settle lets promises and
 * animation frames run, and only then are the drawn titles and recorded calls checked. Mocks and
 * the event emitter are shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ModalResult, ToastOptions } from '@/platform/ui';
import type { NewsRecord } from '@/common/apis/blog';

const toast = vi.fn<(o: ToastOptions) => void>();
const modal = vi.fn<() => Promise<ModalResult>>();
// vi.mock is hoisted above the constants, so the arrow functions look up toast and modal only when
// called, after both exist.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: ToastOptions) => toast(o), modal: () => modal() }));
/**
 * This factory puts nav itself into the module it returns, so the object must exist when the
 * factory runs; vi.hoisted provides that.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/nav', () => ({ nav }));
const blog = vi.hoisted(() => ({ getMoreNews: vi.fn() }));
// Only getMoreNews is replaced; the rest of the module, such as toNewsEntry, stays real.
vi.mock('@/common/apis/blog', async (orig) => ({ ...(await orig<object>()), getMoreNews: blog.getMoreNews }));
const api = vi.hoisted(() => ({ deleteBlog: vi.fn(), sendActivity: vi.fn() }));
vi.mock('./newsApi', () => ({ newsBlogApi: api }));
vi.mock('@/common/session', async (orig) => ({
  ...(await orig<object>()), signedInUser: () => ({ id: 2, tenantId: 1, company: 'A&B', userType: 'sales' }),
}));

import { events } from '@/platform/events';
import NewsPage from './newsPage.vue';
import { CREATE_BLOG_EVENT, EDIT_BLOG_EVENT } from './newsIndexRules';

/**
 * Both time fields get the same number, so a test can read the cursor of a newer load straight
 * from the record.
 */
const rec = (id: string, at: number): NewsRecord => ({
  blogId: id, article_type: 3, datetime: at, shareLink: `https://n/d?md5=${id}`, title: `标题${id}`, image_url: '', source: 'S',
  share_count: 0, view_count: 0, create_at: at, summary: '',
});

type Exposed = { loadData(d?: 'older' | 'newer'): Promise<void>; onCreateBlog(): void };
const wrappers: VueWrapper[] = [];
/**
 * Each mounted list is noted in wrappers, so that afterEach can unmount it even when a test fails
 * halfway.
 */
function open(tag = '企业文库') {
  const w = mount(NewsPage, { props: { tag, inDom: true, pictureBox: { height: 146, width: 225 } } });
  wrappers.push(w);
  return { w, vm: w.vm as unknown as Exposed };
}
/**
 * Lets the loads answer and the rows draw: a few per frame, and up to eight frames later while
 * rows keep coming near fast (the rows of the tests before count, the schedule is shared).
 */
async function settle() {
  await flushPromises();
  for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
  await flushPromises();
}
const titles = (w: VueWrapper) => w.findAll('[data-news-title]').map((t) => t.text());
const entry = (w: VueWrapper, id: string) => w.get(`[data-news-entry][data-id="${id}"]`);

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so nav.push still returns a resolved
  // promise.
  vi.clearAllMocks();
  // Without an observer no test can hang on intersection callbacks; unstubAllGlobals puts the
  // global back afterwards.
  vi.stubGlobal('IntersectionObserver', undefined);
  // The emitter outlives a single test: a listener left by an earlier list would also react to the
  // events sent here.
  events.off(EDIT_BLOG_EVENT);
  events.off(CREATE_BLOG_EVENT);
  // This serves the first load only. A second list or a newer load needs an answer of its own
  // queued.
  blog.getMoreNews.mockResolvedValueOnce([rec('1', 300), rec('2', 200)]);
});
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no wrapper is unmounted twice.
  for (const w of wrappers.splice(0)) w.unmount();
  vi.unstubAllGlobals();
});

describe('a news list', () => {
  it('asks the content server with its tag and the user, and newer entries with the first one\'s time', async () => {
    const { w, vm } = open();
    await vm.loadData();
    blog.getMoreNews.mockResolvedValueOnce([rec('9', 400)]);
    await vm.loadData('newer');
    await settle();
    // The first load starts from cursor 0; the newer one sends 300, the time of entry 1, which
    // stands at the top.
    expect(blog.getMoreNews.mock.calls).toEqual([
      ['older', 0, { tag: '企业文库', user: 2, tenant: 1, company: 'A&B' }],
      ['newer', 300, { tag: '企业文库', user: 2, tenant: 1, company: 'A&B' }],
    ]);
    expect(titles(w)).toEqual(['标题9', '标题1', '标题2']);
  });

  it('deletes the entry asked about, by its id, when a newer load has moved it meanwhile', async () => {
    const { w, vm } = open();
    await vm.loadData();
    await settle();
    let answer!: (r: ModalResult) => void;
    // The dialog stays open until answer is called, which leaves room for a load between the
    // question and the confirmation.
    modal.mockReturnValueOnce(new Promise((r) => { answer = r; }));
    api.deleteBlog.mockResolvedValue({ success: 1, data: null });
    await entry(w, '2').get('[data-news-delete]').trigger('click');
    // Entry 9 moves entry 2 from position 1 to position 2. A delete by the remembered position
    // would now take out entry 1.
    blog.getMoreNews.mockResolvedValueOnce([rec('9', 400)]);
    await vm.loadData('newer');
    await settle();
    answer({ confirm: true, cancel: false });
    await settle();
    // The entry holds its id as the string '2', but the delete call gets the number 2.
    expect(api.deleteBlog).toHaveBeenCalledWith({ id: 2 });
    expect(titles(w)).toEqual(['标题9', '标题1']);
    expect(toast.mock.calls.map(([o]) => [o.title, o.icon, o.duration])).toEqual([['删除文章成功!', 'success', 1000]]);
    // The delete control sits inside the entry, so its click must not also count as a tap that
    // opens the details.
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a refused delete or a cancelled one keeps the entry', async () => {
    const { w, vm } = open();
    await vm.loadData();
    await settle();
    modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await entry(w, '1').get('[data-news-delete]').trigger('click');
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    // The second attempt is confirmed but answered with success 0, so the entry may leave the list
    // only on a successful answer, not on confirmation.
    api.deleteBlog.mockResolvedValue({ success: 0, data: '只有作者或管理员可以删除这篇文章' });
    await entry(w, '1').get('[data-news-delete]').trigger('click');
    await settle();
    // The single call belongs to the confirmed attempt; cancelling sends nothing.
    expect(api.deleteBlog).toHaveBeenCalledTimes(1);
    expect(titles(w)).toEqual(['标题1', '标题2']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an edit answers only the list that opened the editor, once', async () => {
    const one = open();
    const two = open();
    // The two loads are awaited one after the other, so list one takes the answer queued in
    // beforeEach and list two takes this one.
    blog.getMoreNews.mockResolvedValueOnce([rec('1', 300), rec('2', 200)]);
    await one.vm.loadData();
    await two.vm.loadData();
    await settle();
    await entry(one.w, '1').get('[data-news-edit]').trigger('click');
    expect(nav.push).toHaveBeenCalledWith('/pages/tabBar/workplace/news/blogEdit?mode=update&blogId=1');
    events.emit(EDIT_BLOG_EVENT, { id: 1, title: '新标题', content: '', isOpen: true });
    // The second event must find no listener: the first title stays, since one opening of the
    // editor accepts one answer.
    events.emit(EDIT_BLOG_EVENT, { id: 1, title: '又一次', content: '', isOpen: true });
    await settle();
    expect(titles(one.w)).toEqual(['新标题', '标题2']);
    expect(titles(two.w)).toEqual(['标题1', '标题2']);
  });

  it('after a blog is written, the list that opened the editor loads its newer entries, whatever its tag', async () => {
    const { w, vm } = open('热门');
    await vm.loadData();
    // Opening the editor is what makes this list wait for the create event; its tag plays no part.
    vm.onCreateBlog();
    expect(nav.push).toHaveBeenCalledWith('/pages/tabBar/workplace/news/blogEdit?mode=create');
    blog.getMoreNews.mockResolvedValueOnce([rec('10', 500)]);
    events.emit(CREATE_BLOG_EVENT);
    await settle();
    expect(titles(w)[0]).toBe('标题10');
    // The listener is gone after one event, so a later blog written from another list does not
    // reload this one.
    expect(events.count(CREATE_BLOG_EVENT)).toBe(0);
    // No controls beyond the company library.
    expect(w.findAll('[data-news-edit]')).toHaveLength(0);
  });

  it('a tap opens the details page once for a double tap', async () => {
    const { w, vm } = open();
    await vm.loadData();
    await settle();
    await entry(w, '1').trigger('click');
    // The second click follows at once, well inside the NAV_GUARD_MS span in which taps are
    // ignored.
    await entry(w, '1').trigger('click');
    expect(nav.push).toHaveBeenCalledTimes(1);
    // %7B is an encoded opening brace: the entry travels as URL-encoded JSON, the form
    // detailsEntry parses.
    expect(nav.push.mock.calls[0]).toEqual([expect.stringMatching(/^\/pages\/tabBar\/workplace\/news\/details\?param=%7B/)]);
  });
});
