// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, replyOf, startTestServer } from '../testing';
import { postUpload } from '../objectStore/testing';
import type { UploadPolicy } from '../objectStore/policy';
import { pathOf, type EndpointKey } from '../../src/common/contract';
import type { ManualRecord, VideoRecord } from '../../src/common/contract/media';
import { MEDIA_TEXTS } from '../../src/common/contract/mediaTexts';
import { sampleMp4, samplePdf } from '../../scripts/mp4.mjs';
import { LONG_RECOMMENDED, RECOMMEND_FIRST_ID, SEEDED_COMPANY_VIDEOS, SEEDED_MANUALS } from '../media/schema';
import { HANDBOOK_VIDEOS } from '../package/seed';

/**
 * Exercises manuals and videos end to end: sign in, fetch an upload policy, post a file, create a
 * record from its address, then read it back. Writes and policies go to the app server, while
 * lists and the reader and video pages come from the news server, so many cases check that both
 * agree. Each case starts its own server because the cases create, change and delete records, and
 * the seeded counts must hold at the start of each.
 */
const U = DEMO.users;
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Passing tenantId signs the same person in to another company. Cases use this to show that access
 * depends on the company of the session and not on the user alone.
 */
const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
const post = (key: EndpointKey, payload: object, token: string) =>
  s.app.inject({ method: 'POST', url: pathOf(key), payload, headers: { authorization: token } });
const get = (key: EndpointKey, token: string) => s.app.inject({ method: 'GET', url: pathOf(key), headers: { authorization: token } });
/**
 * Without a token no authorization header is sent at all, which the 401 check relies on.
 */
