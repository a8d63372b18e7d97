// A page that throws, rejects or warns fails its test, unless the test named the text first.
import { test, expect, freshDatabasePerFile, hooksReady, pageFaults, pageProblem } from './fixtures';

freshDatabasePerFile();

test('what a page printed is sorted into faults and the rest', () => {
  // Each row holds the kind of output, its text and the expected label, with null for output that
  // is no fault. Vue and vuex messages keep their text unchanged, while other faults get a prefix.
  // The last row shows that the kind counts and not only the text: a plain log that looks like a
  // page error is ignored.
  const cases: Array<[string, string, string | null]> = [
    ['pageerror', 'boom', '[page error] boom'],
    ['warning', '[Vue warn]: Missing required prop: "title"', '[Vue warn]: Missing required prop: "title"'],
    ['error', '[vuex] unknown action type: a/b', '[vuex] unknown action type: a/b'],
    ['error', "TypeError: Cannot read properties of undefined (reading 'id')", "[console.error] TypeError: Cannot read properties of undefined (reading 'id')"],
    ['error', 'Failed to load resource: net::ERR_BLOCKED_BY_RESPONSE.NotSameOrigin', '[console.error] Failed to load resource: net::ERR_BLOCKED_BY_RESPONSE.NotSameOrigin'],
    ['error', 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)', null],
    ['error', '保存失败: Error: offline at pages/tabBar/mine/infoSetting.vue', null],
    ['warning', 'slow frame', null],
    ['log', '[page error] printed by the app', null],
  ];
  for (const [kind, text, want] of cases) expect(pageProblem(kind, text), `${kind} ${text}`).toBe(want);
});

test('a test fails on what nobody expected and on an expected error that never came', () => {
  // Rows hold the problems seen, the texts expected and the faults left over. An expected text
  // matches as a part, so `boom` covers `[page error] boom`. In the last row `bang` stays
  // unmatched and is reported first, followed by the expectation that was never met.
  const cases: Array<[string[], string[], string[]]> = [
    [[], [], []],
    [['[page error] boom'], [], ['[page error] boom']],
    [['[page error] boom'], ['boom'], []],
    [['[page error] boom', '[Vue warn]: Extraneous'], ['boom'], ['[Vue warn]: Extraneous']],
    [[], ['boom'], ['expected, never came: boom']],
    [['[page error] bang'], ['boom'], ['[page error] bang', 'expected, never came: boom']],
  ];
  for (const [problems, expected, want] of cases) expect(pageFaults(problems, expected), JSON.stringify([problems, expected])).toEqual(want);
});

test('an uncaught error and a rejection left unhandled reach the check', async ({ app, pageErrors }) => {
  // Named before anything is thrown; otherwise the errors made here would fail this very test.
  pageErrors.expect('thrown on purpose');
  pageErrors.expect('rejected and left');
  await hooksReady(app);
  // The timer moves the throw out of `evaluate`, which would otherwise reject in the test instead
  // of leaving an uncaught error in the page.
  await app.evaluate(() => { setTimeout(() => { throw new Error('thrown on purpose'); }); });
  // The promise is not returned, so `evaluate` does not wait for it and the rejection stays
  // unhandled.
  await app.evaluate(() => { void Promise.reject(new Error('rejected and left')); });
  await expect.poll(() => pageErrors.seen()).toEqual(['[page error] thrown on purpose', '[page error] rejected and left']);
});
