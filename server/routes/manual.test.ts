// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { startTestServer } from '../testing';
import { buildEndpoints } from '@/common/config';

/**
 * Requests the manual's pages and sample PDF by injection and checks status, content type and
 * body. One server serves the whole suite, because the cases only read. The page addresses come
 * from the endpoint builder rather than a list kept here, so an address there without a page
 * behind it fails a case.
 */
let s: MorvexServer;
beforeAll(async () => { s = await startTestServer(); });
afterAll(async () => { await s.close(); });

const get = (url: string) => s.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });

// The addresses the app opens when its manual lives on this server (the default).
const { tutorial } = buildEndpoints(
  { apiHost: '', newsHost: '', ocrUrl: '', miniAppId: '', tutorialBase: '', insecure: true },
  { host: '127.0.0.1:8080' },
);

describe('manual pages', () => {
  // Only the path of each address is requested: injection needs no host. The helper sends no
  // authorization header, which is what proves the page open.
  it.each(Object.entries(tutorial))('serves the %s page the app links to, titled, without a sign-in', async (_key, address) => {
    const res = await get(new URL(address).pathname);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/<meta charset="utf-8">/);
    expect(res.body).toMatch(/<title>[^<]*Morvex使用手册<\/title>/);
    expect(res.body).toMatch(/<h1>[^<]*[\u4e00-\u9fa5][^<]*<\/h1>/u);
  });

  it('links every task page from the start page', async () => {
    const index = (await get('/manual/index.html')).body;
    // The start page links by bare file name, so only the last path segment is looked for.
    for (const [key, address] of Object.entries(tutorial)) if (key !== 'base') expect(index).toContain(`href="${address.split('/').pop()}"`);
  });

  it('serves the sample brochure as a PDF whose cross-reference table points at its objects', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/manual/files/sample.pdf' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so string positions equal the byte offsets
    // stored in the PDF. UTF-8 decoding could shift them.
    const pdf = res.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(0);
    // The pattern takes only in-use entries, marked n, and so skips the free entry 0. The first
    // match, index 0, must therefore point at "1 0 obj".
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it.each(['/manual/files/missing.pdf', '/manual/nothing.html'])('answers %s with 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
