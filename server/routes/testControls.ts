// Mounts the registered test controls under /__test, in test mode only: in demo mode
// nothing is registered and every /__test path answers 404.
import { defineArea } from '../context';
import { ControlError, TEST_PREFIX, testControls } from '../testControls';

export default defineArea(async (app, ctx) => {
  const test = ctx.test;
  if (!ctx.testMode || !test) return;
  await app.register(async (scope) => {
    scope.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      const status = err instanceof ControlError ? err.statusCode
        : err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
      if (status >= 500) scope.log.error({ err }, 'test control failed');
      reply.code(status).send({ error: err.message });
    });
    for (const { control } of testControls()) await control(scope, { ...ctx, test });
  }, { prefix: TEST_PREFIX });
});
