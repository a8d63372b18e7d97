// The paint worker: plays a recorded drawing on a canvas of its own and encodes it to a
// picture file, off the page's thread. One job per worker; the page ends it afterwards.
import { replay, type PaintAnswer, type PaintJob } from './paint';

const scope = self as unknown as { postMessage(m: PaintAnswer): void; onmessage: ((e: MessageEvent<PaintJob>) => void) | null };

scope.onmessage = (e) => {
  const job = e.data;
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(job.pixels.width, job.pixels.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.scale(job.pixels.width / job.width, job.pixels.height / job.height);
      replay(ctx, job.ops, job.images);
      for (const b of job.images) b.close();
      scope.postMessage({ id: job.id, blob: await canvas.convertToBlob({ type: job.type, quality: job.quality }) });
    } catch (err) {
      scope.postMessage({ id: job.id, error: err instanceof Error ? err.message : String(err) });
    }
  })();
};
