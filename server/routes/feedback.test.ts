// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { postUpload } from '../objectStore/testing';
import type { UploadPolicy } from '../objectStore/policy';
import { pathOf } from '../../src/common/contract/index';
import type { FeedbackRecord } from '../../src/common/contract/feedback';
import { FEEDBACK_PAGE_SIZE, FEEDBACK_TEXTS } from './feedback';

/**
 * Follows feedback records through their whole life: listing, picture upload, creation, reports
 * about a chat partner, change and withdrawal. `post` and `list` send the caller's token together
 * with a fixed host, because the server builds picture addresses from the host it was asked on.
 * `uploaded` walks the picture path, from policy to upload to the address a record may then name.
 * Each test has its own server, so records made in one are not seen by the next. Tests of refused
 * requests often read the list again to prove that nothing was stored or altered.
 */
const U = DEMO.users;
const HOST = 'feedback.morvex.test:9000';

let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * The second argument signs the same user in to another company, which the test of separate lists
 * needs.
 */
const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
const headers = (token: string) => ({ authorization: token, host: HOST });
const post = (key: Parameters<typeof pathOf>[0], payload: object, token: string) =>
  s.app.inject({ method: 'POST', url: pathOf(key), payload, headers: headers(token) });
/**
 * The defaults, older from 0, ask for the newest page.
 */
const list = async (token: string, direction = 'older', timestamp = 0): Promise<FeedbackRecord[]> => {
  const res = await s.app.inject({ method: 'GET', url: `${pathOf('getFeedBacks')}?direction=${direction}&timestamp=${timestamp}`, headers: headers(token) });
  expect(res.statusCode).toBe(200);
  return res.json().data as FeedbackRecord[];
};
const policy = async (token: string): Promise<UploadPolicy> =>
  (await s.app.inject({ method: 'GET', url: pathOf('feedBackUploadPolicy'), headers: headers(token) })).json().data as UploadPolicy;

/** Uploads one picture with a fresh policy; its address as the app makes it. */
async function uploaded(token: string, fileName = 'tmp_a1b2.jpg'): Promise<string> {
  // One policy is kept for both the upload and the address, because each request for a policy
  // names a new folder.
  const p = await policy(token);
  const { key, res } = await postUpload(s, p, { fileName, type: 'image/jpeg' });
  expect(res.statusCode).toBe(200);
  // The policy's host already ends in `/oss`, so the object key follows directly after a slash.
  return `${p.host}/${key}`;
}

/**
 * A body that passes as it stands: its content has six characters, one above the minimum.
 * Overrides come last, so a test can replace any field, including the empty `offenser` and the
 * null `conversation`.
 */
const feedback = (over: object = {}) => ({
  mtype: '反馈', score: 3, content: '界面显示错乱', contact: '', imageList: [], offenser: {}, conversation: null,
  appid: 'morvex', imei: '', platform: 'Android', md: 'browser', app_version: '0.1.0', plus_version: '', os: '13', net: '3', ...over,
});

/** The caller's conversations, latest first, as the chat lists them. */
const conversations = async (token: string) =>
  (await s.app.inject({ method: 'GET', url: `${pathOf('getConversations')}?page=1&size=50`, headers: headers(token) })).json().data as
    { conversationId: number; friendId: number; friendName: string; friendHeadUrl: string }[];

