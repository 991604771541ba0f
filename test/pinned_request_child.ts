// Run in a child Node process (with NODE_EXTRA_CA_CERTS set by the parent): one plain request
// through Node's own trust, then one through ApiClient, printed as JSON.
import './expo_constants_alias';

import https from 'node:https';

import { isAxiosError } from 'axios';

import { ApiClient } from '../src/core/internet_services/api_client';

function platformStatus(origin: string): Promise<number | string> {
  return new Promise((resolve) => {
    https
      .get(`${origin}/platform-check`, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', (error) => resolve(error.message));
  });
}

async function main(): Promise<void> {
  const platform = await platformStatus(process.env.PORTAL_ORIGIN ?? '');
  const apiClient = await ApiClient.instance.get('/no-data').then(
    () => 'accepted',
    (error: unknown) =>
      isAxiosError(error) && !error.response ? 'transport failure' : String(error),
  );
  process.stdout.write(JSON.stringify({ platformStatus: platform, apiClient }));
}

void main();
