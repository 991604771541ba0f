/** The layer rules of the app's source tree; the README's "Layers" section draws the picture. */
module.exports = {
  forbidden: [
    {
      name: 'core-is-the-ground-floor',
      comment:
        'core (state container, build settings, API client, JSON values) needs nothing above it',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'global-is-the-ground-floor',
      comment: 'palette, theme and text styles need nothing of the app',
      severity: 'error',
      from: { path: '^src/global/' },
      to: { path: '^src/', pathNot: '^src/global/' },
    },
    {
      name: 'model-is-plain',
      comment: 'records depend on nothing of the app but the JSON values they are read from',
      severity: 'error',
      from: { path: '^src/domain/model/' },
      to: { path: '^src/', pathNot: ['^src/domain/model/', '^src/core/json_value\\.ts$'] },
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
      name: 'widgets-know-nothing-of-the-portal',
      comment: 'widgets are handed addresses and data; they reach no portal, holder or screen',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: {
        path: [
          '^src/core/internet_services/',
          '^src/infrastructure/',
          '^src/presentation/',
          '^src/screens/',
        ],
      },
    },
    {
      name: 'screens-take-build-settings-from-the-container',
      comment: 'screens watch buildSettingsProvider, so that a test gives its own',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/core/build_settings\\.ts$' },
    },
    {
      name: 'screens-leave-the-http-client-alone',
      comment: "the API client is the repositories' affair; picture addresses come from core",
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/core/internet_services/' },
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
