// The tutorial videos, the same for every user, newest first by creation time.
//   GET /wxapi/sale/video/get_video_list?direction=&timestamp=&size=  → [{src, cover, at, content, createdAt}]
// Test control: POST /__test/tutorials/bulk {count} adds older videos (a long feed).
import { defineArea } from '../context';
import { route } from '../route';
import { ok } from '../envelope';
import { objectAddress } from '../objectStore/http';
import { ControlError, registerTestControl } from '../testControls';
import { addOlderTutorials, tutorialPage } from '../shortVideo/store';

export default defineArea((app, { db }) => {
  route(app, 'getGlobalVideoList', async (req) => {
    const { direction = 'older', timestamp = 0, size = 5 } = req.query;
    return ok(tutorialPage(db, direction, timestamp, size).map((v) => ({
      src: objectAddress(req, v.srcKey), cover: objectAddress(req, v.coverKey), at: v.title, content: v.content, createdAt: v.createdAt,
    })));
  });
});

registerTestControl('tutorials', (app, { db }) => {
  app.post('/tutorials/bulk', async (req) => {
    const count = Number((req.body as { count?: unknown } | undefined)?.count);
    if (!Number.isInteger(count) || count < 1 || count > 2000) throw new ControlError(400, 'count must be a whole number from 1 to 2000');
    addOlderTutorials(db, count);
    return { ok: true };
  });
});