describe('the list', () => {
  it('pages the demo user\'s records newest first by creation time, both ways', async () => {
    const token = await tokenOf(U.sales.id);
    const first = await list(token);
    // A full first page followed by a non-empty second one shows that the seed holds more than
    // `FEEDBACK_PAGE_SIZE` records for this user.
    expect(first).toHaveLength(FEEDBACK_PAGE_SIZE);
    const times = first.map((r) => r.createdAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const rest = await list(token, 'older', first[first.length - 1].createdAt);
    expect(rest.length).toBeGreaterThan(0);
    expect(rest[0].createdAt).toBeLessThan(first[first.length - 1].createdAt);
    // The second page must be the last, so the seed may hold at most two pages. The next test
    // relies on this when it joins two pages and treats them as all the records.
    expect(await list(token, 'older', rest[rest.length - 1].createdAt)).toEqual([]);
    // Above the newest there is nothing; from 0 a pull gets the newest page; from the
    // third record it gets the two above it, still newest first.
    expect(await list(token, 'newer', first[0].createdAt)).toEqual([]);
    expect((await list(token, 'newer', 0)).map((r) => r.id)).toEqual(first.map((r) => r.id));
    expect((await list(token, 'newer', first[2].createdAt)).map((r) => r.id)).toEqual([first[0].id, first[1].id]);
  });

  it('seeds records with and without pictures and answers, a report of her chat and a withdrawn one; pictures load from this host', async () => {
    const token = await tokenOf(U.sales.id);
    // The first page is fetched twice, once for its records and once for the cursor that leads to
    // the second page.
    const all = [...await list(token), ...await list(token, 'older', (await list(token)).at(-1)!.createdAt)];
    expect(all.some((r) => r.imageList.length === 0)).toBe(true);
    expect(all.some((r) => r.reComment !== '')).toBe(true);
    expect(all.some((r) => r.reComment === '')).toBe(true);
    expect(all.filter((r) => r.isChecked === '已撤销')).toHaveLength(1);
    expect(all.some((r) => /&/.test(r.content) && /%/.test(r.content))).toBe(true);
    const report = all.find((r) => r.mtype === '举报')!;
    // The seeded report must name the latest conversation, since the chat lists that one first.
    const [chat] = await conversations(token);
    expect(report.conversation).toBe(chat.conversationId);
    expect(report.offenser).toEqual({ clientId: chat.friendId, clientName: chat.friendName, clientAvatarUrl: chat.friendHeadUrl, conversationId: chat.conversationId });
    expect(all.find((r) => r.mtype === '反馈')!.offenser).toEqual({});
    const picture = all.find((r) => r.imageList.length > 0)!.imageList[0];
    // The address carries the host of this request and not one fixed in the seed, so pictures load
    // from wherever the app reached the server.
    expect(picture.startsWith(`http://${HOST}/oss/`)).toBe(true);
    // `inject` needs just the path, so the host is cut off. No token is sent: a picture has to
    // load by its address alone.
    const got = await s.app.inject({ method: 'GET', url: new URL(picture).pathname });
    expect(got.headers['content-type']).toBe('image/png');
  });

  // The second row uses the owner's own id in another company, so the list has to be limited by
  // company as well as by user.
  it.each([
    ['a user without records', U.sales2.id, undefined],
    ['the demo user in another company', U.sales.id, DEMO.otherTenant.id],
  ])('shows %s nothing of hers', async (_who, userId, tenantId) => {
    expect(await list(await tokenOf(userId, tenantId))).toEqual([]);
  });
});

describe('the picture policy', () => {
  it('gives a fresh folder of the caller\'s each time, on this host', async () => {
    const token = await tokenOf(U.sales2.id);
    const [a, b] = [await policy(token), await policy(token)];
    expect(a.dir).not.toBe(b.dir);
    // The folder names the company and then the user, so a picture's address tells whose upload it
    // is.
    expect(a.dir.startsWith(`feedback/${DEMO.tenant.id}/${U.sales2.id}/`)).toBe(true);
    expect(a.host).toBe(`http://${HOST}/oss`);
  });
});

describe('a new record', () => {
  it('is stored with its pictures, device fields and the status text, and heads the list', async () => {
    const token = await tokenOf(U.sales2.id);
    // The two uploads lie in different folders, and the record must keep them in the order sent.
    const pictures = [await uploaded(token, 'tmp_1.jpg'), await uploaded(token, 'tmp_2.jpg')];
    // The contact is sent with blanks around it and expected back trimmed.
    const res = await post('addFeedBack', feedback({ imageList: pictures, contact: ' wf@demo.morvex.cn ' }), token);
    expect(res.statusCode).toBe(200);
    const made = res.json().data as FeedbackRecord;
    expect(made).toMatchObject({
      mtype: '反馈', score: 3, content: '界面显示错乱', contact: 'wf@demo.morvex.cn', imageList: pictures, offenser: {}, conversation: null,
      isChecked: '待处理', reComment: '', platform: 'Android', net: '3', imei: '',
    });
    // The answer to the creation and the record read back from the list must be equal in every
    // field, so neither may carry something the other lacks.
    expect((await list(token))[0]).toEqual(made);
  });

  // The length counts after trimming: "  12345  " is nine characters, trims to five and passes,
  // while six blanks trim to nothing and are refused.
  it.each([
    ['a text of exactly five characters', '界面显示错', 200],
    ['five characters between blanks', '  12345  ', 200],
    ['a text of four characters', '界面显示', 400],
    ['blanks only', '      ', 400],
  ])('%s: %s', async (_what, content, status) => {
    const res = await post('addFeedBack', feedback({ content }), await tokenOf(U.sales2.id));
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ success: 0, data: FEEDBACK_TEXTS.tooShort });
  });

  // Each row is a function because valid addresses exist only after a login. The first ignores the
  // token it is given and uploads as another user. The second points into a folder of the caller's
  // own where nothing was uploaded. In the last, all six pictures are proper uploads by the
  // caller, so their number alone can be the reason for the refusal.
  it.each<[string, (token: string) => Promise<string[]>]>([
    ['a picture of another user\'s folder', async () => [await uploaded(await tokenOf(U.sales.id))]],
    ['a picture never uploaded', async (token) => [`${(await policy(token)).host}/${(await policy(token)).dir}nothing.jpg`]],
    ['an outside address', async () => ['https://tracker.example.com/p.png']],
    ['a seeded picture of someone else\'s record', async () => ['http://x/oss/sample/feedback/board1.png']],
    ['six pictures', async (token) => Promise.all(Array.from({ length: 6 }, () => uploaded(token)))],
  ])('refuses %s and stores nothing', async (_what, picturesOf) => {
    const token = await tokenOf(U.sales2.id);
    const res = await post('addFeedBack', feedback({ imageList: await picturesOf(token) }), token);
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(0);
    // This user has no seeded records, so an empty list proves that the refused request left
    // nothing behind.
    expect(await list(token)).toEqual([]);
  });
});

