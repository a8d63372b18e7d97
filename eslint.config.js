// The app's boundaries, checked: browser globals only in the platform layer, and imports
// only downward (pages → store → common/components → platform). The development server
// takes from the app only the shared endpoint contract, the result codes and the file kinds.
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

const BROWSER_GLOBALS = [
  'window', 'document', 'localStorage', 'sessionStorage', 'indexedDB',
  'fetch', 'XMLHttpRequest', 'navigator', 'history', 'location',
].map((name) => ({ name, message: `"${name}" belongs to the platform layer: use or add a service in src/platform/.` }));

/** The app's own wiring at the top of src/: nothing below imports it. */
const APP_ROOT = '^@/(main|App\\.vue|shell|appLifecycle|testHooks|pageLoader)(\\.(ts|vue))?$';
const PAGES_CONFIG = '^@/pages\\.config(\\.ts)?$';
const LAYER = (name) => `^@/${name}(/|$)`;

const rule = (regex, message) => ({ regex, message });
const upFrom = (depth) => rule(`^(\\.\\./){${depth}}`, 'Reach other folders through "@/…", so the layer check sees them.');

/** `no-restricted-imports` for one layer. */
const imports = (...patterns) => ['error', { patterns }];

const belowApp = rule(APP_ROOT, 'The app entry and its wiring sit above every layer.');
const noPages = rule(LAYER('pages'), 'Pages are the top layer: nothing below imports a page.');
const noStore = rule(`${LAYER('store')}|^vuex$`, 'The store sits above this layer: hand it what it needs instead (a hook, a callback).');
const noComponents = rule(LAYER('components'), 'The store never imports a component.');
const noConfig = rule(PAGES_CONFIG, 'The page table is read by pages and the shell, not by this layer.');
const platformOnly = rule('^@/(?!platform(/|$))', 'The platform layer imports nothing above it.');

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', 'test-results/', 'playwright-report/', 'public/', 'reports/', '.stryker-tmp/'] },

  // Parsers only: the check is about boundaries, not style.
  ...pluginVue.configs['flat/base'],
  {
    files: ['**/*.{ts,mts,js,mjs,vue}'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.{ts,mts}'],
    languageOptions: { parser: tseslint.parser },
  },

  // Browser globals: only the platform layer touches them.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },

  // Imports, layer by layer.
  { files: ['src/platform/**/*.{ts,vue}'], rules: { 'no-restricted-imports': imports(platformOnly, upFrom(2)) } },
  { files: ['src/platform/*.{ts,vue}'], rules: { 'no-restricted-imports': imports(platformOnly, upFrom(1)) } },
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': imports(belowApp, noPages, noStore, noConfig, upFrom(1)) },
  },
  {
    // The placeholder shows the title the page table gives its page.
    files: ['src/components/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': imports(belowApp, noPages, noStore, upFrom(1)) },
  },
  {
    files: ['src/store/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': imports(belowApp, noPages, noComponents, noConfig, upFrom(2)) },
  },
  { files: ['src/store/*.ts'], rules: { 'no-restricted-imports': imports(belowApp, noPages, noComponents, noConfig, upFrom(1)) } },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': imports(belowApp, upFrom(1)) },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': imports(
        rule('^@/', 'The server takes from the app only the shared contract, the result codes and the file kinds (by relative path).'),
        rule(
          '^(\\.\\./)+src/(?!common/contract(/|$)|common/utils/(errorCode|fileKind)(\\.ts)?$)',
          'The server takes from the app only src/common/contract/, src/common/utils/errorCode.ts and src/common/utils/fileKind.ts.',
        ),
      ),
    },
  },

  // Tests wire and fake whatever they test: the boundaries hold for the code they test.
  {
    files: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
);
