// For scripts run outside Jest: resolves expo-constants to the Node stand-in, as the node Jest
// project's moduleNameMapper does.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
const standIn = path.join(__dirname, 'expo_constants_node.ts');

loader._resolveFilename = (request, ...rest) =>
  resolve(request === 'expo-constants' ? standIn : request, ...rest);
