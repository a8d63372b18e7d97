/*
 * Drives the markdown editor through its toolbar and checks the text, the stored draft, the
 * preview drawer and the picture upload. The platform layers for dialogs, HTTP and media and the
 * blog API are replaced by mocks, while the draft cache is not. open mounts the editor into the
 * shared variable w, which field and tool read, so they work only after it. beforeEach sets
 * default answers and a fake clock, on which the editor's 10 s saving runs; afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui';

const toast = vi.fn<(o: ToastOptions) => void>();
const modal = vi.fn<(o: ModalOptions) => Promise<ModalResult>>();
/**
 * vi.mock is hoisted above the imports, and its factory runs before the plain constants are set.
 * What the factory spreads at once must therefore come from vi.hoisted; toast and modal are
 * wrapped in arrow functions, which look them up only when called.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), actionSheet: vi.fn() }));
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({
  toast: (o: ToastOptions) => toast(o), modal: (o: ModalOptions) => modal(o), ...ui,
}));
const api = vi.hoisted(() => ({ getUploadBlogPolicy: vi.fn() }));
vi.mock('@/common/apis/blog', () => api);
const upload = vi.hoisted(() => ({ upload: vi.fn() }));
vi.mock('@/platform/http', () => upload);
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), getImageInfo: vi.fn(), fileSize: vi.fn(), chooseFile: vi.fn() }));
vi.mock('@/platform/media', () => media);

import Markdown from './markdown.vue';
import { getMdContent, setMdContent } from '@/common/utils/cache';
import { draftKey } from './markdownRules';

const EMPTY = draftKey('');
const POLICY = { host: 'http://h.example/oss', dir: 'blog/1/2/abc/', policy: 'p', accessid: 'a', signature: 's', expire: 1 };
let w: VueWrapper | undefined;
const field = () => w!.get<HTMLTextAreaElement>('[data-md-field]');
const tool = (key: string) => w!.get(`[data-tool="${key}"]`).trigger('click');
const toasts = () => toast.mock.calls.map(([o]) => [o.title, o.duration, o.icon ?? 'none']);

function open(props: Record<string, string> = {}) {
  // Attached to the document because focus works only there, and cases look for parts of the
  // drawer through document.
  w = mount(Markdown, { props, attachTo: document.body });
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // A draft left by another case could raise the restore dialog on opening.
  localStorage.clear();
  // clearAllMocks forgets the calls; the reset also drops one-time answers a case queued and left
  // unused, before the confirming default is set.
  toast.mockReset();
  modal.mockReset();
  modal.mockResolvedValue({ confirm: true, cancel: false });
  media.chooseImage.mockResolvedValue([{ path: 'tmp://1/我的 图.png', size: 100, name: '我的 图.png' }]);
  media.getImageInfo.mockResolvedValue({ width: 1, height: 1 });
  api.getUploadBlogPolicy.mockResolvedValue({ success: 1, data: POLICY });
});
afterEach(() => {
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

describe('the markdown editor', () => {
  it('appends each snippet at the end of the text, wherever the cursor is', async () => {
    open({ context: 'abc' });
    field().element.setSelectionRange(0, 0);
    await tool('bold');
    await tool('italic');
    await tool('strike');
    await tool('code');
    expect(field().element.value).toBe('abc**粗体文字** *斜体* ~~中划线~~ \n``` 代码块 \n\n```\n');
  });

  it('a snippet tool keeps the focus in the field and adds its snippet there as an edit; the others let the focus go', async () => {
    // The browser's insertText, as far as a field goes: the text at the caret, then an input event.
    const exec = vi.fn((_c: string, _u?: boolean, text?: string) => {
      // Inserts at the caret of the focused element, which the case puts at 1: that the text still
      // lands after abc shows the editor moves the caret to the end first.
      const el = document.activeElement as HTMLTextAreaElement;
      el.setRangeText(text ?? '', el.selectionStart, el.selectionEnd, 'end');
      el.dispatchEvent(new Event('input'));
      return true;
    });
    // Made configurable, or the delete in the finally block would fail and the fake would stay for
    // later cases.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    try {
      open({ context: 'abc' });
      field().element.focus();
      field().element.setSelectionRange(1, 1);
      const pressed = (key: string) => {
        // Moving the focus is a default action of mousedown, so a prevented one leaves the focus
        // in the field. defaultPrevented can turn true only on an event created as cancelable.
        const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
        w!.get(`[data-tool="${key}"]`).element.dispatchEvent(e);
        return e.defaultPrevented;
      };
      expect(['bold', 'italic', 'strike', 'code', 'heading', 'picture', 'clear', 'save', 'preview'].map(pressed))
        .toEqual([true, true, true, true, false, false, false, false, false]);
      await tool('bold');
      await tool('code');
      expect(exec.mock.calls.map((c) => c[2])).toEqual(['**粗体文字** ', '\n``` 代码块 \n\n```\n']);
      expect(field().element.value).toBe('abc**粗体文字** \n``` 代码块 \n\n```\n');
      // The text the editor hands over is the edited one.
      await w!.get('[data-tool="preview"]').trigger('click');
      await flushPromises();
      document.querySelector<HTMLElement>('[data-md-submit]')!.click();
      expect(w!.emitted('onSubmit')).toEqual([['abc**粗体文字** \n``` 代码块 \n\n```\n']]);
    } finally {
      Reflect.deleteProperty(document, 'execCommand');
    }
  });

  it('saves the text every 10 s under the key of the title at each tick, also when empty, and stops when closed', async () => {
    open();
    await flushPromises();
    vi.advanceTimersByTime(10_000);
    expect(getMdContent(EMPTY)).toBe('');
    await field().setValue('第一段');
    // The title changes between two ticks, and the tick at 20 s reads it anew: the text goes under
    // 周报, though it was typed under the empty title.
    await w!.setProps({ title: '周报' });
    vi.advanceTimersByTime(10_000);
    expect(getMdContent(draftKey('周报'))).toBe('第一段');
    w!.unmount();
    w = undefined;
    // A marker in the draft: a timer that outlived the unmount would write 第一段 over it within the
    // 30 s.
    setMdContent(draftKey('周报'), 'x');
    vi.advanceTimersByTime(30_000);
    expect(getMdContent(draftKey('周报'))).toBe('x');
  });

  it.each([
    ['"确定" puts the draft read at opening into the editor, even after a tick saved the empty text', true, '草稿 & 100%', ''],
    ['"取消" empties the draft', false, '', ''],
  ])('offers the draft of the empty title: %s', async (_what, confirm, text, stored) => {
    setMdContent(EMPTY, '草稿 & 100%');
    // Keeping the resolver lets the case answer the dialog after a tick has passed. By then the
    // store holds the empty text, so the draft can reach the field only from the copy read at
    // opening.
    let answer!: (r: ModalResult) => void;
    modal.mockReturnValueOnce(new Promise((r) => { answer = r; }));
    open();
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '恢复内容', content: '系统检测到您上次编辑未提交就离开,是否将缓存的内容恢复到编辑器?' });
    // The dialog waits; a tick stores the still empty text meanwhile.
    vi.advanceTimersByTime(10_000);
    answer({ confirm, cancel: !confirm });
    await flushPromises();
    expect(field().element.value).toBe(text);
    expect(getMdContent(EMPTY)).toBe(confirm ? '' : stored);
  });

  it('a submit empties the draft of the title first, then hands over the text', async () => {
    open({ context: '正文', title: 'T' });
    await flushPromises();
    vi.advanceTimersByTime(10_000);
    expect(getMdContent(draftKey('T'))).toBe('正文');
    await w!.get('[data-tool="preview"]').trigger('click');
    await flushPromises();
    // Nothing is awaited after the click, so the draft must be emptied and the text emitted within
    // the click itself.
    document.querySelector<HTMLElement>('[data-md-submit]')!.click();
    expect(getMdContent(draftKey('T'))).toBe('');
    expect(w!.emitted('onSubmit')).toEqual([['正文']]);
  });

  it('the preview draws the text, cleaned, once the drawer has come, and drops it when the drawer goes', async () => {
    // beforeEach put in fake timers; the wait below for the drawer to slide in runs on the real
    // clock, up to 3 s.
    vi.useRealTimers();
    open({ context: '## 标题\n\n[坏](javascript:alert(1)) <img src=x onerror=alert(1)>' });
    await flushPromises();
    await w!.get('[data-tool="preview"]').trigger('click');
    // Not within the tap: the drawer slides in first.
    expect(document.querySelector('[data-md-preview]')).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('[data-md-preview]')?.textContent).toContain('标题'), { timeout: 3000 });
    const view = document.querySelector('[data-md-preview]')!;
    expect(view.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(view.querySelectorAll('a, img')).toHaveLength(0);
    document.querySelector<HTMLElement>('[data-md-wait]')!.click();
    await flushPromises();
    expect(document.querySelector('[data-md-preview]')).toBeNull();
  });

  it('a submit takes the focus away before the page leaves', async () => {
    open({ context: '正文', title: 'T' });
    await flushPromises();
    await w!.get('[data-tool="preview"]').trigger('click');
    await flushPromises();
    const submit = document.querySelector<HTMLElement>('[data-md-submit]')!;
    submit.focus();
    expect(document.activeElement).toBe(submit);
    submit.click();
    expect(document.activeElement).toBe(document.body);
    expect(w!.emitted('onSubmit')).toEqual([['正文']]);
  });

  it('the preview drawer comes and goes without touching the body, and its overlay holds a drag', async () => {
    open({ context: '正文' });
    await flushPromises();
    await w!.get('[data-tool="preview"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-md-viewer]')).not.toBeNull();
    // The page scrolls in its own box: a class on the body would only restyle every element.
    expect(document.body.className).toBe('');
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
    document.querySelector<HTMLElement>('.van-overlay')!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    // The drawer is still open here, so its removal by unmounting is covered as well.
    w!.unmount();
    w = undefined;
    expect(document.body.className).toBe('');
  });

  it('inserts a stored picture, its address encoded, and says so', async () => {
    upload.upload.mockResolvedValue({ statusCode: 200, data: '' });
    open({ context: '前文' });
    await tool('picture');
    await flushPromises();
    const sent = upload.upload.mock.calls[0][0] as { url: string; formData: { key: string; success_action_status: string } };
    expect(sent.url).toBe(POLICY.host);
    // Of the picked name 我的 图.png only the extension goes into the key: the policy's dir, tmp_, 16
    // hex digits and .png. The address put into the text is the host, a slash and this same key.
    expect(sent.formData.key).toMatch(/^blog\/1\/2\/abc\/tmp_[0-9a-f]{16}\.png$/);
    // Asks the store to answer with 200; the next cases show that another success code, 204,
    // counts as a failure.
    expect(sent.formData.success_action_status).toBe('200');
    expect(field().element.value).toBe(`前文\n\n![](${POLICY.host}/${sent.formData.key})\n\n`);
    expect(toasts()).toEqual([['上传成功', 1000, 'success']]);
  });

  it.each([
    ['a store that answers 204', { statusCode: 204, data: '' }, '上传失败 (204)'],
    ['a store that refuses', { statusCode: 403, data: '' }, '上传失败 (403)'],
  ])('counts nothing from %s: the text stays, a dialog says why', async (_what, reply, text) => {
    upload.upload.mockResolvedValue(reply);
    open({ context: '前文' });
    await tool('picture');
    await flushPromises();
    expect(field().element.value).toBe('前文');
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: text, showCancel: false, confirmText: '确定' });
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('without a policy says so and picks nothing', async () => {
    // The refusal's own text is in data, but the toast shows a fixed message. The policy is asked
    // for before the picker opens, so no picture is chosen in vain.
    api.getUploadBlogPolicy.mockResolvedValue({ success: 0, data: '合作伙伴不能写文章' });
    open();
    await tool('picture');
    await flushPromises();
    expect(toasts()).toEqual([['获取上传策略失败!', 2000, 'none']]);
    expect(media.chooseImage).not.toHaveBeenCalled();
  });

  it('appends a heading of the level chosen, ending in a carriage return; "清空" asks first', async () => {
    // tapIndex counts from 0, so 5 is the sixth entry and gives level 6.
    ui.actionSheet.mockResolvedValue({ tapIndex: 5 });
    open({ context: 'x' });
    await tool('heading');
    await flushPromises();
    expect(field().element.value).toBe('x###### 标题6\r');
    // Good for one answer only: the second press of clear gets the confirming default from
    // beforeEach.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await tool('clear');
    await flushPromises();
    expect(field().element.value).toBe('x###### 标题6\r');
    await tool('clear');
    await flushPromises();
    expect(field().element.value).toBe('');
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '确定要清空全部内容吗?' }));
  });
});
