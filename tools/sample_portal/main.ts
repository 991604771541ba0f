// The sample portal on its own: `npx tsx tools/sample_portal/main.ts [--web-root <dir>]
// [--cors-origin <origin>]... [--quiet]`, on the ports PORTAL_PORT, APPS_PORT and WEB_PORT.
import path from 'node:path';

import { type SamplePortal, startSamplePortal } from './server';

/** The port settings, their defaults and what listens there. */
const _portSettings = {
  PORTAL_PORT: { fallback: 8787, listener: 'origin', what: 'the sample portal' },
  APPS_PORT: { fallback: 8788, listener: 'appsOrigin', what: 'the catalogue apps' },
  WEB_PORT: { fallback: 8081, listener: 'webOrigin', what: 'the web build' },
} as const;

type PortSetting = keyof typeof _portSettings;

function _port(setting: PortSetting, value: string | undefined): number {
  if (value === undefined || value === '') return _portSettings[setting].fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    throw new Error(`${setting} must be a port number from 1 to 65535, not "${value}"`);
  return port;
}

function _argumentValues(args: string[], flag: string): string[] {
  return args.flatMap((arg, i) => {
    if (arg !== flag) return [];
    const value = args[i + 1];
    if (!value || value.startsWith('--')) throw new Error(`${flag} needs a value`);
    return [value];
  });
}

function _report(portal: SamplePortal, webRoot: string | undefined): void {
  for (const moved of portal.movedPorts) {
    const setting = (Object.keys(_portSettings) as PortSetting[]).find(
      (name) => _portSettings[name].listener === moved.name,
    );
    const what = setting ? `${_portSettings[setting].what} (${setting})` : moved.name;
    console.log(`Port ${moved.asked} was taken: ${what} listens on ${moved.origin} instead.`);
  }
  console.log(`Sample portal:   ${portal.origin}  (API ${portal.origin}/api/app)`);
  console.log(`Catalogue apps:  ${portal.appsOrigin}  (CCTV ${portal.appsOrigin}/cctv.html)`);
  if (webRoot) console.log(`Web build:       ${portal.webOrigin}  (${webRoot})`);
  console.log(`HTTPS:           ${portal.httpsOrigin}  (CA ${portal.caFile})`);
  console.log(`Foreign origin:  ${portal.foreignOrigin}`);
  console.log(`Other CA:        ${portal.otherCaOrigin}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const [webRoot] = _argumentValues(args, '--web-root').map((dir) => path.resolve(dir));
  const portal = await startSamplePortal({
    port: _port('PORTAL_PORT', process.env.PORTAL_PORT),
    appsPort: _port('APPS_PORT', process.env.APPS_PORT),
    // Without a build to serve, the web origin keeps out of the way of the app's own server.
    webPort: webRoot ? _port('WEB_PORT', process.env.WEB_PORT) : 0,
    httpsPort: 8443,
    foreignPort: 8789,
    otherCaPort: 8444,
    anyPortWhenTaken: true,
    webRoot,
    corsOrigins: _argumentValues(args, '--cors-origin'),
    quiet: args.includes('--quiet'),
  });
  _report(portal, webRoot);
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
