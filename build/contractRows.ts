// The app's table of addresses is built from the endpoint contract, but the app must not
// carry the rows' schemas (nor the schema library): this plugin serves the rows as plain
// data. The contract is loaded through Vite's own module runner when the module is first
// asked for (not imported by the config, which loads as plain modules); in development a
// change to a contract file makes the module anew.
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { PlainRow } from '../src/common/contract/index';

export const CONTRACT_ROWS_ID = 'virtual:contract-rows';
const RESOLVED = `\0${CONTRACT_ROWS_ID}`;
// Found when first asked for: a test importing this file runs it where its own URL is no file.
const contractIndex = () => fileURLToPath(new URL('../src/common/contract/index.ts', import.meta.url));

/** The rows without their schemas: key → { base, method, path }. */
export function plainRows(rows: Readonly<Record<string, PlainRow>>): Record<string, PlainRow> {
  const out: Record<string, PlainRow> = {};
  for (const [key, { base, method, path }] of Object.entries(rows)) out[key] = { base, method, path };
  return out;
}

async function contractModule(): Promise<string> {
  const { module } = await runnerImport<{ ENDPOINTS: Readonly<Record<string, PlainRow>> }>(contractIndex());
  return `export const ROWS = Object.freeze(${JSON.stringify(plainRows(module.ENDPOINTS))});\n`;
}

export function contractRows(): Plugin {
  return {
    name: 'morvex:contract-rows',
    resolveId: (id) => (id === CONTRACT_ROWS_ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? contractModule() : undefined),
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(dirname(contractIndex()))) return;
      const mod = server.moduleGraph.getModuleById(RESOLVED);
      if (mod) server.moduleGraph.invalidateModule(mod);
    },
  };
}