describe('a report', () => {
  it('names the client of the caller\'s conversation as the chat shows it, whatever name was sent', async () => {
    const token = await tokenOf(U.sales.id);
    // Takes the second conversation, a different one from that named by the seeded report.
    const [, chat] = await conversations(token);
    const res = await post('addFeedBack', feedback({
      mtype: '举报', content: '对话中出现违规言论',
      offenser: { clientId: chat.friendId, clientName: '<b>假名</b>', clientAvatarUrl: 'https://tracker.example.com/a.png', conversationId: chat.conversationId },
      conversation: chat.conversationId,
    }), token);
    expect(res.statusCode).toBe(200);
    // Name and picture must come from the chat. The false name and outside picture address sent
    // above may not reach the stored record.
    expect(res.json().data).toMatchObject({
      mtype: '举报', conversation: chat.conversationId,
      offenser: { clientId: chat.friendId, clientName: chat.friendName, clientAvatarUrl: chat.friendHeadUrl, conversationId: chat.conversationId },
    });
  });

  it('finds the conversation from the client alone (a chat opened from the customer\'s details)', async () => {
    const token = await tokenOf(U.sales.id);
    const [chat] = await conversations(token);
    // `feedback` leaves `conversation` null and `offenser` carries no conversation number, so the
    // server has to look it up by the client.
    const res = await post('addFeedBack', feedback({ mtype: '举报', offenser: { clientId: chat.friendId, clientName: chat.friendName } }), token);
    expect(res.json().data).toMatchObject({ conversation: chat.conversationId, offenser: { clientId: chat.friendId } });
  });

  // The ids are known only once both users are signed in, so each row builds its body from the two
  // lists. In the second and third rows each id belongs to the caller, but they do not fit
  // together: the client of one chat with the number of another, or two different numbers in
  // `offenser` and `conversation`. The caller therefore needs at least two seeded chats.
  it.each<[string, (own: { conversationId: number; friendId: number }[], other: { conversationId: number; friendId: number }[]) => object, string]>([
    ['another user\'s conversation', (_own, other) => ({ offenser: { clientId: other[0].friendId, conversationId: other[0].conversationId }, conversation: other[0].conversationId }), FEEDBACK_TEXTS.notYourChat],
    ['a client who is not the other side of it', (own) => ({ offenser: { clientId: own[1].friendId, conversationId: own[0].conversationId }, conversation: own[0].conversationId }), FEEDBACK_TEXTS.notYourChat],
    ['two different conversations', (own) => ({ offenser: { conversationId: own[0].conversationId }, conversation: own[1].conversationId }), FEEDBACK_TEXTS.notYourChat],
    ['nobody', () => ({ offenser: {}, conversation: null }), FEEDBACK_TEXTS.noClient],
  ])('is refused for %s', async (_what, named, text) => {
    const token = await tokenOf(U.sales.id);
    const own = await conversations(token);
    const other = await conversations(await tokenOf(U.sales2.id));
    const res = await post('addFeedBack', feedback({ mtype: '举报', ...named(own, other) }), token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: text });
  });
});

