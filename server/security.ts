// Security headers of every answer: a content security policy that lets the app load only
// its own scripts and styles, talk only to its API, socket and content server, show
// pictures from itself (the object store lives under /oss) and the content server, and be
// framed by no other site; no MIME sniffing; a referrer policy.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

/** The content server listens on the API port + 1 (the app's `newsHost` default). */
export function contentOrigin(host: string | undefined, protocol: string): string | null {
  const m = /^([^:]+|\[[^\]]+\]):(\d+)$/.exec(host ?? '');
  if (!m) return null;
  return `${protocol}://${m[1]}:${Number(m[2]) + 1}`;
}

type Directive = string | ((req: IncomingMessage) => string);

const secure = (req: IncomingMessage) => Boolean((req.socket as { encrypted?: boolean }).encrypted);

function extraOrigins(req: IncomingMessage): string[] {
  const news = contentOrigin(req.headers.host, secure(req) ? 'https' : 'http');
  return news ? [news] : [];
}

export async function securityHeaders(app: FastifyInstance): Promise<void> {
  const withContent = (...own: string[]): Directive[] => [...own, (req) => extraOrigins(req).join(' ')];
  const socket: Directive = (req) => {
    const host = req.headers.host ?? '';
    return host ? `${secure(req) ? 'wss' : 'ws'}://${host}` : '';
  };
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Style attributes are written by the widget library at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: withContent("'self'", 'data:', 'blob:'),
        mediaSrc: ["'self'", 'blob:'],
        fontSrc: ["'self'", 'data:'],
        // blob: lets the app read back the files it picked or made itself.
        connectSrc: [...withContent("'self'", 'blob:'), socket],
        // The in-app web page shows outside pages in a sandboxed frame.
        frameSrc: ["'self'", 'http:', 'https:'],
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        workerSrc: ["'self'", 'blob:'],
      },
    },
    // The app runs on plain http on this machine; an upgrade would break it there.
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'sameorigin' },
    crossOriginEmbedderPolicy: false,
  });
}
