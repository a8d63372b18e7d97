/*
 * Runs sendFile against a mocked platform upload, so the tests see the exact options it passes and
 * choose what comes back: an answer, whose status and body are kept and whose header is dropped,
 * or a rejection, which becomes null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const upload = vi.fn();
// The factory is hoisted above the imports, so it wraps `upload` in an arrow that reads the const
// only when called.
vi.mock('@/platform/http', () => ({ upload: (o: unknown) => upload(o) }));

import { putTemp } from '@/platform/tempFiles';
import { sendFile } from './pipeline';

const OCR = 'http://127.0.0.1:8080/ocr/';

describe('sendFile', () => {
  beforeEach(() => { upload.mockReset(); });

  it('sends the picture as the part "file" under a fresh tmp_ name, and answers status and body', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: { success: 1, data: [{ name: '王' }] }, header: {} });
    const path = putTemp(new Blob(['x']), '.png', '客户名片 & 1.png');
    expect(await sendFile(OCR, path)).toEqual({ statusCode: 200, data: { success: 1, data: [{ name: '王' }] } });
    await sendFile(OCR, path);
    const sent = upload.mock.calls.map(([o]) => o as { url: string; filePath: unknown; name: string; fileName: string });
    expect(sent[0]).toMatchObject({ url: OCR, filePath: path, name: 'file' });
    expect(sent[0].fileName).toMatch(/^tmp_[0-9a-f]{16}\.png$/);
    expect(sent[1].fileName).not.toBe(sent[0].fileName);
  });

  it('answers null when no answer came', async () => {
    upload.mockRejectedValue({ errMsg: 'uploadFile:fail network down' });
    expect(await sendFile(OCR, new Blob(['x']))).toBeNull();
  });
});
