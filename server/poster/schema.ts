// The brand posters' backgrounds of each company, as the web administration console keeps
// them: a file name (the paging marker: the chooser asks for the batch after the last name
// it got) and the object key of the picture. The demo companies get built-in pictures.
import { registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import { posterBackgroundKey } from '../objectStore/samples';

registerSchema(`
CREATE TABLE IF NOT EXISTS poster_backgrounds (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  file_name  TEXT    NOT NULL,                  -- last segment of the key; batches follow its order
  object_key TEXT    NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (tenant_id, file_name)
);
`, 'poster-backgrounds');

/**
 * The demo company's dozen backgrounds, in their order: "&" closes the first batch of five
 * and "+" the second (both mean something else in a query), one picture is landscape, one
 * square, one partly transparent.
 */
export const POSTER_DEMO = {
  [DEMO.tenant.id]: [
    'brand-01-sunrise.png', 'brand-02-harbor.png', 'brand-03-skyline.png', 'brand-04-forest.png', 'brand-05-R&D.png',
    'brand-06-wide.png', 'brand-07-ocean.png', 'brand-08-city.png', 'brand-09-glass.png', 'brand-10-1+1.png',
    'brand-11-night.png', 'brand-12-square.png',
  ],
  [DEMO.otherTenant.id]: ['xinghe-01-tea.png', 'xinghe-02-lake.png', 'xinghe-03-wide.png'],
} as const satisfies Record<number, readonly string[]>;

registerSeed('poster-backgrounds', (db) => {
  const add = db.prepare('INSERT INTO poster_backgrounds (tenant_id, file_name, object_key, created_at) VALUES (?, ?, ?, ?)');
  const now = Date.now();
  for (const [tenant, names] of Object.entries(POSTER_DEMO)) {
    names.forEach((name, i) => add.run(Number(tenant), name, posterBackgroundKey(name), now + i));
  }
});
