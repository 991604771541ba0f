import { X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import https from 'node:https';
import path from 'node:path';

import type { ConnectionFactory } from './connection_types';

const _caFolder = path.resolve(__dirname, '../../../assets/ca');

/**
 * Node (tests and tools): reads the CA certificate `assets/ca/<caFile>` and returns a factory of an
 * agent whose `ca` is that PEM alone, which replaces Node's roots (and NODE_EXTRA_CA_CERTS). The
 * check of the chain is set outright, so NODE_TLS_REJECT_UNAUTHORIZED=0 cannot switch it off.
 */
export async function loadConnectionFactory(caFile: string): Promise<ConnectionFactory> {
  const pem = await readFile(path.join(_caFolder, caFile), 'utf8');
  return () => {
    // Node takes text that holds no certificate as an empty trust without a word; parsing it
    // first makes a bad asset fail each request plainly instead of as a handshake failure.
    new X509Certificate(pem);
    return { httpsAgent: new https.Agent({ ca: pem, rejectUnauthorized: true }) };
  };
}
