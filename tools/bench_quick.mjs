#!/usr/bin/env node
// `npm run bench:quick` (CI): every bench script under bench/ once with --quick — one short run, no
// timing assertion — so that a bench that no longer runs fails here. Each runs with the demo
// certificate trusted (tools/with_demo_cert.mjs), which the http bench needs. The benches run side by
// side, each printed whole when it ends; one that reads another's build waits for it (the bundle
// report reads the start-up bench's export of the shipped build).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** A bench that reuses what another one makes, and the one it waits for. */
const AFTER = { 'bundle_report.ts': 'bundle_and_startup.ts' };

const benches = readdirSync(path.join(repoRoot, 'bench'))
  .filter((name) => name.endsWith('.ts') && !name.startsWith('.'))
  .sort();

function run(bench) {
  return new Promise((resolve) => {
    const started = Date.now();
    const output = [];
    const child = spawn(
      process.execPath,
      [path.join(repoRoot, 'tools/with_demo_cert.mjs'), 'tsx', path.join('bench', bench), '--quick'],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (code) => {
      const seconds = (Date.now() - started) / 1000;
      process.stdout.write(
        `\n=== bench/${bench} --quick (${seconds.toFixed(1)} s)\n${Buffer.concat(output).toString()}`,
      );
      resolve({ bench, code, seconds });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`cannot run ${bench}: ${error.message}\n`));
      done(1);
    });
    child.on('close', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

const started = Date.now();
const runs = new Map();
const start = (bench) => {
  if (runs.has(bench)) return runs.get(bench);
  const first = AFTER[bench] && benches.includes(AFTER[bench]) ? start(AFTER[bench]) : Promise.resolve();
  const result = first.then(() => run(bench));
  runs.set(bench, result);
  return result;
};
const results = await Promise.all(benches.map(start));

process.stdout.write('\n=== benches (quick)\n');
for (const { bench, code, seconds } of results) {
  process.stdout.write(`bench/${bench}: ${code === 0 ? 'ran' : `FAILED (exit ${code})`} in ${seconds.toFixed(1)} s\n`);
}
process.stdout.write(`all: ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
process.exit(results.length > 0 && results.every((result) => result.code === 0) ? 0 : 1);
