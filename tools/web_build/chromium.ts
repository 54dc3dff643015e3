import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** The machines have no network beyond loopback: keep Chromium from phoning home or probing QUIC. */
export const CLOSED_NETWORK_FLAGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** CHROMIUM_PATH when set, else the first Chromium on PATH; never a browser downloaded by Playwright. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH does not name an executable file: ${configured}`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Trusts the demo server's certificate, and only it, by its public key hash. */
export function demoTrustFlag(spkiHash: string): string {
  return `--ignore-certificate-errors-spki-list=${spkiHash}`;
}

/** Chromium refuses to start as root without it; everyone else keeps the sandbox. */
export function sandboxFlags(): string[] {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}

/** The flags every Chromium of ours gets: closed network, demo certificate trusted, sandbox where possible. */
export function chromiumArgs(spkiHash: string): string[] {
  return [...CLOSED_NETWORK_FLAGS, demoTrustFlag(spkiHash), ...sandboxFlags()];
}

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
