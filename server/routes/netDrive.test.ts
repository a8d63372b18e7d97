// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, replyOf, startTestServer } from '../testing';
import { postUpload } from '../objectStore/testing';
import type { UploadPolicy } from '../objectStore/policy';
import { pathOf } from '../../src/common/contract';
import { NO_EDIT_RIGHT } from './netDriveFiles';
import { cardLink } from './qrcode';

const U = DEMO.users;
let s: MorvexServer;
// These tests add and delete files, so each gets a new server. The helpers below read `s` when
// they are called and so reach the current one.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
const post = (key: 'netDriveCreateFile' | 'netDriveDeleteFile', payload: object, token: string) =>
  s.app.inject({ method: 'POST', url: pathOf(key), payload, headers: { authorization: token } });
/**
 * An empty token sends no authorization header at all, which is how signed addresses, stored
 * objects and the QR picture are fetched here.
 */
const get = (url: string, token = '') => s.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });

type File = { id: number; title: string; downloadUrl: string; size: number; type: string };
const groups = async (token: string) => (await get(pathOf('netDriveGetFileList'), token)).json().data as { type: string; files: File[] }[];
const allFiles = async (token: string) => (await groups(token)).flatMap((g) => g.files);

/** Uploads `fileName` with a fresh drive policy of the token's user; the stored address. */
async function uploaded(token: string, fileName: string, body = 'contents'): Promise<string> {
  const policy = (await get(pathOf('netDriveGetPolicy'), token)).json().data as UploadPolicy;
  const { key, res } = await postUpload(s, policy, { fileName, body, type: 'application/octet-stream' });
  expect(res.statusCode).toBe(200);
  // This is the plain address, without expiry or signature. The create route reads the object's
  // key out of it, and the lists later hand out a signed address of their own.
  return `${policy.host}/${key}`;
}

