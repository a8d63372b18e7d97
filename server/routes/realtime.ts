// The realtime channel (socket.io): handshake check, chat login, current page; see
// realtime/channel.ts. Test controls:
//   POST /__test/socket/emit   {userId, event: "message"|"history"|"motivate", payload}
//   POST /__test/push          {userId, title?, content?, payload}  the push service's stand-in
//   GET  /__test/socket/state?userId=
//   POST /__test/socket/disconnect {userId}   the server closes the user's sockets (as a restart would)
import { defineArea } from '../context';
import { ControlError, registerTestControl } from '../testControls';
import { attachRealtime } from '../realtime/channel';
import { emitToUser, registryOf } from '../realtime/registry';
import { pushClientsOf } from '../push/store';
import { recordOf, toId } from '../input';
import { perUserLimit, SEND_LIMITS } from '../limits';

/**
 * Attaches the chat channel to the server's socket.io instance and registers test controls that
 * deliver an event or a push to a user, close the user's sockets and report their state. The
 * controls find a user's sockets in the registry belonging to ctx.io, after checking the user id
 * against the database. The names listed here bound what the emit control may send; a push goes
 * out over the same sockets as its own 'push' event.
 */
export const EMITTABLE_EVENTS = ['message', 'history', 'motivate'] as const;

type Body = Record<string, unknown>;

registerTestControl('realtime', (app, ctx) => {
  // Gives the handlers an id that exists: an unusable value ends in 400 and an id without a users
  // row in 404, so a mistyped test does not pass as "delivered to nobody".
  const userOf = (v: unknown): number => {
    const id = toId(v);
    if (id === undefined) throw new ControlError(400, 'userId is required');
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) throw new ControlError(404, 'no such user');
    return id;
  };
  const bodyOf = recordOf;

  app.post('/socket/emit', async (req) => {
    const b = bodyOf(req.body);
    const userId = userOf(b.userId);
    if (!EMITTABLE_EVENTS.includes(b.event as (typeof EMITTABLE_EVENTS)[number])) {
      throw new ControlError(400, `event must be one of ${EMITTABLE_EVENTS.join(', ')}`);
    }
    // Only a missing payload is refused here, so null can be emitted; the push control below
    // refuses null as well.
    if (b.payload === undefined) throw new ControlError(400, 'payload is required');
    return { ok: true, delivered: emitToUser(ctx.io, userId, b.event as string, b.payload) };
  });

  app.post('/push', async (req) => {
    const b = bodyOf(req.body);
    const userId = userOf(b.userId);
    if (b.payload === undefined || b.payload === null) throw new ControlError(400, 'payload is required');
    const message = { title: typeof b.title === 'string' ? b.title : '', content: typeof b.content === 'string' ? b.content : '', payload: b.payload };
    return { ok: true, delivered: emitToUser(ctx.io, userId, 'push', message) };
  });

  app.post('/socket/disconnect', async (req) => {
    const userId = userOf(bodyOf(req.body).userId);
    const sockets = registryOf(ctx.io).ofUser(userId);
    // The argument true closes the underlying connection, not just this namespace.
    for (const e of sockets) e.socket.disconnect(true);
    return { ok: true, closed: sockets.length };
  });

  app.get('/socket/state', async (req) => {
    const userId = userOf((req.query as Body).userId);
    const sockets = registryOf(ctx.io).ofUser(userId);
    // Copied before reversing, because reverse works in place and the list below keeps the
    // registry's order.
    const newestFirst = [...sockets].reverse();
    // The login and the page are looked up separately, so they may come from two different sockets
    // of the user.
    const loggedIn = newestFirst.find((e) => e.loggedIn);
    const [client] = pushClientsOf(ctx.db, userId);
    return {
      userId,
      connected: sockets.length,
      sockets: sockets.map((e) => ({ id: e.socket.id, tenant: e.tenantIdentity, loggedIn: e.loggedIn, page: e.page, connectedAt: e.connectedAt })),
      loggedIn: Boolean(loggedIn),
      tenant: loggedIn?.tenantIdentity ?? null,
      page: newestFirst.find((e) => e.page !== null)?.page ?? null,
      cid: client?.cid ?? null,
      platform: client?.platform ?? null,
    };
  });
});

export default defineArea((app, ctx) => {
  attachRealtime(ctx.io, ctx.db, perUserLimit(app, 'socket-frames', SEND_LIMITS.socketFrames));
  // A fresh database ends every session the sockets were opened with.
  ctx.test?.onReset(() => {
    // Connections are closed before the registry is emptied, so a state request after the reset
    // finds no earlier socket.
    ctx.io.disconnectSockets(true);
    registryOf(ctx.io).clear();
  });
});
