// Rate limits of the public sign-in calls (@fastify/rate-limit), counted per client address
// and per mobile number: numbers cannot be probed by the hundred, and nobody can keep a
// victim's number locked by spending its guesses again and again.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { ApiError } from './envelope';
import { ErrorCode } from '../src/common/utils/errorCode';
import type { TestState } from './testState';

export const LIMITED_TEXT = '操作过于频繁，请稍后再试';

export interface Limit {
  /** calls allowed per window */
  max: number;
  windowMs: number;
}

/** Limits of each kind of call, by what they are counted on. */
export const SIGN_IN_LIMITS = {
  captchaPerAddress: { max: 10, windowMs: 10 * 60_000 },
  // Per number the limits are looser: others can spend them, and the owner must still get in.
  captchaPerNumber: { max: 10, windowMs: 10 * 60_000 },
  loginPerAddress: { max: 15, windowMs: 10 * 60_000 },
  loginPerNumber: { max: 20, windowMs: 10 * 60_000 },
} as const satisfies Record<string, Limit>;

/** Per-user limits of what a signed-in member sends: chat messages over REST, frames over the socket. */
export const SEND_LIMITS = {
  chatSends: { max: 30, windowMs: 10_000 },
  socketFrames: { max: 60, windowMs: 10_000 },
} as const satisfies Record<string, Limit>;

/** Registers the plugin (no global limit); a test reset starts every count afresh. */
export async function installRateLimits(app: FastifyInstance, test: TestState | null): Promise<void> {
  await app.register(fastifyRateLimit, { global: false });
  let generation = 0;
  test?.onReset(() => { generation++; });
  app.decorate('limitGeneration', () => generation);
}

/**
 * A preHandler that counts the call under `name` per client address and, when the body
 * names one in `field`, per number; over either limit it answers 429 with a text the app shows.
 */
export function limitSignIn(app: FastifyInstance, name: string, perAddress: Limit, perNumber: Limit, field = 'phone'): preHandlerAsyncHookHandler {
  const phoneOf = (req: FastifyRequest): string | undefined => {
    const phone = (req.body as Record<string, unknown> | undefined)?.[field];
    return typeof phone === 'string' ? phone.replace(/\s+/g, '') : undefined;
  };
  const gen = () => (app as unknown as { limitGeneration(): number }).limitGeneration();
  const byAddress = app.createRateLimit({
    max: perAddress.max, timeWindow: perAddress.windowMs,
    keyGenerator: (req) => `${gen()}:${name}:ip:${req.ip}`,
  });
  const byNumber = app.createRateLimit({
    max: perNumber.max, timeWindow: perNumber.windowMs,
    keyGenerator: (req) => `${gen()}:${name}:phone:${phoneOf(req)}`,
  });
  return async (req) => {
    const checks = [byAddress];
    if (phoneOf(req) !== undefined) checks.push(byNumber);
    for (const check of checks) {
      const r = await check(req);
      if (!r.isAllowed && r.isExceeded) throw new ApiError(429, LIMITED_TEXT, ErrorCode.Limited);
    }
  };
}

/**
 * A count per user under `name`, for calls a route cannot name by its own key (a kind of
 * message within a route, a socket frame): answers whether this one is within the limit.
 * The plugin's limiter reads its key from the request given, here the user alone.
 */
export function perUserLimit(app: FastifyInstance, name: string, limit: Limit): (userId: number) => Promise<boolean> {
  const gen = () => (app as unknown as { limitGeneration(): number }).limitGeneration();
  const check = app.createRateLimit({
    max: limit.max, timeWindow: limit.windowMs,
    keyGenerator: (req) => `${gen()}:${name}:user:${(req as unknown as { userId: number }).userId}`,
  });
  return async (userId) => {
    const r = await check({ userId, routeOptions: { config: {} } } as unknown as FastifyRequest);
    return r.isAllowed || !r.isExceeded;
  };
}
