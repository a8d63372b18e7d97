import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxPostcss } from './build/rpx.ts';
import { staticAssets } from './build/staticAssets.ts';
import { compressBuild } from './build/compress.ts';
import { iconFontPostcss } from './build/iconFont.ts';
import { preloadStart } from './build/firstPages.ts';
import { compileHints } from './build/compileHints.ts';
import { contractRows } from './build/contractRows.ts';
import { pageFiles } from './build/pageFiles.ts';
import { sharedStyles } from './build/sharedStyles.ts';
import { START_ROUTES } from './src/common/startPage.ts';
import { overlayResolver } from './build/overlayResolver.ts';

const apiTarget = `http://127.0.0.1:${process.env.API_PORT || 8080}`;

export default defineConfig({
  plugins: [
    // "/static/..." addresses in templates are served as they stand, not imported.
    // No component uses the options API: the runtime leaves out its support.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    Components({ resolvers: [overlayResolver(), VantResolver()], dts: false }), staticAssets('src/static'), contractRows(), pageFiles(), preloadStart(START_ROUTES), sharedStyles(), compileHints(START_ROUTES), compressBuild()],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss(), iconFontPostcss()] } },
  // The chart worker is a module worker, built with the same chunking as the app.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      // The relation graph is a web page of its own, shown in the app's web view.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        relation: fileURLToPath(new URL('./hybrid/html/relation/index.html', import.meta.url)),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/apis': apiTarget,
      '/wxapi': apiTarget,
      '/oss': apiTarget,
      '/manual': apiTarget,
      '/socket.io': { target: apiTarget, ws: true },
    },
  },
});
