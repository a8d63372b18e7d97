// @vitest-environment node
// Pictures and voice in the chat: the upload policy, the object store's checks and its
// scripted refusals, and file messages from a customer.
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { loginAs, type TestLogin } from '../testing';
import { postUpload } from '../objectStore/testing';
import { closeClients, listeningServer, type Listening } from '../realtime/testClient';
import { pathOf } from '../../src/common/contract';

/**
 * Exercises chat uploads end to end against a server started afresh in each case. A case logs in
 * as the seeded salesperson, asks for an upload policy, posts a file with that policy's data and
 * checks the answer. The control helper posts to the server's test routes, which script refusals
 * or make a customer send a message. The running server sits in one shared variable so that the
 * cleanup can close it after each case.
 */
const { sales } = DEMO.users;

let l: Listening;
// The clients are closed before the server. The optional chaining covers a first case that failed
// before its server was assigned.
afterEach(async () => {
  closeClients();
  await l?.server.close();
});

/**
 * Returns only the parsed body, so a refusal shows as success 0. The card goes into the query
 * unescaped, so a caller must encode it.
 */
const policy = async (me: TestLogin, card = '1') =>
  (await l.server.app.inject({ method: 'GET', url: `${pathOf('uploadChatFilePolicy')}?card=${card}`, headers: { authorization: me.token } })).json();
const control = (url: string, payload: object) => l.server.app.inject({ method: 'POST', url: `/__test/chat${url}`, payload });

describe('chat files', () => {
  // The third row pairs an audio extension with a picture type and still passes: the two need not
  // agree. The last is refused although its declared type is a generic one.
  it.each([
    ['a picture', 'p.png', 'image/png', 200],
    ['a voice recording', 'v.webm', 'audio/webm', 200],
    ['a voice recording declared as a picture', 'v.mp3', 'image/png', 200],
    ['a page', 'x.html', 'text/html', 400],
    ['a script by extension only', 'x.js', 'application/octet-stream', 400],
  ])('the store takes %s only when it is a picture or audio', async (_name, fileName, type, status) => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const reply = await policy(me);
    expect(reply.success).toBe(1);
    expect(reply.data.dir).toMatch(/^chat\//);
    const { res } = await postUpload(l.server, reply.data, { fileName, type });
    expect(res.statusCode).toBe(status);
  });

  it('a key outside the policy folder is refused', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    const { data } = await policy(me);
    // The key shares the chat/ prefix with the policy's folder, so a check of the first path
    // segment alone would let it through.
    const { res } = await postUpload(l.server, data, { key: 'chat/other/p.png' });
    expect(res.statusCode).toBe(400);
  });

  it('scripted faults: a refused policy, then one upload answered 403 and stored nowhere, then a good one', async () => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    // The fault lasts for one request: the next policy call is refused, and the one after it
    // supplies the data used below.
    await control('/fail-policy', {});
    expect((await policy(me)).success).toBe(0);
    const { data } = await policy(me);
    await control('/refuse-upload', { status: 403 });
    const refused = await postUpload(l.server, data, { fileName: 'a.png' });
    expect(refused.res.statusCode).toBe(403);
    // The 404 shows that the refused upload left no object under its key.
    expect((await l.server.app.inject({ method: 'GET', url: `/oss/${refused.key}` })).statusCode).toBe(404);
    // Reuses the same policy data, so the earlier 403 came from the scripted fault and not from
    // the policy.
    const stored = await postUpload(l.server, data, { fileName: 'a.png' });
    expect(stored.res.statusCode).toBe(200);
    const back = await l.server.app.inject({ method: 'GET', url: `/oss/${stored.key}` });
    expect([back.statusCode, back.headers['access-control-allow-origin']]).toEqual([200, '*']);
  });

  it('a customer\'s picture points at a stored sample; a voice message keeps its length', async () => {
    l = await listeningServer();
    // Needs a seeded customer of this salesperson with a linked user; without one, reading f would
    // throw.
    const friendId = (l.server.db.prepare('SELECT friend_user_id AS f FROM customers WHERE owner_id = ? AND friend_user_id IS NOT NULL LIMIT 1').get(sales.id) as { f: number }).f;
    const pic = (await control('/customer-message', { userId: sales.id, friendId, type: 'image' })).json().record;
    expect([pic.type, pic.width, pic.height]).toEqual(['image', 240, 240]);
    // The message carries an absolute address, while the injected request needs only its path.
    const path = new URL(pic.content).pathname;
    const got = await l.server.app.inject({ method: 'GET', url: path });
    expect([got.statusCode, got.headers['content-type']]).toEqual([200, 'image/png']);
    const voice = (await control('/customer-message', { userId: sales.id, friendId, type: 'voice', content: 'http://x/oss/v.webm', duration: 3 })).json().record;
    expect([voice.type, voice.duration]).toEqual(['voice', 3]);
  });
});

describe('chat upload policy', () => {
  // The patterns expect the card id, or none for an empty card, followed by exactly one more
  // folder. A null pattern marks a refusal, where there is no folder to check.
  it.each([
    ['a card id of the customer book', 'cd1-0003', 200, /\/cd1-0003\/[^/]+\/$/],
    ['an empty card (a record without one)', '', 200, /\/none\/[^/]+\/$/],
    ['a card with a path in it', '..%2Fx', 400, null],
  ])('%s', async (_name, card, status, dir) => {
    l = await listeningServer();
    const me = await loginAs(l.server, sales.id);
    // Sends the request directly because the policy helper drops the status code, which is checked
    // here.
    const res = await l.server.app.inject({ method: 'GET', url: `${pathOf('uploadChatFilePolicy')}?card=${card}`, headers: { authorization: me.token } });
    expect(res.statusCode).toBe(status);
    if (dir) expect(res.json().data.dir).toMatch(dir);
  });
});
