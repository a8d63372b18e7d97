// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { loginAs, replyAt, startTestServer } from '../testing';
import { issuePolicy, signPolicy, type UploadPolicy } from '../objectStore/policy';
import { objectStoreFor } from '../objectStore/store';
import { postUpload, uploadForm } from '../objectStore/testing';
import { pathOf } from '../../src/common/contract';

/**
 * Tests uploads from the signed policy to the stored file and back, and then which upload
 * addresses the other routes accept. The early blocks sign their own policies and post forms
 * without a login, and check both the reply and the files on disk, so a refusal that leaves data
 * behind fails. The later blocks get policies from the API as logged-in users, upload with them
 * and hand the resulting address to the route that stores it. `s` is the server of the running
 * test; one test closes it and puts another in its place.
 */
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const DIR = 'card/pics/1/2/abc123/';
/**
 * Signs a policy for `DIR` with a limit of 16 bytes unless `over` says otherwise. It needs no
 * running server, so tables can call it while tests are being collected.
 */
const policy = (over: Partial<Parameters<typeof issuePolicy>[0]> = {}): UploadPolicy =>
  issuePolicy({ host: 'http://127.0.0.1/oss', dir: DIR, maxBytes: 16, ...over });

/** Every file under the store's folder (objects and unfinished uploads). */
function storedFiles(): string[] {
  // The store is looked up with the running server's own database, so that `root` is the folder
  // this server writes to.
  const root = objectStoreFor({ db: s.db, testMode: true }).root;
  // A folder that does not exist counts as empty. Without that check `readdirSync` would throw
  // when nothing has been stored yet.
  const walk = (dir: string): string[] => (existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
    : []);
  return walk(root);
}

/**
 * Sends no authorization header: stored objects are served by address alone.
 */
const get = (url: string) => s.app.inject({ method: 'GET', url });

