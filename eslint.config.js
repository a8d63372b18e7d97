// The app's boundaries, checked: browser globals only in the platform layer, and imports
// only downward (pages → store → components → common → platform), without circles. The
// development server takes from the app only the shared endpoint contract, the result codes
// and the file kinds. Beside them, the recommended sets of typescript-eslint (with type
// information) and of the Vue plugin.
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const VUE_LAYOUT_OFF = Object.fromEntries(
  Object.entries(pluginVue.rules).filter(([, r]) => r.meta?.type === 'layout').map(([name]) => [`vue/${name}`, 'off']),
);

const BROWSER_GLOBALS = [
  'window', 'document', 'localStorage', 'sessionStorage', 'indexedDB',
  'fetch', 'XMLHttpRequest', 'navigator', 'history', 'location',
].map((name) => ({ name, message: `"${name}" belongs to the platform layer: use or add a service in src/platform/.` }));

/** The app's own wiring at the top of src/: nothing below imports it. */
const APP_ROOT = '^@/(main|start|runtime|App\\.vue|shell|appLifecycle|testHooks|pageLoader)(\\.(ts|vue))?$';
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
const commonNoComponents = rule(`${LAYER('components')}|\\.vue$`, 'Components build on common, not the other way round: move what both need into common.');
const noConfig = rule(PAGES_CONFIG, 'The page table is read by pages and the shell, not by this layer.');
const platformOnly = rule('^@/(?!platform(/|$))', 'The platform layer imports nothing above it.');

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', 'test-results/', 'playwright-report/', 'public/', 'reports/', '.stryker-tmp/'] },

  ...pluginVue.configs['flat/recommended'],
  // The set's layout rules only place attributes and line breaks in templates (a formatter's
  // work, and a fix would rewrite every template at once): off. Its other rules stay on.
  { files: ['**/*.vue'], rules: VUE_LAYOUT_OFF },
  {
    files: ['**/*.{ts,mts,js,mjs,vue}'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { '@typescript-eslint': tseslint.plugin, 'import-x': importX },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.mts', '.js', '.mjs', '.vue'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.mts'], 'vue-eslint-parser': ['.vue'] },
    },
    rules: {
      // A circle of imports, types included: the layers above already forbid most; this
      // catches the ones inside a layer.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['**/*.{ts,mts}'],
    languageOptions: { parser: tseslint.parser },
  },

  // typescript-eslint's recommended rules, with type information, for the TypeScript files.
  // (Its parser entry is left out: the parsers are set above, the Vue files keep theirs.)
  ...tseslint.configs.recommendedTypeChecked
    .filter((config) => config.name !== 'typescript-eslint/base')
    .map((config) => ({ ...config, files: ['**/*.{ts,mts,vue}'] })),
  {
    files: ['**/*.{ts,mts,vue}'],
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Besides errors, a platform call may throw its failure record ({ errMsg }).
      '@typescript-eslint/only-throw-error': ['error', {
        allow: [{ from: 'file', name: 'PlatformFailure', path: 'src/platform/failure.ts' }],
      }],
      // Passing on a caught value unchanged is allowed.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['**/*.{ts,vue}'],
    rules: {
      // A page's file name is its route in the page table, and the shared components keep
      // the names the app's layout gives them.
      'vue/multi-word-component-names': 'off',
    },
  },
  // The platform's calls reject with their failure record ({ errMsg }), as they throw it.
  { files: ['src/platform/**/*.{ts,vue}'], rules: { '@typescript-eslint/prefer-promise-reject-errors': 'off' } },
  // A module of render functions (the dialog layer) or a test's stubs hold several small
  // components.
  { files: ['**/*.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // Plain scripts (bench, scripts, configs) carry no types: the rules without them.
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  // A Vue file's script is checked by the type checker of the build (vue-tsc); the lint's
  // type information for it is partial (it sees neither the template nor the other Vue
  // files' types), which made rules report sound code: the rules without types there.
  { files: ['**/*.vue'], ...tseslint.configs.disableTypeChecked },
  // The server's route handlers are async by the framework's convention (what they return
  // or throw is the reply), awaiting or not.
  { files: ['server/**/*.ts'], rules: { '@typescript-eslint/require-await': 'off' } },
  // Tests read replies and page values the libraries type as `any` (`res.json()`,
  // `page.evaluate`), and fake what they test with loose doubles and async stubs.
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**', 'server/testing.ts', 'server/*/testing.ts', 'server/realtime/testClient.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/require-await': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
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
    rules: { 'no-restricted-imports': imports(belowApp, noPages, noStore, noConfig, commonNoComponents, upFrom(1)) },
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

  // The app takes only types from the contract rows: their schema values (and the schema
  // library) stay out of its chunks. The plain-value files are the exception.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/contract/**', '**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          regex: '^@/common/contract(/(?!text$|visitClasses$|bankCards$|mediaTexts$).*)?$',
          allowTypeImports: true,
          message: 'The app imports only types from the contract (its rows carry the schema library).',
        }],
      }],
    },
  },

  // The library's overlays lock the body's scroll by default, which here only restyles the
  // document: the app takes them from the platform's wrappers (src/platform/overlays/).
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/overlays/**', 'src/platform/uiDialogs.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "ImportDeclaration[source.value='vant'] > ImportSpecifier[imported.name=/^(Popup|Dialog|ActionSheet)$/]",
        message: 'Take the overlay from @/platform/overlays/ (it leaves the body scroll alone unless asked).',
      }],
    },
  },

  // Tests wire and fake whatever they test: the boundaries hold for the code they test.
  {
    files: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
);
