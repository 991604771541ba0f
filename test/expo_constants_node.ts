import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const projectRoot = path.resolve(__dirname, '..');

// Evaluates app.config.ts (an object or a function of the context) as Expo CLI does: in a Node
// process of its own with a TypeScript loader, under the given environment. Plugins, being
// functions, do not survive the trip; the rest of the config does.
const _evaluate = `
const exported = require(process.argv[1]).default;
const config = typeof exported === 'function'
  ? exported({ config: {}, projectRoot: process.argv[2], staticConfigPath: null,
      packageJsonPath: process.argv[2] + '/package.json' })
  : exported;
process.stdout.write(JSON.stringify(config));
`;

type Cache = Map<string, ExpoConfig>;
const holder = globalThis as { __lanteraExpoConfigs?: Cache };
// Kept across module registries: tests re-import their modules often, under few environments.
const cache: Cache = (holder.__lanteraExpoConfigs ??= new Map());

function evaluateAppConfig(env: NodeJS.ProcessEnv): ExpoConfig {
  const key = JSON.stringify(env);
  let config = cache.get(key);
  if (!config) {
    const text = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', _evaluate, path.join(projectRoot, 'app.config.ts'), projectRoot],
      { env, cwd: projectRoot, encoding: 'utf8' },
    );
    config = JSON.parse(text) as ExpoConfig;
    cache.set(key, config);
  }
  return config;
}

/** What the app reads from expo-constants, for code that runs under plain Node. */
const Constants = { expoConfig: evaluateAppConfig({ ...process.env }) };

export default Constants;
