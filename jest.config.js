// Two worlds: the app under the Android preset, and plain Node for everything that talks to
// servers (there the pinned https.Agent is what runs, not axios' browser build).
const nodeRoots = [
  '<rootDir>/src/core/internet_services/',
  '<rootDir>/src/domain/',
  '<rootDir>/src/infrastructure/',
  '<rootDir>/src/presentation/',
  '<rootDir>/plugins/',
  '<rootDir>/tools/',
  '<rootDir>/hosting/',
  '<rootDir>/patches/',
  '<rootDir>/test/',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // The API client's .native tests run here, as on the phone, and the decoders' tables too,
      // so that they give the same answers in both worlds.
      testPathIgnorePatterns: [
        '/node_modules/',
        ...nodeRoots.map((r) => `${r}(?!.*(\\.native\\.test\\.tsx?|_decoder\\.test\\.ts)$)`),
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup_app.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // The web address rules run here too: Node's URL answers differently from Expo's.
      testMatch: [
        ...nodeRoots.map((r) => `${r}**/*.test.ts?(x)`),
        '<rootDir>/src/core/web_pages/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^expo-constants$': '<rootDir>/test/expo_constants_node.ts' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
      runner: '<rootDir>/e2e/serial_test_runner.js',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup_timeout.ts'],
    },
  ],
};
