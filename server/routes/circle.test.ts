// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, replyOf, startTestServer } from '../testing';
import { pathOf, type EndpointKey } from '../../src/common/contract/index';
import { CIRCLE_TEXTS, MAX_BACKGROUND_BYTES, type CirclePost } from '../../src/common/contract/circle';
import { PICTURE_BYTES, brokenForms, postUpload } from '../objectStore/testing';
import { LONG_POST_TEXT } from '../circle/seed';
import { displayTime } from '../circle/time';
import { CIRCLE_RIGHTS } from './circle';

const U = DEMO.users;

let s: MorvexServer;
// Every test gets a freshly started server, so posts, likes and deletions made by one test can't
// change the counts another relies on.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Without `tenantId` the sign-in lands in the user's default company; passing one chooses the
 * company for users who belong to several.
 */
const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
/**
 * `q` is appended as it stands, so callers write the finished query string. An empty one leaves a
 * bare `?`, which means no parameters.
 */
const get = (key: EndpointKey, q: string, token: string) => s.app.inject({ method: 'GET', url: `${pathOf(key)}?${q}`, headers: { authorization: token } });
const post = (key: EndpointKey, payload: object, token: string) => s.app.inject({ method: 'POST', url: pathOf(key), payload, headers: { authorization: token } });
const circlePage = async (token: string, page = 1, size = 10) => replyOf('getCircleInfo', await get('getCircleInfo', `page=${page}&size=${size}`, token));
/**
 * Reads a single page of 50. Tests that compare lengths before and after a request need the demo
 * circle to stay below 50 posts, as a full page would hide an added one.
 */
const allPosts = async (token: string) => (await circlePage(token, 1, 50)).list;

async function sendPost(token: string, body: object) {
  const res = await post('sendFeed', body, token);
  // The second argument is printed when the check fails, so a refused post shows the server's
  // reason and not just a status number.
  expect(res.statusCode, res.body).toBe(200);
  return replyOf('sendFeed', res);
}

/** A picture uploaded by the caller through the circle's policy; its stored address. */
async function uploadedPicture(token: string): Promise<string> {
  // The policy, the upload and the address must come from the same token: a post accepts pictures
  // from its author's own uploads, not from a colleague's.
  const policy = replyOf('feedsImgPolicy', await get('feedsImgPolicy', '', token));
  const { key, res } = await postUpload(s, policy, { fileName: 'tmp_0123456789abcdef.png' });
  expect(res.statusCode).toBe(200);
  return `${policy.host}/${key}`;
}

/**
 * `field` is the name of the form part. The route expects `img`, and a test passes another name to
 * see it refused.
 */
async function uploadBackground(token: string, body: Buffer, field = 'img') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(body)], { type: 'image/png' }), 'bg.png');
  // `Response` encodes the form as multipart. Its body and its content type must be taken from
  // this one object, because the header names the boundary that separates the parts in the body.
  const r = new Response(form);
  return s.app.inject({
    method: 'POST', url: pathOf('uploadCircleBgImg'), payload: Buffer.from(await r.arrayBuffer()),
    headers: { authorization: token, 'content-type': r.headers.get('content-type') ?? '' },
  });
}

/**
 * Builds a picture of an exact size: the bytes of a real picture, then filler. `png(1000)` is 1000
 * bytes in total. `bytes` may not be smaller than `PICTURE_BYTES.length`, or `Buffer.alloc` throws
 * on the negative size.
 */
const png = (bytes: number) => Buffer.concat([PICTURE_BYTES, Buffer.alloc(bytes - PICTURE_BYTES.length, 1)]);

