import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashFnv32a } from '@/common/utils/util';
import { failure } from '@/platform/failure';

// Fakes of the platform services the cache stands on: a saved-file store, temporary files,
// the network and the toast layer.
const fake = vi.hoisted(() => ({
  saved: new Map<string, { size: number; createTime: number }>(),
  temps: new Map<string, number>(),
  /** Address → status (and size) the server answers with; absent = transport failure. */
  server: new Map<string, { status: number; size: number }>(),
  downloads: [] as string[],
  shown: [] as string[],
  seq: 0,
  refuseRemoval: new Set<string>(),
  /** Set: the saved-file store refuses every save (a full disk). */
  refuseSave: false,
}));

// `vi.mock` factories are moved above the imports, so the state they use has to come from
// `vi.hoisted`; an ordinary top-level constant would not be initialised yet.
vi.mock('@/platform/http', () => ({
  download: vi.fn(async ({ url }: { url: string }) => {
    // Recorded before the answer is looked up, so failed requests count in `downloads` too.
    fake.downloads.push(url);
    const answer = fake.server.get(url);
    if (!answer) throw failure('downloadFile:fail network error');
    const tempFilePath = `tmp://${++fake.seq}/file${url.slice(url.lastIndexOf('.'))}`;
    fake.temps.set(tempFilePath, answer.size);
    // Any status resolves, 404 and 500 included; only an address with no entry in `server`
    // rejects. The code under test has to check the status itself.
    return { tempFilePath, statusCode: answer.status };
  }),
}));
vi.mock('@/platform/tempFiles', () => ({ dropTemp: (p: string) => fake.temps.delete(p) }));
vi.mock('@/platform/files', () => ({
  getFileInfo: vi.fn(async ({ filePath }: { filePath: string }) => {
    // `??` rather than `||`, so a file of size 0 still counts as existing.
    const size = fake.temps.get(filePath) ?? fake.saved.get(filePath)?.size;
    if (size === undefined) throw failure('getFileInfo:fail no such file');
    return { size };
  }),
  saveFile: vi.fn(async ({ tempFilePath }: { tempFilePath: string }) => {
    if (fake.refuseSave) throw failure('saveFile:fail quota exceeded');
    const size = fake.temps.get(tempFilePath);
    if (size === undefined) throw failure('saveFile:fail no such file');
    const savedFilePath = `saved://${++fake.seq}${tempFilePath.slice(tempFilePath.lastIndexOf('.'))}`;
    // Creation times start above 1000, later than the ones the tests seed (1, or 100 and up), so a
    // file saved during a test is the newest. The temporary entry is left in `temps` after the
    // save.
    fake.saved.set(savedFilePath, { size, createTime: 1000 + fake.seq });
    return { savedFilePath };
  }),
  getSavedFileList: vi.fn(async () => ({
    fileList: [...fake.saved].map(([filePath, f]) => ({ filePath, ...f })),
  })),
  removeSavedFile: vi.fn(async ({ filePath }: { filePath: string }) => {
    // A path in `refuseRemoval` fails before `delete` is reached, so the file stays in the store;
    // removing an unknown path fails as well.
    if (fake.refuseRemoval.has(filePath) || !fake.saved.delete(filePath)) throw failure('removeSavedFile:fail');
  }),
}));
// Loading, hide and toast all go into one list, which lets a test check their order relative to
// each other and not just that they happened.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({
  showLoading: ({ title }: { title: string }) => fake.shown.push(`loading:${title}`),
  hideLoading: () => fake.shown.push('hide'),
  toast: ({ title, icon, duration }: { title: string; icon?: string; duration?: number }) =>
    fake.shown.push(`toast:${title}:${icon}:${duration}`),
}));

const GiB = 1024 ** 3;
const URL_A = 'https://files.example.com/doc/a.pdf';

type Mod = typeof import('./fileManager');
let mod: Mod;

/** A fresh app start: module state anew, its start-up timer pending. */
async function start(): Promise<Mod> {
  // Without the reset, `import` would hand back the module already loaded, with the previous
  // test's known list and a start-up timer that has already been armed.
  vi.resetModules();
  mod = await import('./fileManager');
  return mod;
}
/**
 * Matches `PRUNE_DELAY`. The async form also lets promise callbacks run, so the listing and the
 * removals it starts are finished when this resolves.
 */
