// Mutation run over the core modules, by hand only (`npm run mutation`): slow, not part of `npm test`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true },
  mutate: [
    'src/platform/nav.ts',
    'src/common/utils/cacheManager.ts',
    'server/auth.ts',
    'src/common/utils/myRequest.ts',
  ],
  coverageAnalysis: 'perTest',
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  timeoutMS: 20000,
  ignoreStatic: true,
};
