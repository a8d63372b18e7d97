/*
 * Runs the saved-file store against an in-memory IndexedDB. Most tests put a blob into the
 * temporary files, save it, and then use the returned path to read, list, remove or display it.
 * Failures are checked by the errMsg they reject with, which begins with the name of the call that
 * failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { putTemp } from './tempFiles';
import * as files from './files';

const g = globalThis as { indexedDB?: IDBFactory };

beforeEach(() => {
  // A new factory holds no databases, so files saved by one test can't turn up in another's list.
  g.indexedDB = new IDBFactory();
});
afterEach(() => {
  // The files module is shared by all tests here, so it is closed before its factory goes away;
  // the next test then opens its database in the new one.
  files.closeFiles();
  delete g.indexedDB;
});

const temp = (text: string, ext: string, type = 'text/plain') => putTemp(new Blob([text], { type }), ext);

describe('saved files', () => {
  it('saves a temporary file under a path that keeps its extension, and reads it back', async () => {
    const { savedFilePath } = await files.saveFile({ tempFilePath: temp('%PDF-1.4 hello', '.pdf', 'application/pdf') });
    expect(savedFilePath).toMatch(/^saved:\/\/[0-9a-z]+\.pdf$/);
    const blob = await files.readFile(savedFilePath);
    expect(await blob.text()).toBe('%PDF-1.4 hello');
    expect(blob.type).toBe('application/pdf');
    // 14 is the byte length of '%PDF-1.4 hello': 8 for the marker, 1 for the space and 5 for the
    // word.
    expect(await files.getFileInfo({ filePath: savedFilePath })).toEqual({ size: 14 });
  });

  it('survives a reopened database (a new launch) and lists sizes with increasing creation times', async () => {
    const a = (await files.saveFile({ tempFilePath: temp('aaa', '.png') })).savedFilePath;
    const b = (await files.saveFile({ tempFilePath: temp('bbbbb', '') })).savedFilePath;
    // Only the module's connection ends here; the factory stays, so the next call must open the
    // database again and find both files.
    files.closeFiles();
    const { fileList } = await files.getSavedFileList();
    // Looked up by path, so the test doesn't depend on the order of the list.
    const byPath = new Map(fileList.map((f) => [f.filePath, f]));
    expect(byPath.get(a)?.size).toBe(3);
    expect(byPath.get(b)?.size).toBe(5);
    // Saved with an empty extension, the path must not gain a dot.
    expect(b).not.toMatch(/\./);
    // Strictly greater: two saves in quick succession must not share a creation time.
    expect(byPath.get(b)!.createTime).toBeGreaterThan(byPath.get(a)!.createTime);
  });

  it('removes a saved file once; a second removal, and reads of it, fail', async () => {
    const { savedFilePath } = await files.saveFile({ tempFilePath: temp('x', '.txt') });
    await files.removeSavedFile({ filePath: savedFilePath });
    expect((await files.getSavedFileList()).fileList).toEqual([]);
    // The second removal must reject rather than pass silently, so a caller can tell that nothing
    // was there.
    await expect(files.removeSavedFile({ filePath: savedFilePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('removeSavedFile:fail') });
    await expect(files.readFile(savedFilePath)).rejects.toMatchObject({ errMsg: expect.stringContaining('readFile:fail') });
    await expect(files.getFileInfo({ filePath: savedFilePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('getFileInfo:fail') });
  });

  it('refuses to save a temporary file that does not exist', async () => {
    await expect(files.saveFile({ tempFilePath: 'tmp://999999/file.pdf' })).rejects.toMatchObject({ errMsg: expect.stringContaining('saveFile:fail') });
    // The refused save must leave no entry behind.
    expect((await files.getSavedFileList()).fileList).toEqual([]);
  });

  it('gives one object URL per saved file and passes other addresses through', async () => {
    const { savedFilePath } = await files.saveFile({ tempFilePath: temp('img', '.jpg') });
    const u = await files.displayUrl(savedFilePath);
    expect(u).toMatch(/^blob:/);
    // Asking again must return the very same URL, not a second one for the same blob.
    expect(await files.displayUrl(savedFilePath)).toBe(u);
    expect(await files.displayUrl('https://h/a.png')).toBe('https://h/a.png');
  });

  it('reports an unavailable store as a failure, not a crash', async () => {
    // Nothing has been opened yet in this test, so the listing is the first call to need the
    // missing global; it must reject with an errMsg like any other failure.
    delete g.indexedDB;
    await expect(files.getSavedFileList()).rejects.toMatchObject({ errMsg: expect.stringContaining('IndexedDB unavailable') });
  });
});
