// The posters' pictures besides the card QR.
//   GET /wxapi/sale/poster/get_all?marker=<file name>|null&size=5  → the company's brand-poster
//       backgrounds after that file name (in file-name order), as addresses on this host; an
//       empty list after the last
//   GET /wxapi/admin/setting/jixie/images/sample  → text/plain: the bare address of a sample
//       background for the motivational poster; each call by a user gives the next of them
// Test controls (the web administration console's part, which the app never plays):
//   POST /__test/card/pictures {userId, tenantId?, avatar?: boolean, logo?: boolean}
//       gives the user a sample portrait and the company a sample logo (false takes them away)
//   POST /__test/poster/avatar-missing {userId}
//       points the user's portrait at an address of his own folder that holds nothing (404)
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { objectAddress, ownerPrefix } from '../objectStore/http';
import { SAMPLE_MOTIVATION_KEYS, sampleAvatarKey, sampleLogoKey } from '../objectStore/samples';
import { ControlError, registerTestControl } from '../testControls';
import { toId } from '../input';
import { ok } from '../envelope';
import { backgroundsAfter } from '../poster/store';

/** The next sample for each user (in memory: which one comes next matters to nobody else). */
const nextSample = new Map<number, number>();

export default defineArea((app, ctx) => {
  const { db } = ctx;
  ctx.test?.onReset(() => nextSample.clear());

  route(app, 'getBackImg', async (req, reply) => {
    const me = currentUser(req);
    const n = nextSample.get(me.userId) ?? 0;
    nextSample.set(me.userId, (n + 1) % SAMPLE_MOTIVATION_KEYS.length);
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(objectAddress(req, SAMPLE_MOTIVATION_KEYS[n]));
  });

  // Any member of the company may make posters from its backgrounds.
  route(app, 'getPosterImgs', async (req) => {
    const me = currentUser(req);
    return ok(backgroundsAfter(db, me.tenantId, req.query.marker, req.query.size).map((key) => objectAddress(req, key)));
  });
});

registerTestControl('card-pictures', (app, { db }) => {
  app.post('/card/pictures', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; tenantId?: unknown; avatar?: unknown; logo?: unknown };
    const userId = toId(b.userId);
    if (userId === undefined) throw new ControlError(400, 'userId required');
    const tenantId = toId(b.tenantId) ?? (db.prepare('SELECT current_tenant_id FROM users WHERE id = ?').pluck().get(userId) as number | null);
    if (b.avatar !== undefined) {
      db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(b.avatar ? objectAddress(req, sampleAvatarKey(userId % 9 || 9)) : '', userId);
    }
    if (b.logo !== undefined && tenantId) {
      db.prepare('UPDATE tenants SET avatar = ? WHERE id = ?').run(b.logo ? objectAddress(req, sampleLogoKey(tenantId % 9 || 9)) : '', tenantId);
    }
    return { userId, tenantId };
  });
});

registerTestControl('poster-avatar-missing', (app, { db }) => {
  app.post('/poster/avatar-missing', async (req) => {
    const userId = toId(((req.body ?? {}) as { userId?: unknown }).userId);
    if (userId === undefined) throw new ControlError(400, 'userId required');
    const tenantId = db.prepare('SELECT current_tenant_id FROM users WHERE id = ?').pluck().get(userId) as number | null | undefined;
    if (tenantId === undefined) throw new ControlError(404, 'no such user');
    // An address in the user's own folder that holds nothing: the store answers 404.
    const avatar = objectAddress(req, `${ownerPrefix('avatar', { tenantId: tenantId ?? 0, userId })}missing.png`);
    db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(avatar, userId);
    return { userId, avatar };
  });
});