const afterStartup = () => vi.advanceTimersByTimeAsync(1000);
/**
 * Settles promise chains without moving the clock, so a pending start-up listing stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns without waiting: an app file, a bad address or a cache hit has already called back by
 * then, while a download needs `flush()` first.
 */
function open(remotePath: string) {
  const success = vi.fn();
  const fail = vi.fn();
  mod.FileManager.getDownloadFile({ remotePath, success, fail });
  return { success, fail };
}

beforeEach(() => {
  // Must come before `start()`, because loading the module arms its timer at once.
  vi.useFakeTimers();
  fake.saved.clear();
  fake.temps.clear();
  fake.server.clear();
  fake.downloads.length = 0;
  fake.shown.length = 0;
  fake.refuseRemoval.clear();
  fake.refuseSave = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // Index entries survive `start()`, which renews modules only, so they are cleared here to keep
  // them out of the next test.
  localStorage.clear();
});

describe('getDownloadFile', () => {
  // An app path may start with one slash but not two. `/static/a.pdf` is therefore handed on,
  // while `//evil.example.com/a.pdf`, which names another host, falls through to the http(s) check
  // and is refused for having no scheme.
  it.each([
    ['javascript:alert(1)//a.pdf', false], ['data:application/pdf;base64,AAAA', false], ['file:///etc/passwd', false],
    ['//evil.example.com/a.pdf', false], ['saved://1.pdf', true], ['tmp://3/file.pdf', true], ['/static/a.pdf', true],
  ])('%s: a file of the app is handed on as it is, any other address refused with a toast and nothing fetched', async (path, handed) => {
    await start();
    await afterStartup();
    const { success, fail } = open(path);
    expect(success).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(handed ? 0 : 1);
    expect(fake.shown).toEqual(handed ? [] : ['toast:文件地址无效!:none:2000']);
    expect(fake.downloads).toEqual([]);
  });

  it('downloads and saves once; the second open uses the saved file without "下载中..."', async () => {
    await start();
    await afterStartup();
    fake.server.set(URL_A, { status: 200, size: 2048 });

    const first = open(URL_A);
    await flush();
    expect(fake.shown).toEqual(['loading:下载中...', 'hide']);
    const saved = first.success.mock.calls[0][0] as string;
    expect(saved).toMatch(/^saved:\/\/\d+\.pdf$/);
    expect(fake.saved.has(saved)).toBe(true);
    // The index key is the hash of the address, and the storage layer writes the path as JSON,
    // hence the quoted form.
    expect(localStorage.getItem(hashFnv32a(URL_A, true))).toBe(JSON.stringify(saved));

    fake.shown.length = 0;
    const second = open(URL_A);
    // Checked without a flush: a cache hit calls `success` before `open` returns.
    expect(second.success).toHaveBeenCalledWith(saved);
    expect(fake.downloads).toHaveLength(1);
    expect(fake.shown).toEqual([]);
  });

  it.each([404, 500, 302])('status %i is a failed download: toast, nothing saved, no index entry', async (status) => {
    await start();
    await afterStartup();
    fake.server.set(URL_A, { status, size: 512 });
    const { success, fail } = open(URL_A);
    await flush();
    expect(fake.shown).toEqual(['loading:下载中...', 'hide', 'toast:下载文件失败了！:none:2000']);
    expect(fake.saved.size).toBe(0);
    expect(fake.temps.size).toBe(0);
    expect(localStorage.getItem(hashFnv32a(URL_A, true))).toBeNull();
    expect(success).not.toHaveBeenCalled();
    // A failed download is reported by the toast alone; `fail` is kept for a bad address or a file
    // that could not be kept.
    expect(fail).not.toHaveBeenCalled();
  });

  it('a transport failure hides the loading and toasts, with no callback', async () => {
    await start();
    const { success, fail } = open(URL_A);
    await flush();
    expect(fake.shown).toEqual(['loading:下载中...', 'hide', 'toast:下载文件失败了！:none:2000']);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('a stale index entry whose saved file is gone is dropped and the file downloaded again', async () => {
    localStorage.setItem(hashFnv32a(URL_A, true), JSON.stringify('saved://gone.pdf'));
    // Some other file has to exist, so that the listing is not empty and the known list really is
    // rebuilt, just without the path the index names.
    fake.saved.set('saved://other.pdf', { size: 10, createTime: 1 });
    await start();
    await afterStartup();
    fake.server.set(URL_A, { status: 200, size: 100 });
    const { success } = open(URL_A);
    expect(fake.shown[0]).toBe('loading:下载中...');
    await flush();
    const saved = success.mock.calls[0][0] as string;
    expect(saved).not.toBe('saved://gone.pdf');
    expect(localStorage.getItem(hashFnv32a(URL_A, true))).toBe(JSON.stringify(saved));
  });

  it('an entry from the last run is found once the start-up listing has run, not before', async () => {
    fake.saved.set('saved://kept.pdf', { size: 10, createTime: 1 });
    localStorage.setItem(hashFnv32a(URL_A, true), JSON.stringify('saved://kept.pdf'));
    await start();
    expect(mod.FileManager.get(URL_A)).toBeUndefined();
    // The early lookup does more than miss: with the known list still empty it also deletes the
    // entry, which is why the entry is written again below.
    expect(localStorage.getItem(hashFnv32a(URL_A, true))).toBeNull();

    localStorage.setItem(hashFnv32a(URL_A, true), JSON.stringify('saved://kept.pdf'));
    await afterStartup();
    const { success } = open(URL_A);
    expect(success).toHaveBeenCalledWith('saved://kept.pdf');
    expect(fake.downloads).toEqual([]);
  });

  it('an open within the first 1000 ms downloads again even though the file is still saved', async () => {
    fake.saved.set('saved://kept.pdf', { size: 10, createTime: 1 });
    localStorage.setItem(hashFnv32a(URL_A, true), JSON.stringify('saved://kept.pdf'));
    fake.server.set(URL_A, { status: 200, size: 10 });
    await start();
    const { success } = open(URL_A);
    expect(fake.shown[0]).toBe('loading:下载中...');
    await flush();
    expect(fake.downloads).toEqual([URL_A]);
    const saved = success.mock.calls[0][0] as string;
    // The kept file is not reused. A second copy is saved and the index entry now points to that
    // one.
    expect(saved).not.toBe('saved://kept.pdf');
    expect(localStorage.getItem(hashFnv32a(URL_A, true))).toBe(JSON.stringify(saved));
  });

  it.each([
    ['a saved path', 'saved://1.pdf'],
    ['a temporary path', 'tmp://3/file.png'],
    ['a relative path', '/static/a.png'],
  ])('hands %s back unchanged at once', async (_, path) => {
    // No start-up wait is needed, since app paths are recognised before the index or the known
    // list is consulted.
    await start();
    const { success } = open(path);
    expect(success).toHaveBeenCalledWith(path);
    expect(fake.downloads).toEqual([]);
    expect(fake.shown).toEqual([]);
  });

  it('downloads the address URI-encoded but indexes it as given', async () => {
    await start();
    await afterStartup();
    const remote = 'https://files.example.com/资料 1.pdf?x=a&y=b';
    fake.server.set(encodeURI(remote), { status: 200, size: 1 });
    const { success } = open(remote);
    await flush();
    expect(fake.downloads).toEqual(['https://files.example.com/%E8%B5%84%E6%96%99%201.pdf?x=a&y=b']);
    expect(success).toHaveBeenCalledOnce();
    // The key comes from the address before encoding. Hashing the encoded form would make the next
    // lookup with the same address miss.
    expect(localStorage.getItem(hashFnv32a(remote, true))).not.toBeNull();
  });

  it('refuses a file larger than the cap with "文件过大" and indexes nothing', async () => {
    await start();
    await afterStartup();
    // Only the number is large; the size is read from the temporary file after the download, so
    // the cap is applied at that point and not before fetching.
    fake.server.set(URL_A, { status: 200, size: 10 * GiB + 1 });
    const { success, fail } = open(URL_A);
    await flush();
    expect(fail).toHaveBeenCalledWith('文件过大');
    expect(success).not.toHaveBeenCalled();
    expect(fake.saved.size).toBe(0);
    expect(localStorage.getItem(hashFnv32a(URL_A, true))).toBeNull();
  });
});

describe('saveFileRule', () => {
  const CAP = 10 * GiB;
  it.each([
    ['a small file is saved and becomes known', 5, false, 'saved'],
    ['a file of exactly the cap is saved', CAP, false, 'saved'],
    ['a file one byte over the cap fails with "文件过大"', CAP + 1, false, '文件过大'],
    ['a refused save fails with the platform\'s error', 5, true, 'saveFile:fail quota exceeded'],
  ])('%s', async (_, size, refuse, outcome) => {
    await start();
    await afterStartup();
    fake.temps.set('tmp://9/file.pdf', size);
    fake.refuseSave = refuse;
    const success = vi.fn();
    const fail = vi.fn();
    mod.FileManager.saveFileRule({ tempFilePath: 'tmp://9/file.pdf', success, fail });
    await flush();
    if (outcome === 'saved') {
      expect(fail).not.toHaveBeenCalled();
      const path = success.mock.calls[0][0] as string;
      expect(fake.saved.has(path)).toBe(true);
      expect(mod.cacheState().known).toEqual([path]);
    } else {
      expect(success).not.toHaveBeenCalled();
      // The two failures differ in shape: the size rule passes a bare string, a refused save
      // passes on the platform's error object.
      expect(fail).toHaveBeenCalledExactlyOnceWith(outcome === '文件过大' ? outcome : { errMsg: outcome });
      expect(fake.saved.size).toBe(0);
      expect(mod.cacheState().known).toEqual([]);
    }
  });

  // No `sizeUnknown` is given here, and that is the one callback an unreadable size reaches.
  it('calls neither callback when the size cannot be read', async () => {
    await start();
    const success = vi.fn();
    const fail = vi.fn();
    mod.FileManager.saveFileRule({ tempFilePath: 'tmp://404/gone.pdf', success, fail });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(fake.saved.size).toBe(0);
  });

  it('a save refused after a good download reaches the caller\'s fail and indexes nothing', async () => {
    await start();
    await afterStartup();
    fake.server.set(URL_A, { status: 200, size: 10 });
    fake.refuseSave = true;
    const { success, fail } = open(URL_A);
    await flush();
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'saveFile:fail quota exceeded' });
    expect(success).not.toHaveBeenCalled();
    // The entry is written inside the save's success callback, so a refused save cannot leave one
    // behind.
    expect(localStorage.getItem(hashFnv32a(URL_A, true))).toBeNull();
  });
});

