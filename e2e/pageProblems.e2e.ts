// A page that throws, rejects or warns fails its test, unless the test named the text first.
import { test, expect, freshDatabasePerFile, hooksReady, pageProblem } from './fixtures';

freshDatabasePerFile();

test('what a page printed is sorted into faults and the expected', () => {
  const cases: Array<[string, string, string | null]> = [
    ['pageerror', 'boom', '[page error] boom'],
    ['warning', '[Vue warn]: Missing required prop: "title"', '[Vue warn]: Missing required prop: "title"'],
    ['error', '[vuex] unknown action type: a/b', '[vuex] unknown action type: a/b'],
    ['error', "TypeError: Cannot read properties of undefined (reading 'id')", "[console.error] TypeError: Cannot read properties of undefined (reading 'id')"],
    ['error', 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)', null],
    ['error', 'Failed to load resource: net::ERR_BLOCKED_BY_RESPONSE.NotSameOrigin', '[console.error] Failed to load resource: net::ERR_BLOCKED_BY_RESPONSE.NotSameOrigin'],
    ['error', '保存失败: Error: offline at pages/tabBar/mine/infoSetting.vue', null],
    ['warning', 'slow frame', null],
    ['log', '[page error] printed by the app', null],
  ];
  for (const [kind, text, want] of cases) expect(pageProblem(kind, text), `${kind} ${text}`).toBe(want);
});

test('an uncaught error the test expects passes', async ({ app, pageErrors }) => {
  pageErrors.expect('thrown on purpose');
  await hooksReady(app);
  const seen = app.waitForEvent('pageerror');
  await app.evaluate(() => { setTimeout(() => { throw new Error('thrown on purpose'); }); });
  await seen;
});

test.describe('faults nobody expected fail the test', () => {
  test.fail();
  test('an unhandled rejection', async ({ app }) => {
    await hooksReady(app);
    const seen = app.waitForEvent('pageerror');
    await app.evaluate(() => { void Promise.reject(new Error('rejected and left')); });
    await seen;
  });
  test('an expected error that never comes', async ({ app, pageErrors }) => {
    pageErrors.expect('never thrown');
    await hooksReady(app);
  });
});
