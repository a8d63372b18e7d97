// Fastify decorations of the development server.
import 'fastify';
import type { AuthUser } from './model';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth hook on every non-public `/apis/*` and `/wxapi/*` route; null elsewhere. */
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** Route needs no `Authorization` token (sign-in, captcha, token refresh). */
    public?: boolean;
  }
}
