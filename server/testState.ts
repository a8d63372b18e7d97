// The test controls' state of one server: the request log and the faults to inject. Kept
// apart from the controls so that the server context can name it without importing them.
import type { FastifyRequest } from 'fastify';
import { pathOf } from './envelope';

export interface LoggedRequest {
  /** 1, 2, 3 ... over the server's life (not reset by clearing the log) */
  order: number;
  /** epoch ms when the request arrived */
  time: number;
  method: string;
  /** path and query as received */
  url: string;
  path: string;
  /** lower-case names, as received (the log is for tests and holds tokens as sent) */
  headers: Record<string, string | string[] | undefined>;
  /** parsed body, when the route parses one */
  body?: unknown;
}

export interface FaultSpec {
  /** URL path to match exactly (no query) */
  path: string;
  /** only this method (any when absent) */
  method?: string;
  /** answer this status (with an envelope body unless `empty` or `body`) */
  status?: number;
  /** answer with an empty body (status 200 unless `status`) */
  empty?: boolean;
  /** answer this body instead of an envelope (status 200 unless `status`) */
  body?: unknown;
  /** wait this long first; alone it only delays, the request then runs as usual */
  delayMs?: number;
  /** how many requests it applies to (default 1) */
  count?: number;
}

interface Fault extends FaultSpec { remaining: number }

const LOG_LIMIT = 5000;

export class TestState {
  private log: LoggedRequest[] = [];
  private seq = 0;
  private faults: Fault[] = [];
  private resetHooks: (() => void | Promise<void>)[] = [];

  record(req: FastifyRequest): LoggedRequest {
    const entry: LoggedRequest = {
      order: ++this.seq,
      time: Date.now(),
      method: req.method,
      url: req.url,
      path: pathOf(req.url),
      headers: { ...req.headers },
    };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return entry;
  }

  requests(path?: string): LoggedRequest[] {
    return path ? this.log.filter((r) => r.path === path) : [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  addFault(spec: FaultSpec): void {
    this.faults.push({ ...spec, remaining: spec.count ?? 1 });
  }

  pendingFaults(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches the request, if any. */
  takeFault(method: string, path: string): FaultSpec | null {
    const i = this.faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method));
    if (i < 0) return null;
    const f = this.faults[i];
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.splice(i, 1);
    return f;
  }

  /** Run by `/__test/reset` after the database was seeded again (areas drop their memory state). */
  onReset(hook: () => void | Promise<void>): void {
    this.resetHooks.push(hook);
  }

  async runResetHooks(): Promise<void> {
    for (const h of this.resetHooks) await h();
  }
}

