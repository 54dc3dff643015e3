#!/usr/bin/env node
// `npm run bench:quick` (CI): every bench script under bench/ once with --quick — one short run, no
// timing assertion — so that a bench that no longer runs fails here. Each runs with the demo
// certificate trusted (tools/with_demo_cert.mjs), which the http bench needs.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benches = readdirSync(path.join(repoRoot, 'bench'))
  .filter((name) => name.endsWith('.ts'))
  .sort();

function run(bench) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [path.join(repoRoot, 'tools/with_demo_cert.mjs'), 'tsx', path.join('bench', bench), '--quick'],
      { cwd: repoRoot, stdio: 'inherit' },
    );
    child.on('error', (error) => {
      process.stderr.write(`cannot run ${bench}: ${error.message}\n`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

const results = [];
for (const bench of benches) {
  process.stdout.write(`\n=== bench/${bench} --quick\n`);
  const started = Date.now();
  const code = await run(bench);
  results.push({ bench, code, seconds: (Date.now() - started) / 1000 });
}

process.stdout.write('\n=== benches (quick)\n');
for (const { bench, code, seconds } of results) {
  process.stdout.write(`bench/${bench}: ${code === 0 ? 'ran' : `FAILED (exit ${code})`} in ${seconds.toFixed(1)} s\n`);
}
process.exit(results.length > 0 && results.every((result) => result.code === 0) ? 0 : 1);
