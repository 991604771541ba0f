import path from 'node:path';

import { startSamplePortal } from './server';

function webRootArgument(args: string[]): string | undefined {
  const index = args.indexOf('--web-root');
  if (index === -1) return undefined;
  const value = args[index + 1];
  if (!value) throw new Error('--web-root needs a directory');
  return path.resolve(value);
}

async function main(): Promise<void> {
  const portal = await startSamplePortal({
    port: 8787,
    httpsPort: 8443,
    foreignPort: 8788,
    otherCaPort: 8444,
    webRoot: webRootArgument(process.argv.slice(2)),
    quiet: process.argv.includes('--quiet'),
  });
  console.log(`Sample portal:   ${portal.origin}  (API ${portal.origin}/api/app)`);
  console.log(`HTTPS:           ${portal.httpsOrigin}  (CA ${portal.caFile})`);
  console.log(`Foreign origin:  ${portal.foreignOrigin}`);
  console.log(`Other CA:        ${portal.otherCaOrigin}`);
  const stop = (): void => {
    portal.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