describe('upload refusals', () => {
  const good = policy();
  // Most rows keep a good policy and spoil one thing. The changed policy allows 1048576 bytes but
  // travels with the signature of the 16-byte one. The key with ".." still begins with the signed
  // folder, so a prefix check would pass it, yet it resolves to card/escape.png. The absolute key
  // gets a policy for /tmp/, so that its form is refused and not its folder.
  it.each([
    ['a signature made with another secret', good, { fields: { signature: signPolicy(good.policy, 'another secret') } }, 'SignatureDoesNotMatch'],
    ['a policy changed after signing', good, { fields: { policy: policy({ maxBytes: 1 << 20 }).policy } }, 'SignatureDoesNotMatch'],
    ['an unknown access id', good, { fields: { OSSAccessKeyId: 'someone-else' } }, 'InvalidAccessKeyId'],
    ['an expired policy', policy({ now: Date.now() - 2 * 3600_000 }), {}, 'AccessDenied'],
    ['a key outside the folder', good, { key: 'card/pics/1/3/abc123/picture.png' }, 'AccessDenied'],
    ['the folder itself as key', good, { key: DIR }, 'InvalidObjectName'],
    ['a key climbing out with ".."', good, { key: `${DIR}../../../../escape.png` }, 'InvalidObjectName'],
    ['a key with a backslash', good, { key: `${DIR}sub\\escape.png` }, 'InvalidObjectName'],
    ['an absolute key', policy({ dir: '/tmp/' }), { key: '/tmp/escape.png' }, 'InvalidObjectName'],
    ['a file part of another name', good, { fileField: 'upload' }, 'InvalidArgument'],
  ])('refuses %s with 400 and stores nothing', async (_what, p, o, code) => {
    const { res } = await postUpload(s, p, o);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe(code);
    // Unfinished uploads are counted as well, so a leftover part file fails this check.
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a file one byte over the policy\'s size and keeps no part of it; takes one of exactly that size', async () => {
    // One byte more than the policy's 16.
    const over = await postUpload(s, policy(), { body: 'x'.repeat(17) });
    expect(over.res.statusCode).toBe(400);
    expect(over.res.json().code).toBe('EntityTooLarge');
    // Bytes may already have been written when the limit is passed, so the refusal has to remove
    // them too.
    expect(storedFiles()).toEqual([]);
    expect((await get(`/oss/${over.key}`)).statusCode).toBe(404);

    // The limit is inclusive: 16 bytes under a limit of 16 are accepted.
    const exact = await postUpload(s, policy(), { body: 'x'.repeat(16) });
    expect(exact.res.statusCode).toBe(200);
  });
});

describe('broken uploads', () => {
  // Drops the last `keep` bytes of the payload.
  const cut = (payload: Buffer, keep: number) => payload.subarray(0, payload.length - keep);
  // Each function receives the complete form and returns a damaged body. Cutting 8 bytes damages
  // only the closing boundary, so the file's bytes have all arrived and the upload must still be
  // refused as incomplete. The last row ignores the form altogether.
  it.each([
    ['cut off inside the file', (f: { payload: Buffer }) => cut(f.payload, 60)],
    ['cut off before the closing boundary', (f: { payload: Buffer }) => cut(f.payload, 8)],
    ['cut off inside the fields', (f: { payload: Buffer }) => f.payload.subarray(0, 120)],
    ['garbage after the headers', () => Buffer.from('this is not a form at all')],
  ])('answers a form %s with 400 and a text, and leaves no file behind', async (_what, body) => {
    // The file is exactly as large as the policy allows, so size cannot be the cause of the
    // refusal.
    const form = await uploadForm(policy(), { body: 'x'.repeat(16) });
    // The headers are those of the undamaged form, so the server still expects its boundary.
    const res = await s.app.inject({ method: 'POST', url: '/oss', payload: body(form), headers: form.headers });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: expect.any(String), message: expect.any(String) });
    expect(storedFiles()).toEqual([]);
    expect((await get(`/oss/${form.key}`)).statusCode).toBe(404);
  });

  it('answers a multipart type without a boundary with 400', async () => {
    // Without a boundary parameter the body cannot be split into parts. The request must end in a
    // 400 and not in a server error.
    const res = await s.app.inject({ method: 'POST', url: '/oss', payload: 'x', headers: { 'content-type': 'multipart/form-data' } });
    expect(res.statusCode).toBe(400);
  });

  it('clears unfinished uploads left by an earlier run when it starts', async () => {
    // The server from the setup step is not used here, because this test needs two runs on one
    // database file.
    await s.close();
    const dbFile = join(mkdtempSync(join(tmpdir(), 'morvex-oss-')), 'morvex.db');
    const first = await startTestServer({ dbPath: dbFile });
    // The store has to be looked up while the first server's database is still open; `root` is
    // used after it has closed.
    const store = objectStoreFor({ db: first.db, testMode: true });
    await first.close();
    mkdirSync(join(store.root, 'tmp'), { recursive: true });
    // Plants a part file between the two runs, as an interrupted upload would leave it.
    writeFileSync(join(store.root, 'tmp', 'deadbeef.part'), 'half a file');
    // Starting on the same database file leads to the same store folder. Assigning to `s` lets the
    // shared teardown close this server.
    s = await startTestServer({ dbPath: dbFile });
    expect(existsSync(join(store.root, 'tmp', 'deadbeef.part'))).toBe(false);
  });
});

