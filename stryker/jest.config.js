// The two unit projects of jest.config.js, each in an environment that reports to Stryker. It
// cannot put its own into projects, only into a single configuration.
const path = require('node:path');

const { projects } = require('../jest.config');

const root = path.dirname(require.resolve('../package.json'));

const environments = {
  app: require.resolve('./react_native_environment.js'),
  node: require.resolve('@stryker-mutator/jest-runner/jest-env/node'),
};

module.exports = {
  rootDir: root,
  projects: projects
    .filter((project) => project.displayName in environments)
    .map((project) => ({
      ...project,
      rootDir: root,
      testEnvironment: environments[project.displayName],
    })),
};
