// The app's table of addresses is built from the endpoint contract, but the app must not
// carry the rows' schemas (nor the schema library): this plugin serves the rows as plain
// data, worked out when the build (or the dev server, or the unit tests) starts. A change
// to a contract file restarts the dev server, as for any file the config imports.
import type { Plugin } from 'vite';
import { ENDPOINTS, type PlainRow } from '../src/common/contract/index.ts';

export const CONTRACT_ROWS_ID = 'virtual:contract-rows';
const RESOLVED = `\0${CONTRACT_ROWS_ID}`;

/** The rows without their schemas: key → { base, method, path }. */
export function plainRows(rows: Readonly<Record<string, PlainRow>> = ENDPOINTS): Record<string, PlainRow> {
  const out: Record<string, PlainRow> = {};
  for (const [key, { base, method, path }] of Object.entries(rows)) out[key] = { base, method, path };
  return out;
}

export function contractRows(): Plugin {
  return {
    name: 'morvex:contract-rows',
    resolveId: (id) => (id === CONTRACT_ROWS_ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export const ROWS = Object.freeze(${JSON.stringify(plainRows())});\n` : undefined),
  };
}
