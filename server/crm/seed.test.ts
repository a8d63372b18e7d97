// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, type Database } from '../db';
import { DEMO } from '../seed';
import './seed';
import { CRM_DEMO } from './seed';

/**
 * Each test opens its own in-memory database and leaves it here for the helpers and the clean-up.
 */
let db: Database | undefined;
// The optional call covers a test that failed before opening anything.
afterEach(() => { db?.close(); db = undefined; });
/**
 * Usable only after the test has assigned db. The type argument is a cast, so nothing checks the
 * rows against it.
 */
const all = <T>(sql: string, ...args: unknown[]) => db!.prepare(sql).all(...args) as T[];
/**
 * Gives the first column of the first row, which suits COUNT(*) and single-value lookups; with no
 * matching row it is undefined.
 */
const one = <T>(sql: string, ...args: unknown[]) => db!.prepare(sql).pluck().get(...args) as T;

describe('customer book demo data', () => {
  it('fills the books of the demo company with strictly ordered join times', () => {
    db = openDb(':memory:');
    // Object keys come back as strings, so the owner id is turned into a number again before it is
    // bound.
    for (const [owner, size] of Object.entries(CRM_DEMO.bookSizes)) {
      const times = db.prepare('SELECT vip_created_at FROM customers WHERE tenant_id = ? AND owner_id = ? AND vip = 1 ORDER BY vip_created_at DESC')
        .pluck().all(DEMO.tenant.id, Number(owner)) as number[];
      expect(times).toHaveLength(size);
      // Sorting alone would hide equal times. A set as large as the list proves that no two
      // customers of a book share one, which a cursor on this column depends on.
      expect(new Set(times).size).toBe(size);
    }
    expect(one('SELECT COUNT(*) FROM customers WHERE tenant_id = ? AND vip = 0', DEMO.tenant.id)).toBeGreaterThan(0);
    expect(one('SELECT COUNT(*) FROM customers WHERE tenant_id = ?', DEMO.otherTenant.id)).toBe(CRM_DEMO.otherTenantBook);
  });

  it('holds the names, referrals and visits other areas rely on', () => {
    db = openDb(':memory:');
    expect(one('SELECT real_name FROM customers WHERE card_id = ?', CRM_DEMO.ampersandCardId)).toBe('A&B 100%');
    // After JavaScript unescaping the second pattern is %\%%, a literal percent sign anywhere in
    // the name. Three of the special names contain & or %, so all three have to be present.
    expect(one("SELECT COUNT(*) FROM customers WHERE real_name LIKE '%&%' OR real_name LIKE '%\\%%' ESCAPE '\\'")).toBeGreaterThan(2);
    const referred = db.prepare('SELECT card_id FROM customers WHERE broker_id = ? ORDER BY card_id').pluck().all(DEMO.users.broker.id);
    // The spread builds a new array, so sorting does not reorder the shared constant.
    expect(referred).toEqual([...CRM_DEMO.referredCardIds, CRM_DEMO.referredOfSales2].sort());
    expect(one('SELECT COUNT(*) FROM motivate_events e JOIN customers c ON c.id = e.customer_id WHERE c.card_id = ?', CRM_DEMO.threeEventsCardId)).toBe(3);
    const month = Date.now() - 30 * 24 * 3600_000;
    expect(one('SELECT COUNT(*) FROM motivate_events WHERE owner_id = ? AND created_at > ?', DEMO.users.sales.id, month)).toBeGreaterThanOrEqual(25);
    const kinds = db.prepare('SELECT DISTINCT move_class FROM motivate_events').pluck().all();
    // arrayContaining lets further classes appear beside these six.
    expect(kinds).toEqual(expect.arrayContaining(['viewCard', 'viewProduct', 'viewBlog', 'viewNews', 'viewManual', 'viewVideo']));
    expect(one("SELECT COUNT(*) FROM motivate_events e JOIN customers c ON c.id = e.customer_id WHERE c.phone = ''")).toBeGreaterThan(0);
    expect(one("SELECT COUNT(*) FROM motivate_events e JOIN customers c ON c.id = e.customer_id WHERE c.real_name <> ''")).toBeGreaterThan(0);
    const stages = all<{ s: string }>('SELECT DISTINCT offline_stage AS s FROM offline_orders').map((r) => r.s);
    // Deals are dealt out to the stages in turn, so a missing stage means too few dealers.
    expect(stages).toHaveLength(5);
    expect(one('SELECT COUNT(*) FROM online_orders')).toBeGreaterThan(10);
    expect(one('SELECT COUNT(*) FROM follow_ups')).toBeGreaterThan(50);
    expect(one('SELECT COUNT(*) FROM sales_targets WHERE tenant_id = ?', DEMO.tenant.id)).toBeGreaterThan(0);
  });
});
