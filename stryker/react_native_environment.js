// React Native's Jest environment, told by Stryker which test runs, so that each mutant runs
// only the tests that reach it.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = mixinJestEnvironment(ReactNativeEnvironment);
