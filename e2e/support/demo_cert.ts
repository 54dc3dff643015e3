import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CERT_FILE, DEFAULT_CERT_DIR, spkiHashOf } from '../../tools/demo_server/cert';

export interface DemoCertForTests {
  readonly certDir: string;
  readonly certPath: string;
  readonly spkiHash: string;
}

/**
 * The demo certificate that tools/with_demo_cert.mjs made before the runner started. Read
 * synchronously because the browser's launch flags are part of the config.
 */
export function demoCertForTests(env: NodeJS.ProcessEnv = process.env): DemoCertForTests {
  const certDir = path.resolve(env.DEMO_CERT_DIR || DEFAULT_CERT_DIR);
  const certPath = path.join(certDir, CERT_FILE);
  if (!existsSync(certPath)) {
    throw new Error(`no demo certificate at ${certPath}: run the browser tests with \`npm run test:e2e\``);
  }
  return { certDir, certPath, spkiHash: spkiHashOf(new X509Certificate(readFileSync(certPath))) };
}
