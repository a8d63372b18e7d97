// Test-mode faults of uploads: the object store may answer the next uploads of a folder
// with a given status instead of storing them, and a policy endpoint may refuse the next
// policies. Kept per database, so that each test server has its own.
import type { Database } from 'better-sqlite3';

class UploadFaults {
  private refusals: { prefix: string; status: number }[] = [];
  private policies = 0;
  refuse(prefix: string, status: number, count: number): void {
    for (let i = 0; i < count; i++) this.refusals.push({ prefix, status });
  }
  /** The status to answer an upload of `key` with, when one is scripted for its folder. */
  takeRefusal(key: string): number | undefined {
    const i = this.refusals.findIndex((r) => key.startsWith(r.prefix));
    return i < 0 ? undefined : this.refusals.splice(i, 1)[0].status;
  }
  failPolicies(count: number): void {
    this.policies += count;
  }
  takePolicyFailure(): boolean {
    if (this.policies <= 0) return false;
    this.policies -= 1;
    return true;
  }
  clear(): void {
    this.refusals = [];
    this.policies = 0;
  }
}

const faults = new WeakMap<Database, UploadFaults>();

export function uploadFaults(db: Database): UploadFaults {
  let f = faults.get(db);
  if (!f) faults.set(db, (f = new UploadFaults()));
  return f;
}
