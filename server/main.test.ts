// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Starts the real server as a child process and judges it from outside, by its output, exit code
 * and HTTP answers. `run` starts a child and gathers what it prints; a test waits for `listening`
 * before it uses the address, or for `exited` before it checks the code. Children and temporary
 * folders are noted in two shared lists, which are cleared after each test.
 */
const ROOT = resolve(__dirname, '..');
const MAIN = join(ROOT, 'server', 'main.ts');

const children: ChildProcess[] = [];
const dirs: string[] = [];
// `splice(0)` empties the lists while handing over their items, so the next test starts with none.
// A child ended by a signal also has a null exit code; killing it again does nothing.
afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGTERM');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function run(env: Record<string, string>, args: string[] = []) {
  // The server itself is the child (not a tsx wrapper around it), so a kill reaches it: a
  // killed wrapper would leave the server running, still writing to its database.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => { out += d; });
  child.stderr.on('data', (d) => { err += d; });
  const exited = new Promise<number | null>((res) => child.on('exit', (code) => res(code)));
  // The pattern is tried on all output so far, not on the latest chunk, because a line may arrive
  // in pieces. An exit before that line rejects with the stderr text; after it, the rejection has
  // no effect.
  const listening = new Promise<string>((res, rej) => {
    child.stdout.on('data', () => {
      const m = /^Morvex server listening at (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
      if (m) res(m[1]);
    });
    void exited.then((code) => rej(new Error(`exited with ${code}: ${err}`)));
  });
  // Tests that expect a failed start never await `listening`; without this handler its rejection
  // would count as unhandled.
  listening.catch(() => {});
  // `out` and `err` are functions because the texts keep growing after `run` returns.
  return { child, listening, exited, out: () => out, err: () => err };
}

const tmp = () => { const d = mkdtempSync(join(tmpdir(), 'morvex-main-')); dirs.push(d); return d; };

describe('server/main.ts', () => {
  it('listens, says so (and test mode), and refuses a port in use with exit code 1', async () => {
    const dir = tmp();
    const first = run({ PORT: '0', MORVEX_DB: join(dir, 'a', 'morvex.db') }, ['--test']);
    const url = await first.listening;
    // The test mode line is a separate write after the one that resolves `listening`, so it may
    // arrive a little later.
    await new Promise((r) => setTimeout(r, 50));
    expect(first.out()).toBe(`Morvex server listening at ${url}\n(test mode)\n`);
    const res = await fetch(`${url}/__test/requests`);
    expect(res.status).toBe(200);

    const port = new URL(url).port;
    // A database of its own leaves the port as the only thing the two servers contend for.
    const second = run({ PORT: port, MORVEX_DB: join(dir, 'b.db') });
    expect(await second.exited).toBe(1);
    expect(second.err()).toContain(`port ${port} is already in use`);
    expect(second.out()).toBe('');

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
    // Two whole server starts under tsx: on a busy machine that alone takes tens of seconds.
  }, 60_000);

  it('has no test controls without --test or MORVEX_TEST', async () => {
    const dir = tmp();
    // The empty value overrides a MORVEX_TEST inherited from the shell that runs the tests.
    const srv = run({ PORT: '0', MORVEX_DB: join(dir, 'morvex.db'), MORVEX_TEST: '' });
    const url = await srv.listening;
    expect((await fetch(`${url}/__test/requests`)).status).toBe(404);
    expect(srv.out()).not.toContain('test mode');
  }, 20_000);

  it('keeps every write it acknowledged before a SIGKILL once restarted on the same database', async () => {
    // `tmp()` is called once, so both starts open the same file; the port is chosen anew each
    // time.
    const env = { PORT: '0', MORVEX_DB: join(tmp(), 'morvex.db') };
    const card = 'cd1-0002';
    const signIn = async (url: string) => (await (await fetch(`${url}/__test/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000002' }),
    })).json()).token as string;
    const first = run(env, ['--test']);
    const url = await first.listening;
    const token = await signIn(url);
    const acknowledged: string[] = [];
    let killed = false;
    // A lane sends its next write once the last is answered, and ends when the flag is set or the
    // connection breaks. Only a 200 with success 1 counts as acknowledged.
    const writer = async (lane: number) => {
      for (let i = 0; !killed; i++) {
        const content = `崩溃前的跟进 ${lane}-${i}`;
        try {
          const res = await fetch(`${url}/wxapi/motivate/client/followups/add`, {
            method: 'POST', headers: { 'content-type': 'application/json', authorization: token },
            body: JSON.stringify({ cardId: card, followType: '自由备注', content }),
          });
          if (res.status === 200 && (await res.json()).success === 1) acknowledged.push(content);
        } catch { return; /* the server is gone */ }
      }
    };
    const lanes = Promise.all(Array.from({ length: 8 }, (_, lane) => writer(lane)));
    await new Promise((r) => setTimeout(r, 600));
    first.child.kill('SIGKILL');
    killed = true;
    await first.exited;
    // A lane may still be reading an answer that arrived before the kill, so the list is final
    // only now.
    await lanes;
    // With an empty list the last check would pass without proving anything.
    expect(acknowledged.length).toBeGreaterThan(20);

    const second = run(env, ['--test']);
    const again = await second.listening;
    const kept = (await (await fetch(`${again}/wxapi/motivate/client/followups?cardId=${card}`, { headers: { authorization: await signIn(again) } })).json())
      .data.map((f: { content: string }) => f.content) as string[];
    // The check goes one way: a write stored but not yet answered at the kill may be present
    // without being in the list.
    expect(acknowledged.filter((c) => !kept.includes(c))).toEqual([]);
    // Two whole server starts, as in the first test.
  }, 60_000);

  it('reports a database it cannot open with exit code 1', async () => {
    const dir = tmp();
    // The path is an existing folder, which SQLite cannot open as a database file.
    const srv = run({ PORT: '0', MORVEX_DB: dir });
    expect(await srv.exited).toBe(1);
    expect(srv.err()).toMatch(new RegExp(`cannot open database at ${dir}: \\S`));
  }, 20_000);
});
