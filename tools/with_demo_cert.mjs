#!/usr/bin/env node
// Runs a command with the demo server's certificate trusted by Node (NODE_EXTRA_CA_CERTS).
// Node reads that variable only when a process starts, so it has to be set before the test
// runner starts; this wrapper is plain Node so that it needs no TypeScript runner to start.
//
//   node tools/with_demo_cert.mjs jest tools/demo_server
import { spawn, spawnSync } from 'node:child_process';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const certDir = path.resolve(process.env.DEMO_CERT_DIR || path.join(repoRoot, 'tools/demo_server/.cert'));
const certPath = path.join(certDir, 'cert.pem');
const keyPath = path.join(certDir, 'key.pem');
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

const command = process.argv.slice(2);
if (command.length === 0) {
  process.stderr.write('usage: node tools/with_demo_cert.mjs <command> [args...]\n');
  process.exit(2);
}

// A quick look saves starting tsx on every run; make_cert.ts does the full check and the creation.
function certLooksUsable() {
  if (!existsSync(certPath) || !existsSync(keyPath)) return false;
  try {
    const cert = new X509Certificate(readFileSync(certPath));
    const now = Date.now();
    return (
      Date.parse(cert.validFrom) <= now &&
      Date.parse(cert.validTo) - now >= RENEW_BEFORE_MS &&
      cert.checkPrivateKey(createPrivateKey(readFileSync(keyPath)))
    );
  } catch {
    return false;
  }
}

if (!certLooksUsable()) {
  const made = spawnSync('npx', ['--no-install', 'tsx', path.join(repoRoot, 'tools/demo_server/make_cert.ts')], {
    cwd: repoRoot,
    env: { ...process.env, DEMO_CERT_DIR: certDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    shell: process.platform === 'win32',
  });
  if (made.status !== 0 || !existsSync(certPath)) {
    process.stderr.write(`with_demo_cert: could not create the demo certificate in ${certDir}\n`);
    process.exit(made.status || 1);
  }
}

const binDir = path.join(repoRoot, 'node_modules', '.bin');
const child = spawn(command[0], command.slice(1), {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: {
    ...process.env,
    NODE_EXTRA_CA_CERTS: certPath,
    DEMO_CERT_DIR: certDir,
    PATH: `${binDir}${path.delimiter}${process.env.PATH ?? ''}`,
  },
});

const forward = (signal) => {
  if (child.exitCode === null) child.kill(signal);
};
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));

child.on('error', (error) => {
  process.stderr.write(`with_demo_cert: cannot run ${command[0]}: ${error.message}\n`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  if (signal) {
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
