import { generateKeyPairSync, randomBytes } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import forge from 'node-forge';

export interface KeyAndCertificate {
  keyPem: string;
  certPem: string;
}

export interface CertificateAuthority extends KeyAndCertificate {
  /** A server certificate for 127.0.0.1 and localhost signed by this CA. */
  issueServerCertificate(): KeyAndCertificate;
}

export interface TestServer {
  origin: string;
  close(): Promise<void>;
}

export interface HttpsTestServer extends TestServer {
  /** For each TLS handshake so far, in order: whether it resumed an earlier session. */
  handshakes(): boolean[];
}

// Keys come from Node's native generator: forge's pure-JS RSA generation takes seconds.
function newKeyPair(): {
  forgeKey: forge.pki.rsa.PrivateKey;
  publicKey: forge.pki.PublicKey;
  keyPem: string;
} {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const forgeKey = forge.pki.privateKeyFromPem(keyPem) as forge.pki.rsa.PrivateKey;
  return { forgeKey, publicKey: forge.pki.setRsaPublicKey(forgeKey.n, forgeKey.e), keyPem };
}

function newCertificate(publicKey: forge.pki.PublicKey, commonName: string): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  cert.serialNumber = `01${randomBytes(8).toString('hex')}`;
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 24 * 3600_000);
  cert.setSubject([{ name: 'commonName', value: commonName }]);
  return cert;
}

/** A fresh self-signed CA, made during the test. */
export function createCertificateAuthority(name: string): CertificateAuthority {
  const ca = newKeyPair();
  const caCert = newCertificate(ca.publicKey, name);
  caCert.setIssuer(caCert.subject.attributes);
  caCert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  caCert.sign(ca.forgeKey, forge.md.sha256.create());

  return {
    keyPem: ca.keyPem,
    certPem: forge.pki.certificateToPem(caCert),
    issueServerCertificate() {
      const server = newKeyPair();
      const cert = newCertificate(server.publicKey, '127.0.0.1');
      cert.setIssuer(caCert.subject.attributes);
      cert.setExtensions([
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 7, ip: '127.0.0.1' },
            { type: 2, value: 'localhost' },
          ],
        },
      ]);
      cert.sign(ca.forgeKey, forge.md.sha256.create());
      return { keyPem: server.keyPem, certPem: forge.pki.certificateToPem(cert) };
    },
  };
}

function listen(server: http.Server, scheme: 'http' | 'https'): Promise<TestServer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `${scheme}://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            // Stalled replies would otherwise keep close() waiting for their sockets.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** An HTTPS server on 127.0.0.1 with an ephemeral port. */
export async function startHttpsServer(
  credentials: KeyAndCertificate,
  handler: http.RequestListener,
): Promise<HttpsTestServer> {
  const server = https.createServer(
    { key: credentials.keyPem, cert: credentials.certPem },
    handler,
  );
  const handshakes: boolean[] = [];
  server.on('secureConnection', (socket) => handshakes.push(socket.isSessionReused()));
  return { ...(await listen(server, 'https')), handshakes: () => [...handshakes] };
}

/** A plain HTTP server on 127.0.0.1 with an ephemeral port. */
export function startHttpServer(handler: http.RequestListener): Promise<TestServer> {
  return listen(http.createServer(handler), 'http');
}