describe('start-up pruning', () => {
  // Names and creation times rise together, so `f1` is the oldest and the first to be pruned.
  const seed = (...gib: number[]) => gib.forEach((g, i) => fake.saved.set(`saved://f${i + 1}`, { size: g * GiB, createTime: 100 + i }));

  // Removal goes oldest first and stops once the total is no longer over 10 GiB. Sizes 4, 4, 4
  // make 12, and dropping `f1` leaves 8. Sizes 1, 1, 1, 9 make 12, and dropping `f1` and `f2`
  // leaves exactly 10, which may stay. Sizes 4, 4, 2 are at 10 from the start, so nothing goes.
  it.each([
    [[4, 4, 4], ['saved://f2', 'saved://f3'], 8],
    [[1, 1, 1, 9], ['saved://f3', 'saved://f4'], 10],
    [[4, 4, 2], ['saved://f1', 'saved://f2', 'saved://f3'], 10],
  ])('sizes %j GiB keep %j, %i GiB counted', async (sizes, kept, total) => {
    seed(...sizes);
    await start();
    // One millisecond short of the delay, to show that nothing is removed before the timer fires.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.saved.size).toBe(sizes.length);
    await vi.advanceTimersByTimeAsync(1);
    expect([...fake.saved.keys()]).toEqual(kept);
    expect(mod.cacheState()).toEqual({ known: kept, totalSize: total * GiB });
  });

  it('a removal that fails leaves its file known and counted', async () => {
    seed(4, 4, 4);
    fake.refuseRemoval.add('saved://f1');
    await start();
    await afterStartup();
    // A file leaves the known list and the total only after its removal succeeded, so the count
    // stays at 12 GiB, above the cap.
    expect(mod.cacheState()).toEqual({ known: ['saved://f1', 'saved://f2', 'saved://f3'], totalSize: 12 * GiB });
  });

  it('keeps a file saved before the listing came back, and later saves do not add to the total', async () => {
    seed(1);
    fake.server.set(URL_A, { status: 200, size: GiB });
    await start();
    open(URL_A);
    await flush();
    // A `Map` keeps insertion order, so index 1 is the file saved after the seeded one.
    const early = [...fake.saved.keys()][1];
    await afterStartup();
    expect(mod.cacheState().known).toEqual(['saved://f1', early]);
    fake.server.set('https://files.example.com/b.pdf', { status: 200, size: GiB });
    const later = open('https://files.example.com/b.pdf');
    await flush();
    expect(later.success).toHaveBeenCalledOnce();
    expect(mod.cacheState().known).toHaveLength(3);
    // The listing counted the seeded file and the early one, 1 GiB each. The third file joins the
    // known list, but the total is not raised for it.
    expect(mod.cacheState().totalSize).toBe(2 * GiB);
  });
});