describe('changing and withdrawing', () => {
  // Looks at the first page only, so the seed must keep a record with pictures among the newest.
  async function seededWithPictures(token: string) {
    return (await list(token)).find((r) => r.imageList.length > 0)!;
  }

  it('keeps the record\'s own pictures, adds new uploads in order, and answers a list headed by the record', async () => {
    const token = await tokenOf(U.sales.id);
    const held = await seededWithPictures(token);
    const added = await uploaded(token);
    // Sends the whole record back, with the new picture ahead of the old ones to show that the
    // sent order is kept. The different `mtype` is there to be ignored.
    const res = await post('updateFeedBack', { ...held, content: '改过的内容 A&B 100%', mtype: '举报', imageList: [added, ...held.imageList] }, token);
    expect(res.statusCode).toBe(200);
    const [changed] = res.json().data as FeedbackRecord[];
    // The kind and the status stay as they were: a change is of what the user wrote.
    expect(changed).toMatchObject({ id: held.id, mtype: held.mtype, isChecked: held.isChecked, content: '改过的内容 A&B 100%', imageList: [added, ...held.imageList] });
    // The record is found by id here because the ordinary list stays in order of creation; heading
    // the list is particular to the answer of the change.
    expect((await list(token)).find((r) => r.id === held.id)).toEqual(changed);
  });

  it('withdraws a record once: "已撤销", then refused', async () => {
    const token = await tokenOf(U.sales.id);
    // The newest seeded record must not be the withdrawn one, or the first call would already be
    // refused.
    const [first] = await list(token);
    const res = await post('dismissFeedBack', { id: first.id }, token);
    // Withdrawing changes the status and keeps the record: its content is still there and it stays
    // in the list.
    expect(res.json().data[0]).toMatchObject({ id: first.id, isChecked: '已撤销', content: first.content });
    expect((await post('dismissFeedBack', { id: first.id }, token)).json()).toEqual({ success: 0, data: FEEDBACK_TEXTS.withdrawn });
  });

  // Each row returns both endpoint and body, so a change and a withdrawal go through the same
  // checks.
  it.each<[string, (r: FeedbackRecord) => [Parameters<typeof pathOf>[0], object]]>([
    ['a change', (r) => ['updateFeedBack', { ...r, content: '别人的反馈被改了' }]],
    ['a withdrawal', (r) => ['dismissFeedBack', { id: r.id }]],
  ])('refuses %s of another user\'s record and leaves it', async (_what, call) => {
    const owner = await tokenOf(U.sales.id);
    const [record] = await list(owner);
    const [key, body] = call(record);
    const res = await post(key, body, await tokenOf(U.sales2.id));
    expect(res.statusCode).toBe(400);
    // Another user's record is answered as not found, so the reply does not reveal that the id
    // exists.
    expect(res.json()).toEqual({ success: 0, data: FEEDBACK_TEXTS.notFound });
    // Compared with the copy read before the attempt, which would expose a change to any field as
    // well as a lost place at the head of the list.
    expect((await list(owner))[0]).toEqual(record);
  });
});
