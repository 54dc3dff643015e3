import { createHash, createPrivateKey, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

export interface DemoCert {
  certPath: string;
  keyPath: string;
  /** base64 sha256 of the certificate's SubjectPublicKeyInfo (chromium --ignore-certificate-errors-spki-list). */
  spkiHash: string;
}

export const DEFAULT_CERT_DIR = path.join(__dirname, '.cert');

/** Every loopback address the demo hosts use, plus one spare. */
export const CERT_IPS = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
const CERT_DNS = ['localhost'];
const VALID_DAYS = 365;
/** A certificate this close to its end is replaced, so a long test run never sees it expire. */
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

export const CERT_FILE = 'cert.pem';
export const KEY_FILE = 'key.pem';

/** Creates the demo certificate once and reuses it while it is still valid and complete. */
export async function ensureDemoCert(dir: string = DEFAULT_CERT_DIR): Promise<DemoCert> {
  const certPath = path.join(dir, CERT_FILE);
  const keyPath = path.join(dir, KEY_FILE);
  const existing = readUsableCert(certPath, keyPath);
  if (existing) return { certPath, keyPath, spkiHash: spkiHashOf(existing) };

  const notBefore = new Date(Date.now() - 60_000);
  const notAfter = new Date(notBefore.getTime() + VALID_DAYS * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'KelVarin Demo Server' }], {
    keyType: 'rsa',
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: notBefore,
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...CERT_DNS.map((value) => ({ type: 2 as const, value })),
          ...CERT_IPS.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });

  mkdirSync(dir, { recursive: true });
  // Key first, certificate last: a reader that meets a new key with the old certificate sees a
  // mismatch and regenerates instead of serving a broken pair.
  writeAtomically(keyPath, pems.private, 0o600);
  writeAtomically(certPath, pems.cert, 0o644);
  return { certPath, keyPath, spkiHash: spkiHashOf(new X509Certificate(pems.cert)) };
}

export function spkiHashOf(cert: X509Certificate): string {
  const spki = cert.publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

function readUsableCert(certPath: string, keyPath: string): X509Certificate | null {
  if (!existsSync(certPath) || !existsSync(keyPath)) return null;
  try {
    const cert = new X509Certificate(readFileSync(certPath));
    const key = createPrivateKey(readFileSync(keyPath));
    const now = Date.now();
    if (Date.parse(cert.validFrom) > now) return null;
    if (Date.parse(cert.validTo) - now < RENEW_BEFORE_MS) return null;
    if (!cert.checkPrivateKey(key)) return null;
    const san = new Set((cert.subjectAltName ?? '').split(',').map((entry) => entry.trim()));
    const complete =
      CERT_IPS.every((ip) => san.has(`IP Address:${ip}`)) && CERT_DNS.every((dns) => san.has(`DNS:${dns}`));
    return complete ? cert : null;
  } catch {
    return null;
  }
}

function writeAtomically(file: string, text: string, mode: number): void {
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, text, { mode });
  renameSync(tmp, file);
}