const news = (url: string, token?: string) => s.news.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
const query = (q: Record<string, string | number>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

/**
 * The defaults, older with timestamp 0, ask for the first page from the newest record. Fields in q
 * are spread last and so override them.
 */
const manuals = async (token: string, q: Record<string, string | number> = {}) =>
  replyOf('manualList', await news(`${pathOf('manualList')}?${query({ direction: 'older', timestamp: 0, ...q })}`, token));
const videos = async (token: string, videoType: 'recommend' | 'company', q: Record<string, string | number> = {}) =>
  replyOf('videoList', await news(`${pathOf('videoList')}?${query({ direction: 'older', timestamp: 0, videoType, ...q })}`, token));

/** Uploads `body` as `fileName` with a fresh policy of `policyKey`; the stored address. */
async function uploaded(token: string, policyKey: 'getPdfOssPolicy' | 'getVideoOssPolicy', fileName: string, body?: Buffer | string): Promise<string> {
  // A new policy per call means two files of one record land in different folders. The returned
  // address, host plus key, is the form the create and update calls take.
  const policy = replyOf(policyKey, await get(policyKey, token));
  const { key, res } = await postUpload(s, policy, { fileName, ...(body === undefined ? {} : { body }) });
  expect(res.statusCode).toBe(200);
  return `${policy.host}/${key}`;
}

/**
 * Both files are uploaded by the owner of the token, which matters because a write refuses
 * addresses of other members. Values in over replace the finished fields, though the uploads still
 * take place.
 */
async function manualBody(token: string, over: Record<string, string> = {}) {
  return {
    title: '新品手册 & 100% 🚀', comment: '描述 #1',
    cover: await uploaded(token, 'getPdfOssPolicy', 'tmp_c1.png'),
    pdfPath: await uploaded(token, 'getPdfOssPolicy', 'tmp_p1.pdf', samplePdf()),
    ...over,
  };
}

describe('manuals', () => {
  it('a member creates a manual from its own uploads: it heads the list with its share link, and colleagues see it', async () => {
    const token = await tokenOf(U.sales.id);
    const body = await manualBody(token);
    const res = await post('createManual', body, token);
    expect(res.statusCode).toBe(200);
    const made = replyOf('createManual', res);
    expect(made).toMatchObject({ title: body.title, comment: body.comment, cover: body.cover, pdfPath: body.pdfPath });
    expect(made.createdAt).toBeGreaterThan(0);
    // The title, description and file address travel through a URL here. Reading src back through
    // searchParams decodes it, so equality with pdfPath shows that it was encoded properly.
    const link = new URL(made.shareLink);
    expect([link.pathname, link.searchParams.get('src'), link.searchParams.get('mid')]).toEqual(['/api/manual/preview', body.pdfPath, String(made.id)]);
    // A second member of the same company reads the list, so this covers both the order, newest
    // first, and the sharing between colleagues.
    const [first] = await manuals(await tokenOf(U.sales2.id));
    expect(first).toMatchObject({ id: made.id, title: body.title, createdAt: made.createdAt });
    expect(new URL(first.shareLink).searchParams.get('src')).toBe(body.pdfPath);
    // The other company does not see it.
    expect((await manuals(await tokenOf(U.sales.id, DEMO.otherTenant.id))).some((m) => m.id === made.id)).toBe(false);
  });

  it('pages by creation time both ways, and answers the caller\'s company whatever the query names', async () => {
    const token = await tokenOf(U.sales.id);
    const seen: ManualRecord[] = [];
    let cursor = 0;
    for (;;) {
      // The cursor is the creation time of the last row received, and an empty page ends the loop.
      // The tenant field names the other company on purpose: the server must take the company from
      // the session.
      const page = await manuals(token, { timestamp: cursor, tenant: DEMO.otherTenant.id });
      if (!page.length) break;
      seen.push(...page);
      cursor = page[page.length - 1].createdAt;
    }
    expect(seen).toHaveLength(SEEDED_MANUALS);
    // The length check catches rows lost between pages. Counting distinct ids catches a row that
    // was returned twice while another went missing.
    expect(new Set(seen.map((m) => m.id)).size).toBe(SEEDED_MANUALS);
    // The times are copied before sorting, because sort works in place and would otherwise reorder
    // the expected array itself.
    expect(seen.map((m) => m.createdAt)).toEqual([...seen.map((m) => m.createdAt)].sort((a, b) => b - a));
    expect(seen.every((m) => /^http:\/\/.+\/oss\/sample\/media\/cover-\d\.png$/.test(m.cover))).toBe(true);
    // Newer than the third: the first two, newest first; newer than the first: none.
    expect((await manuals(token, { direction: 'newer', timestamp: seen[2].createdAt })).map((m) => m.id)).toEqual([seen[0].id, seen[1].id]);
    // The bound is exclusive: asking for newer than the newest record must not return that record
    // again.
    expect(await manuals(token, { direction: 'newer', timestamp: seen[0].createdAt })).toEqual([]);
    expect((await news(`${pathOf('manualList')}?direction=older&timestamp=0`)).statusCode).toBe(401);
    expect((await news(`${pathOf('manualList')}?direction=sideways&timestamp=0`, token)).statusCode).toBe(400);
  });

  it('changes a colleague\'s manual keeping its files, and deletes it; another company\'s is out of reach', async () => {
    const token = await tokenOf(U.sales.id);
    const [held] = await manuals(token);
    // The cover and PDF sent back are the seeded ones, not uploads of the caller. An update
    // accepts them because they are the record's own files.
    const res = await post('updateManual', { id: held.id, title: '改过的标题', comment: held.comment, cover: held.cover, pdfPath: held.pdfPath }, token);
    expect(res.statusCode).toBe(200);
    const changed = replyOf('updateManual', res);
    expect(changed).toMatchObject({ id: held.id, title: '改过的标题', createdAt: held.createdAt });
    // (Injected requests all come to one host: the paths tell the files apart.)
    expect([changed.cover, changed.pdfPath].map((a) => new URL(a).pathname)).toEqual([held.cover, held.pdfPath].map((a) => new URL(a).pathname));
    const foreign = await tokenOf(U.sales.id, DEMO.otherTenant.id);
    // The same person, signed in to the other company, gets the text for a manual that does not
    // exist, so the reply doesn't reveal that the id is in use elsewhere.
    for (const [key, body] of [['updateManual', { ...held, title: 'x' }], ['deleteManual', { id: held.id }]] as const) {
      const r = await post(key, body, foreign);
      expect([r.statusCode, r.json().data]).toEqual([400, MEDIA_TEXTS.noManual]);
    }
    expect((await post('deleteManual', { id: held.id }, token)).json()).toEqual({ success: 1, data: null });
    expect((await manuals(token)).some((m) => m.id === held.id)).toBe(false);
    // Deleting twice is refused: the second call finds no row to remove and answers 400.
    expect((await post('deleteManual', { id: held.id }, token)).statusCode).toBe(400);
  });

  it.each([
    ['an empty description', { comment: '  ' }, MEDIA_TEXTS.manualIncomplete],
    ['no title', { title: '' }, MEDIA_TEXTS.manualIncomplete],
    ['a cover that is no picture', { cover: 'pdf' }, '封面地址无效'],
    ['a "PDF" that is a picture', { pdfPath: 'png' }, 'PDF地址无效'],
    ['an address elsewhere', { cover: 'http://evil.example/oss/manual/1/2/x/a.png' }, '封面地址无效'],
  ])('refuses %s with a text', async (_, over, text) => {
    const token = await tokenOf(U.manager.id);
    const body = await manualBody(token);
    // The words pdf and png in the table stand for addresses that exist only once the case has
    // uploaded its files. For example, cover 'pdf' becomes body.pdfPath: a genuine upload of the
    // caller, so the refusal comes from the file type and not from ownership.
    const swapped = Object.fromEntries(Object.entries(over).map(([k, v]) => [k, v === 'pdf' ? body.pdfPath : v === 'png' ? body.cover : v]));
    const res = await post('createManual', { ...body, ...swapped }, token);
    expect([res.statusCode, res.json().data]).toEqual([400, text]);
  });

  it('refuses another member\'s upload: a write stores only the caller\'s own', async () => {
    const mine = await tokenOf(U.sales.id);
    // Every file here belongs to sales2, while the create call is made by sales. The cover is
    // checked before the PDF, so the cover's text is the one returned.
    const body = await manualBody(await tokenOf(U.sales2.id));
    expect((await post('createManual', body, mine)).json().data).toBe('封面地址无效');
  });
});

describe('rights and the upload folders', () => {
  it.each(['getPdfOssPolicy', 'getVideoOssPolicy', 'createManual', 'updateManual', 'deleteManual', 'createVideo', 'updateVideo', 'deleteVideo'] as const)(
    'a partner is refused %s with a text (400, never 401/403)', async (key) => {
      const token = await tokenOf(U.broker.id);
      // One body carries the fields of all six write calls, so a missing field can't be the cause
      // of the refusal. The role check runs first in each handler, before the placeholder
      // addresses are looked at.
      const res = key.startsWith('get') ? await get(key, token) : await post(key, { id: 1, title: 'a', comment: 'b', cover: 'c', pdfPath: 'd', videoPath: 'e' }, token);
      expect([res.statusCode, res.json().data]).toEqual([400, MEDIA_TEXTS.noRight]);
    },
  );

  it('gives a fresh folder each time; the manual folder takes PDFs and pictures, the video folder MP4s and pictures', async () => {
    const token = await tokenOf(U.sales.id);
    const pdfA = replyOf('getPdfOssPolicy', await get('getPdfOssPolicy', token));
    const pdfB = replyOf('getPdfOssPolicy', await get('getPdfOssPolicy', token));
    const film = replyOf('getVideoOssPolicy', await get('getVideoOssPolicy', token));
    expect(pdfA.dir).not.toBe(pdfB.dir);
    const status = async (p: UploadPolicy, name: string) => (await postUpload(s, p, { fileName: name })).res.statusCode;
    // Only the file name varies between these posts. The accepted a.PNG shows that the extension
    // is compared without regard to case.
    expect(await Promise.all(['a.pdf', 'a.PNG', 'a.jpg', 'a.jpeg', 'a.mp4', 'a.exe'].map((n) => status(pdfA, n)))).toEqual([200, 200, 200, 200, 400, 400]);
    expect(await Promise.all(['a.mp4', 'a.png', 'a.pdf', 'a.html'].map((n) => status(film, n)))).toEqual([200, 200, 400, 400]);
    // Stored objects are served to any origin (the first-frame cover reads the film across origins).
    const { key } = await postUpload(s, film, { fileName: 'tmp_f.mp4', body: sampleMp4(), type: 'video/mp4' });
    const served = await s.app.inject({ method: 'GET', url: `/oss/${key}` });
    expect([served.statusCode, served.headers['content-type'], served.headers['access-control-allow-origin']]).toEqual([200, 'video/mp4', '*']);
  });
});

describe('videos', () => {
  it('lists the recommended videos for any company and each company its own, with the uploader', async () => {
    const token = await tokenOf(U.sales.id);
    const rec = await videos(token, 'recommend');
    expect(rec[0]).toMatchObject({ id: RECOMMEND_FIRST_ID, title: LONG_RECOMMENDED.title, duration: 125 });
    // The ids are compared in order, so both companies must get the same recommended list in the
    // same sequence.
    expect((await videos(await tokenOf(U.sales.id, DEMO.otherTenant.id), 'recommend')).map((v) => v.id)).toEqual(rec.map((v) => v.id));
    const all: VideoRecord[] = [];
    let cursor = 0;
    // The first call starts at the newest record. The loop's update step runs after the body has
    // moved the cursor, so each later call continues below the last row received.
    for (let page = await videos(token, 'company'); page.length; page = await videos(token, 'company', { timestamp: cursor })) {
      all.push(...page);
      cursor = page[page.length - 1].createdAt;
    }
    // The briefcase's demo adds its videos about handbooks.
    expect(all).toHaveLength(SEEDED_COMPANY_VIDEOS + HANDBOOK_VIDEOS.length);
    expect(all[0].user.name).toBe(U.super.name);
    expect(all[0].videoPath).toMatch(/\/oss\/sample\/media\/film\.mp4$/);
    expect(new URL(all[0].shareLink).searchParams.get('vid')).toBe(String(all[0].id));
    // A list type other than the two known ones is refused with 400, and not answered with an
    // empty list.
    expect((await news(`${pathOf('videoList')}?direction=older&timestamp=0&videoType=mine`, token)).statusCode).toBe(400);
  });

  it('creates a video from its own film and cover, changes and deletes it within the company', async () => {
    const token = await tokenOf(U.sales.id);
    const body = {
      title: '客户见证 & 100%', comment: '说明',
      cover: await uploaded(token, 'getVideoOssPolicy', 'tmp_c.png'),
      videoPath: await uploaded(token, 'getVideoOssPolicy', 'tmp_v.mp4', sampleMp4()),
    };
    const made = replyOf('createVideo', await post('createVideo', body, token));
    expect(made).toMatchObject({ ...body, user: { name: U.sales.name } });
    expect((await videos(token, 'company'))[0].id).toBe(made.id);
    // The name ends in .mp4, so the upload itself succeeds, as the helper asserts. The refusal
    // comes later, when create finds that the content is no film.
    const notFilm = await uploaded(token, 'getVideoOssPolicy', 'tmp_x.mp4', 'not a film');
    expect((await post('createVideo', { ...body, videoPath: notFilm }, token)).json().data).toBe('视频地址无效');
    expect((await post('createVideo', { ...body, comment: '' }, token)).json().data).toBe(MEDIA_TEXTS.videoIncomplete);

    // The manager did not upload these files, yet may send them back because they are the ones the
    // video already holds. The creation time must survive, or the video would move in the list.
    const changed = await post('updateVideo', { id: made.id, ...body, title: '新标题' }, await tokenOf(U.manager.id));
    expect(replyOf('updateVideo', changed)).toMatchObject({ id: made.id, title: '新标题', createdAt: made.createdAt, videoPath: body.videoPath });
    // Company staff can't change a recommended video: the lookup covers only the company's own
    // videos, so it ends with the missing-video text before any address is checked.
    expect((await post('updateVideo', { id: RECOMMEND_FIRST_ID, ...body }, token)).json().data).toBe(MEDIA_TEXTS.noVideo);
    expect((await post('deleteVideo', { id: made.id }, await tokenOf(U.sales.id, DEMO.otherTenant.id))).statusCode).toBe(400);
    expect((await post('deleteVideo', { id: made.id }, token)).statusCode).toBe(200);
    expect((await videos(token, 'company')).some((v) => v.id === made.id)).toBe(false);
  });
});

describe('the reader and video pages', () => {
  it('echo their query as text and take the sign-in headers\' preflight from the app', async () => {
    const app = 'http://127.0.0.1:5173';
    // This case needs a server that knows the app's origin, so it starts a second one. The shared
    // afterEach closes only s, hence the finally block.
    const s2 = await startTestServer({ appOrigins: () => [app] });
    try {
      // The address holds characters special to URLs and to HTML. Without encodeURIComponent the &
      // would start a new parameter and the # would cut off the rest. In the page, <2> must appear
      // only in its escaped form.
      const src = 'http://h/oss/a b.pdf?x=1&y=<2>#top';
      const reader = await s2.news.inject({ method: 'GET', url: `${pathOf('viewPdfManual')}?src=${encodeURIComponent(src)}` });
      expect(reader.statusCode).toBe(200);
      expect(replyOf('viewPdfManual', reader)).toContain('&lt;2&gt;#top');
      expect(reader.body).not.toContain('<2>');
      // A browser sends this preflight before a cross-origin request with these headers. The reply
      // must name the app's origin exactly and list Authorization among the allowed headers.
      const pre = await s2.news.inject({ method: 'OPTIONS', url: pathOf('viewH5Video'), headers: { origin: app, 'access-control-request-headers': 'authorization,x-trace-id' } });
      expect([pre.statusCode, pre.headers['access-control-allow-origin']]).toEqual([204, app]);
      expect(String(pre.headers['access-control-allow-headers'])).toContain('Authorization');
    } finally {
      await s2.close();
    }
  });

  it('shows a company\'s video under its own reversed tenant only, and a recommended one under any', async () => {
    const [video] = await videos(await tokenOf(U.sales.id), 'company');
    const page = (tenant: string, vid: number) => news(`${pathOf('viewH5Video')}?${query({ runmode: 'app', company: 'A&B #1', user: U.sales.id, tenant, vid })}`);
    // The page expects the company id with its digits reversed, so an id of 120 would be sent as
    // 021. It is handled as a string because a number would lose the leading zero.
    const own = await page(String(DEMO.tenant.id).split('').reverse().join(''), video.id);
    // The title is expected with & escaped, as the page writes it into HTML. The closing < makes
    // sure the whole title matches and not just its start.
    expect(replyOf('viewH5Video', own)).toContain(`data-title>${video.title.replace(/&/g, '&amp;')}<`);
    expect(own.body).toContain('A&amp;B #1');
    // The other company's id gives a page with the not-found text, while the recommended video
    // below opens under an arbitrary tenant.
    expect((await page(String(DEMO.otherTenant.id), video.id)).body).toContain('视频不存在或已删除');
    expect((await page('2', RECOMMEND_FIRST_ID)).body).toContain(LONG_RECOMMENDED.title);
  });
});

describe('the long-list test control', () => {
  it.each(['company', 'recommend', 'manual'] as const)('adds %s records older than the held ones, paged after them', async (kind) => {
    const token = await tokenOf(U.sales.id);
    const all = async () => {
      const seen: { id: number; title: string; createdAt: number }[] = [];
      // The loop has no condition and ends only by returning on an empty page. Each record's
      // createdAt must therefore fall below the cursor that fetched it, or paging would not end.
      for (let cursor = 0; ;) {
        const page = kind === 'manual' ? await manuals(token, { timestamp: cursor }) : await videos(token, kind, { timestamp: cursor });
        if (!page.length) return seen;
        seen.push(...page);
        cursor = page[page.length - 1].createdAt;
      }
    };
    // The list is read before the records are added, to have something to compare with afterwards.
    const held = await all();
    // No tenantId is sent, so the control uses the demo company.
    const res = await s.app.inject({ method: 'POST', url: '/__test/media/bulk', payload: { kind, count: 25 } });
    expect(res.json()).toEqual({ added: 25 });
    const seen = await all();
    // The earlier list must be an unchanged prefix of the new one. That holds only if all 25 added
    // records are older than those held, and the title check below looks at the rest.
    expect(seen.slice(0, held.length)).toEqual(held);
    expect(seen).toHaveLength(held.length + 25);
    expect(seen.slice(held.length).every((r) => /往期|精选 \d/.test(r.title))).toBe(true);
    expect((await s.app.inject({ method: 'POST', url: '/__test/media/bulk', payload: { kind: 'other', count: 1 } })).statusCode).toBe(400);
  });
});
