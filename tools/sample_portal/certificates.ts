import { generateKeyPairSync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import forge from 'node-forge';

export interface CertificateAuthority {
  certPem: string;
  keyPem: string;
}

export interface ServerCertificate {
  certPem: string;
  keyPem: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// Node's native key generation takes milliseconds where forge's pure-JS one takes seconds.
function newKeyPair(): {
  forgePrivate: forge.pki.rsa.PrivateKey;
  forgePublic: forge.pki.rsa.PublicKey;
  keyPem: string;
} {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return {
    forgePrivate: forge.pki.privateKeyFromPem(privateKey),
    forgePublic: forge.pki.publicKeyFromPem(publicKey),
    keyPem: privateKey,
  };
}

// A leading zero nibble keeps the DER integer positive, as RFC 5280 requires.
function serialNumber(): string {
  return '0' + randomBytes(15).toString('hex').slice(1);
}

export function createCertificateAuthority(
  commonName: string,
  validDays = 3650,
): CertificateAuthority {
  const keys = newKeyPair();
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.forgePublic;
  cert.serialNumber = serialNumber();
  cert.validity.notBefore = new Date(Date.now() - DAY_MS);
  cert.validity.notAfter = new Date(Date.now() + validDays * DAY_MS);
  const name = [
    { name: 'commonName', value: commonName },
    { name: 'organizationName', value: 'Pemerintah Kabupaten Tavirun' },
    { name: 'countryName', value: 'ID' },
  ];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.forgePrivate, forge.md.sha256.create());
  return { certPem: forge.pki.certificateToPem(cert).replace(/\r\n/g, '\n'), keyPem: keys.keyPem };
}

/** A certificate for 127.0.0.1 and localhost (plus `hosts`), issued by `ca`. */
export function issueServerCertificate(
  ca: CertificateAuthority,
  hosts: string[] = [],
): ServerCertificate {
  const keys = newKeyPair();
  const caCert = forge.pki.certificateFromPem(ca.certPem);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.forgePublic;
  cert.serialNumber = serialNumber();
  cert.validity.notBefore = new Date(Date.now() - DAY_MS);
  cert.validity.notAfter = new Date(Date.now() + 365 * DAY_MS);
  cert.setSubject([{ name: 'commonName', value: hosts[0] ?? 'localhost' }]);
  cert.setIssuer(caCert.subject.attributes);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 7, ip: '127.0.0.1' },
        { type: 2, value: 'localhost' },
        ...hosts.map((value) => ({ type: 2, value })),
      ],
    },
    {
      name: 'authorityKeyIdentifier',
      keyIdentifier: caCert.generateSubjectKeyIdentifier().getBytes(),
    },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(ca.keyPem), forge.md.sha256.create());
  return { certPem: forge.pki.certificateToPem(cert).replace(/\r\n/g, '\n'), keyPem: keys.keyPem };
}

const BUNDLE = 'ca-bundle.pem';
export const CA_CERT_FILE = 'ca.pem';

/**
 * The development CA, made once per checkout and kept in `dir`. Several processes may start at
 * the same moment: the bundle is published with a hard link, which fails rather than overwrites,
 * so every process ends up with the same CA.
 */
export function loadOrCreateDevCa(dir: string): CertificateAuthority & { certFile: string } {
  fs.mkdirSync(dir, { recursive: true });
  const bundlePath = path.join(dir, BUNDLE);
  if (!fs.existsSync(bundlePath)) {
    const ca = createCertificateAuthority('Lantera Development CA');
    const temp = path.join(dir, `.${BUNDLE}.${process.pid}.${randomBytes(4).toString('hex')}`);
    fs.writeFileSync(temp, ca.certPem + ca.keyPem, { mode: 0o600 });
    try {
      fs.linkSync(temp, bundlePath);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.unlinkSync(temp);
    }
  }
  const bundle = fs.readFileSync(bundlePath, 'utf8');
  const certPem = bundle.match(
    /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\r?\n/,
  )?.[0];
  const keyPem = bundle.match(
    /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----\r?\n/,
  )?.[0];
  if (!certPem || !keyPem) throw new Error(`${bundlePath} holds no CA certificate and key`);
  const certFile = path.join(dir, CA_CERT_FILE);
  writeIfChanged(certFile, certPem);
  return { certPem, keyPem, certFile };
}

/** Writes through a rename so that a reader never sees half a file. */
export function writeIfChanged(file: string, text: string): void {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, file);
}
