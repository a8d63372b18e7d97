// Fastify decorations of the development server.
import 'fastify';
import type { AuthUser } from './model';
import type { AccountCaller } from './auth';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth hook on every non-public `/apis/*` and `/wxapi/*` route; null elsewhere. */
    user: AuthUser | null;
    /** Set by the auth hook on routes with `config.account` (account-only pairs pass there); null elsewhere. */
    account: AccountCaller | null;
  }
  interface FastifyContextConfig {
    /** Route needs no `Authorization` token (sign-in, captcha, token refresh). */
    public?: boolean;
    /** Route takes account-only pairs as well (the team endpoints a user without company calls). */
    account?: boolean;
  }
}