describe('the circle list', () => {
  it('pages the company posts with the pinned company post first, and the comments and likes of that page only', async () => {
    const me = await tokenOf(U.sales.id);
    const [p1, p2, p3] = [await circlePage(me, 1), await circlePage(me, 2), await circlePage(me, 3)];
    expect(p1.list).toHaveLength(10);
    expect(p2.list).toHaveLength(10);
    expect(p3.list.length).toBeGreaterThan(0);
    // A page past the end is an empty list, not an error.
    expect((await circlePage(me, 9)).list).toEqual([]);
    const ids = [...p1.list, ...p2.list, ...p3.list].map((p) => p.id);
    // A set drops duplicates, so equal sizes prove that no post, the pinned one included, turns up
    // on two pages.
    expect(new Set(ids).size).toBe(ids.length);

    const [first] = p1.list;
    expect(first).toMatchObject({ type: 0, dynamic_top: 1, company_name: DEMO.tenant.name, card_name: '', dynamic_comment: [] });
    expect(first.fristImg).toMatch(/^http:\/\/.+\/oss\/sample\//);
    // Comments and likes are not part of the post. They come beside the list in two maps keyed by
    // the post's id, which is a string there because object keys are strings.
    expect(p1.comment[String(first.id)]).toEqual([
      { card_name: U.sales.name, comment_content: '已转发给客户 👍' },
      { card_name: U.broker.name, comment_content: '资料很全，感谢分享 & 支持！' },
    ]);
    expect(p1.like[String(first.id)]).toEqual([{ card_name: U.sales.name }, { card_name: U.sales2.name }, { card_name: U.manager.name }]);
    const onPage = new Set(p1.list.map((p) => String(p.id)));
    // This direction matters: a post without comments or likes may lack a key, but a key may not
    // belong to a post from another page.
    for (const key of [...Object.keys(p1.comment), ...Object.keys(p1.like)]) expect(onPage.has(key)).toBe(true);
  });

  it('holds both kinds as the demo promises: a deleted article, a company post without a link, a 200-character text, pictures as addresses', async () => {
    const posts = await allPosts(await tokenOf(U.sales.id));
    const company = posts.filter((p) => p.type === 0);
    const personal = posts.filter((p) => p.type === 1);
    expect(company.length).toBeGreaterThan(2);
    expect(personal.length).toBeGreaterThan(10);
    expect(company.some((p) => p.fristImg && p.blogId === '')).toBe(true);
    expect(company.some((p) => p.fristImg === '')).toBe(true);
    // A personal post's text is the first of its parts and its pictures follow.
    const long = personal.find((p) => p.dynamic_comment[0]?.content === LONG_POST_TEXT);
    // Spreading counts code points, so an emoji made of a surrogate pair counts once; `length`
    // would count it twice.
    expect([...LONG_POST_TEXT]).toHaveLength(200);
    expect(long?.card_name).toBe(U.super.name);
    // A part of type 1 holds an array of addresses, so `content.length` below is a number of
    // pictures: some part has exactly one and another has three or more.
    const pictures = personal.flatMap((p) => p.dynamic_comment).filter((part) => part.type === 1);
    expect(pictures.some((part) => part.content.length === 1) && pictures.some((part) => part.content.length > 2)).toBe(true);
    for (const part of pictures) for (const a of part.content) expect(a).toMatch(/^http:\/\/[^/]+\/oss\/sample\/covers\/circle\d+\.png$/);
    // `isMy` depends on who asks. The list was read as this salesperson, so it is true for their
    // own post and false for the manager's.
    expect(personal.find((p) => p.card_name === U.sales.name)?.isMy).toBe(true);
    expect(personal.find((p) => p.card_name === U.manager.name)?.isMy).toBe(false);
  });

  it('keeps each company to its own circle and header', async () => {
    const other = await tokenOf(U.super.id, DEMO.otherTenant.id);
    const posts = await allPosts(other);
    // A company post has no parts, so the lookup falls back to its company name; the personal post
    // gives its text. Two entries are thus the other company's whole circle.
    expect(posts.map((p) => p.dynamic_comment[0]?.content ?? p.company_name)).toEqual([DEMO.otherTenant.name, '星河的第一条动态 ✨']);
    expect(replyOf('getCompanyInfo', await get('getCompanyInfo', '', other))).toMatchObject({ company_name: DEMO.otherTenant.name });
    // The post exists, but in the first company. Seen from the other one it is answered with the
    // same text as an id that never existed.
    const mine = (await allPosts(await tokenOf(U.sales.id)))[0].id;
    for (const [key, body] of [['pinlun', { dynamicId: mine, content: '好' }], ['setLike', { dynamicId: mine }], ['deleteDynamic', { dynamicId: mine }]] as const) {
      const res = await post(key, body, other);
      expect([res.statusCode, res.json().data]).toEqual([400, CIRCLE_TEXTS.noPost]);
    }
  });

  // The third column is the age in milliseconds, subtracted from a fixed present. 10 000 ms is
  // under a minute and reads 刚刚; 59 × 60 000 ms still reads in minutes, and 3 600 000 ms is the
  // first full hour.
  it.each([
    ['0 minutes', '刚刚', 10_000], ['59 minutes', '59分钟前', 59 * 60_000], ['an hour', '1小时前', 3_600_000],
    ['a day', '1天前', 86_400_000], ['six days', '6天前', 6 * 86_400_000],
  ])('shows a post of %s ago as "%s"', (_what, text, ago) => {
    expect(displayTime(1_800_000_000_000 - ago, 1_800_000_000_000)).toBe(text);
  });
});

describe('writing to the circle', () => {
  it('stores a post with its own pictures, answers it as the caller\'s and lists it right under the pinned post', async () => {
    const me = await tokenOf(U.sales2.id);
    const picture = await uploadedPicture(me);
    // The blanks around the text are trimmed, while `&`, `%` and the emoji must come back
    // unchanged, not escaped.
    const made = await sendPost(me, { message: '  新客户签约 & 回款 100% 🎉 ', images: [picture] });
    expect(made).toMatchObject({
      type: 1, isMy: true, card_name: U.sales2.name, display_time: '刚刚',
      dynamic_comment: [{ type: 0, content: '新客户签约 & 回款 100% 🎉' }, { type: 1, content: [picture] }],
    });
    const [pinned, next] = await allPosts(me);
    expect(pinned.dynamic_top).toBe(1);
    // The answer to the send equals the list entry field by field, so a client can insert it
    // without loading the list again. The new post comes second because the pinned one stays on
    // top.
    expect(next).toEqual(made);
    expect((await allPosts(await tokenOf(U.sales.id)))[1]).toMatchObject({ id: made.id, isMy: false });
  });

  // The length row sends 2001 characters, one over the limit. The last row names a picture that
  // the object store does hold, which shows that being on our host is not enough: the caller must
  // have uploaded it.
  it.each([
    ['an empty text', { message: '   ', images: [] }, CIRCLE_TEXTS.noMessage],
    ['no text at all', { images: [] }, CIRCLE_TEXTS.noMessage],
    ['a text over 2000 characters', { message: '好'.repeat(2001) }, CIRCLE_TEXTS.longMessage],
    ['a picture from elsewhere', { message: '看图', images: ['https://evil.example.com/a.png'] }, '图片地址无效'],
    ['a sample picture not uploaded by the caller', { message: '看图', images: ['/oss/sample/covers/circle1.png'] }, '图片地址无效'],
  ])('refuses a post with %s', async (_what, body, text) => {
    const me = await tokenOf(U.sales.id);
    const before = (await allPosts(me)).length;
    const res = await post('sendFeed', body, me);
    expect([res.statusCode, res.json().data]).toEqual([400, text]);
    // The refusal has to come before the post is written, so the list is as long as it was.
    expect(await allPosts(me)).toHaveLength(before);
  });

  it('refuses a picture another colleague uploaded, and a partner\'s post and policy', async () => {
    // A real, stored upload, so the refusal below can only come from whose folder it lies in.
    const theirs = await uploadedPicture(await tokenOf(U.manager.id));
    const res = await post('sendFeed', { message: '借用', images: [theirs] }, await tokenOf(U.sales.id));
    expect([res.statusCode, res.json().data]).toEqual([400, '图片地址无效']);
    const partner = await tokenOf(U.broker.id);
    // A partner is stopped at both steps: the policy for a picture is refused as well as the post
    // itself.
    for (const r of [await post('sendFeed', { message: '你好', images: [] }, partner), await get('feedsImgPolicy', '', partner)]) {
      expect([r.statusCode, r.json().data]).toEqual([400, CIRCLE_RIGHTS.partnerPost]);
    }
  });

  it('issues a fresh picture folder each time', async () => {
    const me = await tokenOf(U.sales.id);
    const [a, b] = [replyOf('feedsImgPolicy', await get('feedsImgPolicy', '', me)), replyOf('feedsImgPolicy', await get('feedsImgPolicy', '', me))];
    expect(a.dir).toMatch(new RegExp(`^circle/${DEMO.tenant.id}/${U.sales.id}/`));
    // Both folders belong to the same company and user, so the difference lies in the part after
    // them. Files of the same name from two posts therefore don't collide.
    expect(a.dir).not.toBe(b.dir);
  });

  it('adds a comment under the commenter\'s name, refuses an empty one, and toggles the caller\'s like', async () => {
    const me = await tokenOf(U.broker.id);
    const page = await circlePage(me, 1, 50);
    // Picks a personal post the partner has not liked yet. Liking is a toggle, so on a post
    // already liked the first call would remove the like and the answers expected below would be
    // reversed.
    const target = page.list.find((p) => p.type === 1 && !(page.like[String(p.id)] ?? []).some((l) => l.card_name === U.broker.name))!;
    expect((await post('pinlun', { dynamicId: target.id, content: '好' }, me)).statusCode).toBe(200);
    const empty = await post('pinlun', { dynamicId: target.id, content: '  ' }, me);
    expect([empty.statusCode, empty.json().data]).toEqual([400, CIRCLE_TEXTS.noComment]);
    // Reads the list afresh at each use. A post without likes may have no entry in the map, hence
    // the empty fallback.
    const likes = async () => (await circlePage(me, 1, 50)).like[String(target.id)] ?? [];
    const before = (await likes()).length;
    expect(replyOf('setLike', await post('setLike', { dynamicId: target.id }, me))).toEqual({ liked: true });
    expect(await likes()).toContainEqual({ card_name: U.broker.name });
    // The identical request a second time takes the like back, which leaves the count where it
    // started.
    expect(replyOf('setLike', await post('setLike', { dynamicId: target.id }, me))).toEqual({ liked: false });
    expect(await likes()).toHaveLength(before);
    // New comments go to the end. This one still being last also shows that the blank comment was
    // not stored.
    expect((await circlePage(me, 1, 50)).comment[String(target.id)]?.at(-1)).toEqual({ card_name: U.broker.name, comment_content: '好' });
  });

  it('refuses a comment, like or deletion of a post that is gone', async () => {
    const me = await tokenOf(U.sales.id);
    for (const [key, body] of [['pinlun', { dynamicId: 999_999, content: '好' }], ['setLike', { dynamicId: 999_999 }], ['deleteDynamic', { dynamicId: 999_999 }]] as const) {
      const res = await post(key, body, me);
      expect([res.statusCode, res.json().data]).toEqual([400, CIRCLE_TEXTS.noPost]);
    }
  });
});

describe('who deletes a post', () => {
  // The list is read as the salesperson whoever does the deleting, so `isMy` below marks this
  // salesperson's posts. The `!` on the finds relies on the demo data holding such posts.
  const posts = async () => allPosts(await tokenOf(U.sales.id));
  const ownPostOfSales = async () => (await posts()).find((p) => p.type === 1 && p.isMy)!;
  // Takes a company post that is not pinned; deleting the pinned one is tried in a test of its
  // own.
  const companyPost = async () => (await posts()).find((p) => p.type === 0 && p.dynamic_top === 0)!;

  // The rows pass functions that pick a post, because no server exists yet when the table is
  // built. A `null` at the end means the deletion is allowed. The two kinds follow different
  // rules: a personal post goes only with its author, even against the super administrator, and a
  // company post only with the super administrator.
  it.each([
    ['its author deletes a colleague\'s post', U.sales.id, ownPostOfSales, null],
    ['the super administrator may not delete a colleague\'s post', U.super.id, ownPostOfSales, CIRCLE_RIGHTS.deleteOwn],
    ['another salesperson may not either', U.sales2.id, ownPostOfSales, CIRCLE_RIGHTS.deleteOwn],
    ['the super administrator deletes a company post', U.super.id, companyPost, null],
    ['a manager may not delete a company post', U.manager.id, companyPost, CIRCLE_RIGHTS.deleteCompany],
    ['a salesperson may not', U.sales.id, companyPost, CIRCLE_RIGHTS.deleteCompany],
    ['a partner may not', U.broker.id, companyPost, CIRCLE_RIGHTS.deleteCompany],
  ] as const)('%s', async (_what, userId, pick, refused) => {
    const target: CirclePost = await pick();
    const res = await post('deleteDynamic', { dynamicId: target.id }, await tokenOf(userId));
    const still = (await posts()).some((p) => p.id === target.id);
    // The post's presence is checked along with the status, so a refusal that deleted the post
    // anyway would fail here.
    if (refused) expect([res.statusCode, res.json().data, still]).toEqual([400, refused, true]);
    else expect([res.statusCode, still]).toEqual([200, false]);
  });

  it('takes the deleted post\'s comments and likes with it', async () => {
    const me = await tokenOf(U.super.id);
    // The pinned post has demo comments and likes, so a sum of 0 after the deletion means rows
    // were really removed.
    const pinned = (await allPosts(me))[0];
    expect((await post('deleteDynamic', { dynamicId: pinned.id }, me)).statusCode).toBe(200);
    // The circle's answers no longer show anything of a deleted post, so the tables are read
    // directly. `pluck` returns the bare sum instead of a row object.
    const left = s.db.prepare('SELECT (SELECT COUNT(*) FROM circle_comments WHERE post_id = ?) + (SELECT COUNT(*) FROM circle_likes WHERE post_id = ?)').pluck().get(pinned.id, pinned.id);
    expect(left).toBe(0);
  });
});

describe('the header background', () => {
  const header = async (token: string) => replyOf('getCompanyInfo', await get('getCompanyInfo', '', token));

  it('answers a seeded background, then the uploaded picture as plain text for every staff role', async () => {
    const me = await tokenOf(U.sales.id);
    expect((await header(me)).back_img).toMatch(/^http:\/\/.+\/oss\/sample\//);
    // Each role uploads in turn, but the header is always read as the salesperson: the background
    // belongs to the company, and the latest upload replaces the one before.
    for (const userId of [U.sales.id, U.manager.id, U.super.id]) {
      const res = await uploadBackground(await tokenOf(userId), png(1000));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      // The path names the uploader, and the file gets a generated name, `tmp_` and 16 hex digits,
      // instead of the `bg.png` that was sent.
      expect(res.body).toMatch(new RegExp(`^http://[^/]+/oss/circle-bg/${DEMO.tenant.id}/${userId}/.+/tmp_[0-9a-f]{16}\\.png$`));
      expect((await header(me)).back_img).toBe(res.body);
      // `inject` is given just the path of the returned address. No token is sent, so the picture
      // must be readable without a sign-in.
      expect((await s.app.inject({ method: 'GET', url: new URL(res.body).pathname })).statusCode).toBe(200);
    }
  });

  it('takes a picture of exactly 4194304 bytes and refuses one byte more, another file, another part or a partner, keeping the old one', async () => {
    const me = await tokenOf(U.sales.id);
    // The limit is inclusive: this picture is as large as allowed, and the first refusal below
    // adds a single byte.
    expect((await uploadBackground(me, png(MAX_BACKGROUND_BYTES))).statusCode).toBe(200);
    const kept = (await header(me)).back_img;
    // Calling the helper starts the request, so these uploads may overlap; the loop only collects
    // their answers. That does no harm, as none of them may change the background. The SVG is sent
    // with the same `image/png` type and file name as the others, so its refusal rests on its
    // bytes.
    const refusals: [Promise<{ statusCode: number; json(): { data: unknown } }>, string][] = [
      [uploadBackground(me, png(MAX_BACKGROUND_BYTES + 1)), CIRCLE_RIGHTS.badBackground],
      [uploadBackground(me, Buffer.from('<svg onload="alert(1)"/>')), CIRCLE_RIGHTS.badBackground],
      [uploadBackground(me, png(100), 'file'), CIRCLE_RIGHTS.badBackground],
      [uploadBackground(await tokenOf(U.broker.id), png(100)), CIRCLE_RIGHTS.background],
    ];
    for (const [pending, text] of refusals) {
      const res = await pending;
      expect([res.statusCode, res.json().data]).toEqual([400, text]);
    }
    // Compared once, after the whole series: one wrongly stored picture would have changed the
    // address.
    expect((await header(me)).back_img).toBe(kept);
  });

  // A form that can't be read is answered like a bad picture, with 400 and the same text, and not
  // as a server error. The old background has to survive here too.
  it.each(brokenForms('img'))('refuses a form with %s as the sender\'s fault', async (_what, contentType, payload) => {
    const me = await tokenOf(U.sales.id);
    const kept = (await header(me)).back_img;
    const res = await s.app.inject({ method: 'POST', url: pathOf('uploadCircleBgImg'), payload, headers: { authorization: me, 'content-type': contentType } });
    expect([res.statusCode, res.json().data]).toEqual([400, CIRCLE_RIGHTS.badBackground]);
    expect((await header(me)).back_img).toBe(kept);
  });

  it('refuses an upload without a valid token as an ended sign-in', async () => {
    // The picture itself is acceptable, so the 401 comes from the token alone.
    expect((await uploadBackground('not-a-token', png(100))).statusCode).toBe(401);
  });
});