describe('stored objects', () => {
  it('stores a good upload, answers 200 with an empty body, and serves it back with its type', async () => {
    // The first four bytes are the start of the PNG signature. 0x89 is not valid UTF-8 on its own,
    // so a round trip through text would change it; that is why the raw payload is compared below.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const { key, res } = await postUpload(s, policy(), { body: bytes, type: 'image/png', fileName: '名片 照片.png' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    // `encodeURI` escapes spaces and Chinese characters but leaves the slashes of the key alone.
    const back = await get(`/oss/${encodeURI(key)}`);
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(bytes)).toBe(true);
    // Users' files come from the app's own origin: they must never run as a page.
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.headers['content-security-policy']).toContain('sandbox');
    // ...but other origins may embed them: the content server's video page plays its film from here.
    expect(back.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('answers 204 when the form does not ask for 200, and takes the type from the name when the part has none', async () => {
    // The body is 18 bytes long, hence the larger limit. It is plain text and its part names no
    // type, so video/mp4 can come only from the .mp4 ending.
    const { key, res } = await postUpload(s, policy({ maxBytes: 100 }), {
      fields: { success_action_status: '' }, type: '', fileName: 'clip.mp4', body: 'not really a video',
    });
    expect(res.statusCode).toBe(204);
    expect((await get(`/oss/${key}`)).headers['content-type']).toBe('video/mp4');
  });

  it.each([['an unknown key', `/oss/${DIR}missing.png`], ['a key with ".."', '/oss/card/../../package.json'], ['an encoded "..", too', '/oss/card/%2e%2e/%2e%2e/package.json']])(
    'answers 404 for %s', async (_what, url) => {
      // A path that climbs out of the store gets the same answer as a missing file, whether its
      // dots are written plainly or encoded.
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('empties the store of a test server on reset', async () => {
    const { key } = await postUpload(s, policy());
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get(`/oss/${key}`)).statusCode).toBe(404);
    // The file itself must be gone from the disk, not just its address.
    expect(storedFiles()).toEqual([]);
  });
});

describe('policies from the API', () => {
  it('point the upload host at the Host the request came to and sign a folder of the caller\'s own', async () => {
    const me = await loginAs(s, DEMO.users.sales.id);
    const res = await s.app.inject({
      method: 'GET', url: pathOf('setAvatarImgPolicy'), headers: { authorization: me.token, host: '192.168.1.20:5173' },
    });
    const p = res.json().data as UploadPolicy;
    // The upload address follows the Host header, so a client uploads to the same address by which
    // it reached the server.
    expect(p.host).toBe('http://192.168.1.20:5173/oss');
    // The folder names the tenant and the user, followed by a part that differs and is matched
    // only by its characters.
    expect(p.dir).toMatch(new RegExp(`^avatar/${DEMO.tenant.id}/${DEMO.users.sales.id}/[0-9a-z]+/$`));
    expect(p.accessid).toEqual(expect.any(String));
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString());
    // The policy is base64 of a JSON document. The folder told to the client must be the one
    // covered by the signature, or uploads into it would be refused.
    expect(doc.conditions).toContainEqual(['starts-with', '$key', p.dir]);
    expect((await postUpload(s, p)).res.statusCode).toBe(200);
  });

  it('refuses to build an upload host from a Host header that is not a host name', async () => {
    const me = await loginAs(s, DEMO.users.sales.id);
    // This value carries a path and a query. Put into an address, it would change where the upload
    // goes, so the request is refused instead.
    const res = await s.app.inject({
      method: 'GET', url: pathOf('setAvatarImgPolicy'), headers: { authorization: me.token, host: 'evil.example/steal?x=' },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('addresses of uploads stored by the other areas', () => {
  const U = DEMO.users;
  type Who = { token: string };
  const call = (who: Who, method: 'GET' | 'POST', url: string, payload?: object) =>
    s.app.inject({ method, url, payload, headers: { authorization: who.token } });
  // For calls that must succeed: checks for 200 and unwraps the reply. The second argument of
  // `expect` prints the body when the check fails. `call` is used directly where a refusal is a
  // possible result.
  const dataOf = async (who: Who, method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await call(who, method, url, payload);
    expect(res.statusCode, res.body).toBe(200);
    return replyAt(method, url, res);
  };
  /** An upload with a fresh policy: its key and its address as the app sends it back. */
  async function upload(who: Who, policyUrl: string, body?: string | Buffer) {
    const p = (await dataOf(who, 'GET', policyUrl)) as UploadPolicy;
    const { key, res } = await postUpload(s, p, { body, fileName: 'tmp_a1b2.png' });
    expect(res.statusCode).toBe(200);
    return { key, address: `${p.host}/${key}`, host: p.host };
  }

  /** Each place: its upload policy, how an address is stored there, and how the stored one is read back. */
  const PLACES: { name: string; policy: (deal: number) => string; picture: boolean; store: (who: Who, address: string, deal: number) => Promise<{ statusCode: number; stored: () => Promise<string> }> }[] = [
    {
      name: 'a deal timeline file', policy: (deal) => `${pathOf('getFluFileOssPolicy')}?order=${deal}`, picture: false,
      // Returns the status at once and the stored address as a function, since there is nothing to
      // read back after a refusal.
      store: async (who, filepath, deal) => {
        const res = await call(who, 'POST', pathOf('setOfflineFollows'), { order: deal, type: 'file', content: '报价.png', filepath });
        // The first entry of the first date group is the newest one, which is the file just added.
        return { statusCode: res.statusCode, stored: async () => (await dataOf(who, 'GET', `${pathOf('getOfflineFollows')}?order=${deal}&direction=older&timestamp=0&size=5`))[0][0].filepath };
      },
    },
    {
      name: 'a customer\'s card photo', policy: () => pathOf('setCardDetailImgPolicy'), picture: true,
      store: async (who, imageSrc) => {
        const cardId = CRM_DEMO.threeEventsCardId;
        const res = await call(who, 'POST', pathOf('setClientDetails'), { cardId, imageSrc, realName: '王五' });
        return { statusCode: res.statusCode, stored: async () => (await dataOf(who, 'GET', `${pathOf('getClientExtraInfo')}?cardId=${cardId}`)).imageSrc };
      },
    },
    {
      name: 'a card made by hand', policy: () => pathOf('setCardDetailImgPolicy'), picture: true,
      store: async (who, imageSrc) => {
        const res = await call(who, 'POST', pathOf('createEmptyCardByHand'), { imageSrc, realName: '手填客户' });
        // A refusal carries no card id. The empty fallback does no harm because `stored` is called
        // only for accepted addresses.
        const cardId = res.statusCode === 200 ? res.json().data.cardId : '';
        return { statusCode: res.statusCode, stored: async () => (await dataOf(who, 'GET', `${pathOf('getClientExtraInfo')}?cardId=${cardId}`)).imageSrc };
      },
    },
    ...(['image', 'voice'] as const).map((type) => ({
      name: `a chat ${type === 'image' ? 'picture' : 'voice message'}`, policy: () => `${pathOf('uploadChatFilePolicy')}?card=`, picture: type === 'image',
      // The message names the salesperson as sender, so `who` must be that user. The address is
      // read from the send reply itself, without a second request.
      store: async (who: Who, content: string) => {
        const res = await call(who, 'POST', pathOf('sendChatMessage'), {
          type, content, userId: U.sales.id, friendId: U.sales2.id, tenantId: DEMO.tenant.hostname, conversationId: 0, duration: 2,
        });
        return { statusCode: res.statusCode, stored: async () => res.json().data.content as string };
      },
    })),
  ];

  // The addresses are functions because keys exist only once a test has uploaded something. The
  // ".." case replaces the last two segments of the key: card/pics/1/2/abc123/a.png becomes
  // card/pics/1/2/%2e%2e/x.png, which decodes to a path above the user's folder. The last column
  // says whether the address is accepted.
  const CASES: [string, (mine: { key: string; host: string; address: string }, theirs: string) => string, boolean][] = [
    ['a script address', () => 'javascript:alert(document.cookie)', false],
    ['another host', () => 'https://tracker.example/pixel.png', false],
    ['another user\'s upload', (_mine, theirs) => theirs, false],
    ['the caller\'s key under a foreign host', (mine) => `https://tracker.example/oss/${mine.key}`, false],
    ['a key that decodes to ".."', (mine) => `${mine.host}/${mine.key.replace(/[^/]+\/[^/]+$/, '%2e%2e/x.png')}`, false],
    ['the caller\'s own upload', (mine) => mine.address, true],
  ];

  // Runs the 6 cases at each of the 5 places, 30 tests in all.
  for (const place of PLACES) {
    it.each(CASES)(`${place.name}: %s`, async (_, addressOf, accepted) => {
      const sales = await loginAs(s, U.sales.id);
      const other = await loginAs(s, U.sales2.id);
      // Both salespeople are put in charge because the file policy of a deal requires the 'edit'
      // right. Otherwise the colleague's upload would fail before the address check is reached.
      const deal = (await dataOf(sales, 'POST', pathOf('createOfflineOrder'), {
        cardId: CRM_DEMO.threeEventsCardId, chanceName: '地址检查', userInCharge: [U.sales.id, U.sales2.id],
      })).id as number;
      const mine = await upload(sales, place.policy(deal));
      // The foreign upload is made at the same place with the same kind of policy, so its owner is
      // what sets it apart.
      const theirs = (await upload(other, place.policy(deal))).address;
      const r = await place.store(sales, addressOf(mine, theirs), deal);
      expect(r.statusCode).toBe(accepted ? 200 : 400);
      // The stored value must be the full address on this server. Requests here set no Host
      // header, so the injected default, localhost:80, appears in it.
      if (accepted) expect(await r.stored()).toBe(`http://localhost:80/oss/${mine.key}`);
    });
  }

  // Takes only the places that show a picture; deal files and voice messages may hold other
  // content.
  it.each(PLACES.filter((p) => p.picture).map((p) => [p.name, p] as const))('%s must begin as a picture, whatever type it was uploaded as', async (_, place) => {
    const sales = await loginAs(s, U.sales.id);
    // The page is uploaded under a name ending in .png, so only its content can give it away.
    // These places ignore the deal number, so 0 will do.
    const page = await upload(sales, place.policy(0), '<html><script>alert(1)</script></html>');
    expect((await place.store(sales, page.address, 0)).statusCode).toBe(400);
  });
});
