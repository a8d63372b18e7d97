// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, replyOf, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract/index';
import { TUTORIALS } from '../shortVideo/schema';

/**
 * The tests read the tutorial feed page by page, as an app scrolling through it would, and fetch
 * the clip and cover that an entry points to. The creation time of an entry serves as the cursor
 * for the next page in either direction. The seeded TUTORIALS list, which is in feed order, is the
 * expected result.
 */
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const page = async (token: string, q: string) =>
  replyOf('getGlobalVideoList', await s.app.inject({ method: 'GET', url: `${pathOf('getGlobalVideoList')}?${q}`, headers: { authorization: token } }));

describe('the tutorial videos', () => {
  it('pages every video newest first by the last createdAt, the same for every company, to an empty page', async () => {
    const seen: string[] = [];
    let cursor = 0;
    // Ends only on an empty page, so a cursor that stopped moving would keep the loop running
    // until the test times out.
    for (;;) {
      const videos = await page((await loginAs(s, DEMO.users.sales.id)).token, `direction=older&timestamp=${cursor}&size=5`);
      if (!videos.length) break;
      expect(videos.length).toBeLessThanOrEqual(5);
      seen.push(...videos.map((v) => v.at));
      cursor = videos.at(-1)!.createdAt;
    }
    // Comparing the whole list shows that no video is skipped or repeated where one page meets the
    // next.
    expect(seen).toEqual(TUTORIALS.map(([title]) => title));
    const other = await page((await loginAs(s, DEMO.users.super.id, DEMO.otherTenant.id)).token, 'direction=older&timestamp=0&size=5');
    expect(other.map((v) => v.at)).toEqual(seen.slice(0, 5));
  });

  it('serves each video as a playable clip and its cover as a picture', async () => {
    const [v] = await page((await loginAs(s, DEMO.users.broker.id)).token, 'direction=older&timestamp=0&size=1');
    // The feed gives absolute addresses, while inject needs just the path. No token is sent, so
    // the objects must be readable without one.
    const clip = await s.app.inject({ method: 'GET', url: new URL(v.src).pathname });
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm']);
    // The content type alone would also pass with an empty or wrong body, so the first bytes are
    // checked too.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const cover = await s.app.inject({ method: 'GET', url: new URL(v.cover).pathname });
    expect([cover.statusCode, cover.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('takes the newer ones after a time, and refuses a bad cursor', async () => {
    const token = (await loginAs(s, DEMO.users.sales.id)).token;
    const all = await page(token, 'direction=older&timestamp=0&size=20');
    const newer = await page(token, `direction=newer&timestamp=${all[4].createdAt}&size=2`);
    // Four videos, 0 to 3, are newer than number 4. A page of two must hold those nearest the
    // cursor, 2 and 3, still newest first; answering 0 and 1 would leave a gap in the feed.
    expect(newer.map((v) => v.at)).toEqual([all[2].at, all[3].at]);
    const bad = await s.app.inject({ method: 'GET', url: `${pathOf('getGlobalVideoList')}?direction=older&timestamp=x&size=5`, headers: { authorization: token } });
    expect(bad.statusCode).toBe(400);
  });
});
