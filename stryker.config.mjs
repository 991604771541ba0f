// `npm run mutate`: the mutation run over the core, the config plugins and the web frame's
// history, against the app and node Jest projects. Reports go to artifacts/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'stryker/jest.config.js' },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  disableTypeChecks: '{src,plugins,test,tools}/**/*.{ts,tsx}',
  mutate: [
    'src/core/**/*.ts?(x)',
    'plugins/**/*.ts',
    'src/widgets/web_frame/web_frame_history.ts',
    '!**/*.test.ts?(x)',
  ],
  ignorePatterns: ['dist', 'artifacts', 'android', '.expo', 'bench', 'e2e'],
  tempDirName: '.tmp/stryker',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'artifacts/mutation/mutation.html' },
  jsonReporter: { fileName: 'artifacts/mutation/mutation.json' },
  concurrency: 3,
  timeoutMS: 20000,
};
