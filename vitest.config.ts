import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { contractRows } from './build/contractRows.ts';
import { pageFiles } from './build/pageFiles.ts';
import { sharedStyles } from './build/sharedStyles.ts';

export default defineConfig({
  // As in the app's build: "/static/..." addresses in templates stay addresses, not imports.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), contractRows(), pageFiles(), sharedStyles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'hybrid/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
    // Server tests start a whole server; on a loaded machine that alone can take seconds.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    // Vant's modules import their own CSS, which Node cannot load; let Vite handle them.
    server: { deps: { inline: [/vant/] } },
  },
});