describe('the chat\'s saved files (FileSaveManager over the same store)', () => {
  const CAP = 10 * GiB;
  type Chat = typeof import('@/pages/tabBar/chat/file-save-manager');
  async function chatStart(): Promise<Chat> {
    // The reset has to come first, so that the chat module binds to the same new cache module as
    // `mod`; otherwise `mod.cacheState()` would describe a different known list.
    await start();
    return import('@/pages/tabBar/chat/file-save-manager');
  }
  const item = { saveKey: '20001_77' };

  it.each([
    ['under the cap: saved', CAP - 1, 'saved'],
    ['at the cap: saved', CAP, 'saved'],
    ['over the cap: "文件过大"', CAP + 1, '文件过大'],
    ['size unreadable: a failed save (sent from its temporary address)', undefined, 'unreadable'],
  ])('%s', async (_, size, outcome) => {
    const { FileSaveManager } = await chatStart();
    await afterStartup();
    // Leaving the temporary file unregistered is what makes reading its size fail.
    if (size !== undefined) fake.temps.set('tmp://5/voice.webm', size);
    const success = vi.fn();
    const fail = vi.fn();
    FileSaveManager.saveFileRule({ tempFilePath: 'tmp://5/voice.webm', success, fail });
    await flush();
    if (outcome === 'saved') {
      expect(fail).not.toHaveBeenCalled();
      expect(mod.cacheState().known).toEqual([success.mock.calls[0][0]]);
    } else {
      expect(success).not.toHaveBeenCalled();
      // Unlike `FileManager.saveFileRule` by default, an unreadable size does reach `fail` here,
      // so the caller is not left waiting.
      expect(fail).toHaveBeenCalledTimes(1);
      if (outcome === '文件过大') expect(fail).toHaveBeenCalledWith('文件过大');
      expect(fake.saved.size).toBe(0);
    }
  });

  it('a lookup before the start-up scan waits for it and keeps a valid entry; a gone file drops its entry', async () => {
    fake.saved.set('saved://kept.png', { size: 10, createTime: 1 });
    localStorage.setItem(item.saveKey, JSON.stringify('saved://kept.png'));
    localStorage.setItem('20001_78', JSON.stringify('saved://gone.png'));
    const { FileSaveManager } = await chatStart();
    // `null` means not answered yet; it has to differ from `undefined`, which is the answer for a
    // miss.
    let found: string | undefined | null = null;
    void FileSaveManager.get(item).then((p) => { found = p; });
    await flush();
    expect(found).toBeNull();
    await afterStartup();
    expect(found).toBe('saved://kept.png');
    // The file is absent from the rebuilt known list, so the lookup misses and removes the entry,
    // while the valid entry is left alone.
    expect(await FileSaveManager.get({ saveKey: '20001_78' })).toBeUndefined();
    expect(localStorage.getItem('20001_78')).toBeNull();
    expect(localStorage.getItem(item.saveKey)).not.toBeNull();
  });

  it('downloads a received file quietly: saved on 200, nothing on another status or a lost connection', async () => {
    await start();
    await afterStartup();
    fake.server.set('https://oss.example.com/chat/p.png', { status: 200, size: 30 });
    fake.server.set('https://oss.example.com/chat/404.png', { status: 404, size: 9 });
    // Can be awaited directly under fake timers because the fakes settle through promises alone.
    // This download's temporary entry is the one still counted at the end.
    const saved = await mod.downloadToSaved('https://oss.example.com/chat/p.png');
    expect(saved && fake.saved.has(saved)).toBe(true);
    expect(await mod.downloadToSaved('https://oss.example.com/chat/404.png')).toBeNull();
    expect(await mod.downloadToSaved('https://oss.example.com/chat/none.png')).toBeNull();
    // The refused download's temporary file is dropped; nothing is shown.
    expect([fake.saved.size, fake.temps.size, fake.shown]).toEqual([1, 1, []]);
  });
});
