/** The layer rules of the app's source tree. */
module.exports = {
  forbidden: [
    {
      name: 'model-is-plain',
      comment: 'records depend on nothing of the app',
      severity: 'error',
      from: { path: '^src/domain/model/' },
      to: { path: '^src/', pathNot: '^src/domain/model/' },
    },
    {
      name: 'domain-stays-platform-free',
      comment: 'the domain knows no toolkit, platform module or presentation',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: {
        path: [
          '^src/screens/',
          '^src/widgets/',
          '^src/presentation/',
          'node_modules/(react-native|expo[^/]*|@expo/[^/]+)/',
        ],
      },
    },
    {
      name: 'domain-reaches-infrastructure-only-through-providers',
      comment: 'the use-case providers alone read the repository providers',
      severity: 'error',
      from: { path: '^src/domain/', pathNot: '^src/domain/usecase/provider\\.ts$' },
      to: { path: '^src/infrastructure/' },
    },
    {
      name: 'screens-skip-infrastructure',
      comment: 'screens obtain everything through the state container',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/infrastructure/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
