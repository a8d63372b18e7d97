// The online user manual: static pages under /manual/ (one per onboarding task, plus the
// start page) and the sample files they link to. Open to anyone, like any web page.
import fastifyStatic from '@fastify/static';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineArea } from '../context';

export const MANUAL_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'manual');

export default defineArea(async (app) => {
  await app.register(fastifyStatic, { root: MANUAL_DIR, prefix: '/manual/', decorateReply: false, index: ['index.html'] });
});