describe('net drive writes', () => {
  it('adds an uploaded file under the kind of its name, whatever kind the body says, and lists it', async () => {
    const token = await tokenOf(U.sales.id);
    const address = await uploaded(token, 'tmp_1a2b.pdf');
    // The title ends in ".PDF" and the body says "word". The answer must be "pdf", so the kind
    // comes from the title's extension, whatever its case.
    const res = await post('netDriveCreateFile', { title: 'Report 2024 & 🌟.PDF', downloadUrl: address, size: 2048, type: 'word' }, token);
    const file = res.json().data as File;
    expect(res.statusCode).toBe(200);
    expect(file).toMatchObject({ title: 'Report 2024 & 🌟.PDF', size: 2048, type: 'pdf' });
    const listed = (await allFiles(token)).find((f) => f.id === file.id)!;
    // Only the paths are compared. The query holds an expiry that moves on when the UTC day turns,
    // so two answers given around that moment may differ in it.
    expect(new URL(listed.downloadUrl).pathname).toBe(new URL(file.downloadUrl).pathname);
    // Its address serves what was uploaded, to the app's own origin or another.
    const served = await s.app.inject({ method: 'GET', url: new URL(listed.downloadUrl).pathname + new URL(listed.downloadUrl).search });
    // The request carried no token, so the expiry and signature in the query were enough to open
    // the file. "contents" is the default body of uploaded(), which shows that the stored object
    // was sent and not the made-up text of a seeded file.
    expect([served.statusCode, served.body, served.headers['access-control-allow-origin']]).toEqual([200, 'contents', '*']);
    // A colleague sees it; the other company does not.
    expect((await allFiles(await tokenOf(U.sales2.id))).some((f) => f.id === file.id)).toBe(true);
    // The same user id, signed in to the other company: the drive goes by company, not by person.
    expect((await allFiles(await tokenOf(U.sales.id, DEMO.otherTenant.id))).some((f) => f.id === file.id)).toBe(false);
  });

  it('gives a fresh folder with each policy, and its store takes only the drive\'s eight extensions', async () => {
    const token = await tokenOf(U.manager.id);
    const a = (await get(pathOf('netDriveGetPolicy'), token)).json().data as UploadPolicy;
    const b = (await get(pathOf('netDriveGetPolicy'), token)).json().data as UploadPolicy;
    expect(a.dir).not.toBe(b.dir);
    for (const name of ['a.mp4', 'a.ppt', 'a.pptx', 'a.doc', 'a.docx', 'a.xls', 'a.XLSX', 'a.pdf']) {
      // One policy is used for all eight names, so an upload does not use it up. "a.XLSX" shows
      // that the case of the extension does not matter.
      expect((await postUpload(s, a, { fileName: name })).res.statusCode).toBe(200);
    }
    // "pdf" has no dot, so it is a bare name and not an extension.
    for (const name of ['a.exe', 'a.html', 'pdf']) expect((await postUpload(s, a, { fileName: name })).res.statusCode).toBe(400);
  });

  // The rows hold functions because the table is built before any server runs; each is called
  // inside its test, when `s` is set.
  it.each([
    ['a partner asks for a policy', async () => get(pathOf('netDriveGetPolicy'), await tokenOf(U.broker.id))],
    ['a partner adds a file', async () => {
      // The sales user uploads, since a partner gets no policy. The create route checks the role
      // before the address, so the partner is refused for his role although the object is stored.
      const address = await uploaded(await tokenOf(U.sales.id), 'tmp_2.pdf');
      return post('netDriveCreateFile', { title: 'x.pdf', downloadUrl: address, size: 1, type: 'pdf' }, await tokenOf(U.broker.id));
    }],
    ['a partner deletes a file', async () => {
      const [file] = await allFiles(await tokenOf(U.sales.id));
      return post('netDriveDeleteFile', { ids: [file.id] }, await tokenOf(U.broker.id));
    }],
  ])('refuses with a text when %s', async (_what, send) => {
    // The upload in the second row does not change this count: a stored object enters the list
    // only through the create route.
    const before = (await allFiles(await tokenOf(U.sales.id))).length;
    const res = await send();
    expect([res.statusCode, res.json()]).toEqual([400, { success: 0, data: NO_EDIT_RIGHT }]);
    expect(await allFiles(await tokenOf(U.sales.id))).toHaveLength(before);
  });

  // Each row fails a different way: the first object exists but lies outside the caller's own
  // folder, the second address is in his folder but names no object, and the third does not point
  // into the store's folders at all.
  it.each([
    ['an address of another user\'s upload', async () => uploaded(await tokenOf(U.sales2.id), 'tmp_3.pdf')],
    ['an address of nothing stored', async () => `${(await uploaded(await tokenOf(U.sales.id), 'tmp_4.pdf')).replace('tmp_4', 'tmp_5')}`],
    ['an address elsewhere', async () => 'https://example.com/a.pdf'],
  ])('refuses %s as the stored file', async (_what, addressOf) => {
    const downloadUrl = await addressOf();
    const res = await post('netDriveCreateFile', { title: 'a.pdf', downloadUrl, size: 1, type: 'pdf' }, await tokenOf(U.sales.id));
    expect([res.statusCode, res.json().data]).toEqual([400, '文件地址无效']);
  });

  it('deletes the company\'s own files only: another company\'s id is refused and nothing of the request goes', async () => {
    const mine = await tokenOf(U.sales.id);
    const theirs = (await allFiles(await tokenOf(U.sales.id, DEMO.otherTenant.id)))[0];
    const [first] = await allFiles(mine);
    // The caller's own id comes first, so a route that deleted one by one until it met a bad id
    // would already have lost that file. The next two checks show that both files are still
    // listed.
    const refused = await post('netDriveDeleteFile', { ids: [first.id, theirs.id] }, mine);
    expect([refused.statusCode, refused.json().data]).toEqual([400, '文件不存在']);
    expect((await allFiles(mine)).some((f) => f.id === first.id)).toBe(true);
    expect((await allFiles(await tokenOf(U.sales.id, DEMO.otherTenant.id))).some((f) => f.id === theirs.id)).toBe(true);

    // The same id goes through on its own, so the refusal above was due to the other company's id.
    expect((await post('netDriveDeleteFile', { ids: [first.id] }, mine)).json()).toEqual({ success: 1, data: null });
    expect((await allFiles(mine)).some((f) => f.id === first.id)).toBe(false);
    expect((await post('netDriveDeleteFile', { ids: [] }, mine)).statusCode).toBe(400);
  });

  it('drops the stored object with its file', async () => {
    const token = await tokenOf(U.sales.id);
    const address = await uploaded(token, 'tmp_6.pdf');
    const file = (await post('netDriveCreateFile', { title: 'a.pdf', downloadUrl: address, size: 1, type: 'pdf' }, token)).json().data as File;
    // This is the object's own address in the store, not the signed /drive-files/ one, so the 404
    // after the deletion shows that the object itself is gone and not only its entry in the list.
    expect((await get(new URL(address).pathname)).statusCode).toBe(200);
    await post('netDriveDeleteFile', { ids: [file.id] }, token);
    expect((await get(new URL(address).pathname)).statusCode).toBe(404);
  });

  it('seeds a file of every kind, one named with "&" and an emoji', async () => {
    const list = await groups(await tokenOf(U.sales.id));
    // Sorted because the route lists the groups in the order their first file turns up. "unkown"
    // is the key as the code spells it.
    expect(list.map((g) => g.type).sort()).toEqual(['excel', 'mp4', 'pdf', 'ppt', 'unkown', 'word']);
    expect(list.flatMap((g) => g.files).some((f) => f.title.includes('&') && /\p{Extended_Pictographic}/u.test(f.title))).toBe(true);
  });
});

describe('card QR picture', () => {
  const qr = (id: number | string, tenant: string) => get(`${pathOf('getQRcode')}?id=${id}&tenant=${encodeURIComponent(tenant)}`);
  // The route expects the tenant identity backwards, so "abc" is sent as "cba".
  const reversed = (t: string) => [...t].reverse().join('');

  it('draws the card of a member of the reversed tenant identity, with no sign-in', async () => {
    const res = await qr(U.sales.id, reversed(DEMO.tenant.hostname));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(replyOf('getQRcode', res).subarray(1, 4).toString()).toBe('PNG');
    const other = await qr(U.sales2.id, reversed(DEMO.tenant.hostname));
    // The picture is not decoded here. That two cards give different bytes shows the id matters,
    // and the link text is checked apart from the picture.
    expect(other.rawPayload.equals(res.rawPayload)).toBe(false);
    expect(cardLink(DEMO.tenant.hostname, 2)).toBe('https://demo.morvex.cn/card/2');
  });

  // The first row pairs a good card with a wrong tenant and the others a good tenant with a wrong
  // card, so each text belongs to one cause.
  it.each([
    ['a tenant identity not reversed', U.sales.id, DEMO.tenant.hostname, '公司不存在'],
    ['a card of another company', U.manager.id, reversed(DEMO.otherTenant.hostname), '名片不存在'],
    ['a user who applied only', U.applicant.id, reversed(DEMO.tenant.hostname), '名片不存在'],
    ['no card id', '', reversed(DEMO.tenant.hostname), '名片不存在'],
  ])('answers 400 with a text for %s', async (_what, id, tenant, text) => {
    const res = await qr(id, tenant);
    expect([res.statusCode, res.json()]).toEqual([400, { success: 0, data: text }]);
  });
});
