#!/usr/bin/env node
// `npm test`: the Jest suite, then the browser tests. The browser build the browser tests need is
// made while Jest runs (its output is held and shown once it is done). Every part runs even when
// an earlier one failed, so one run shows every failure; the exit code is non-zero when any failed.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const withDemoCert = path.join(repoRoot, 'tools/with_demo_cert.mjs');

/** Runs a command; `held` keeps its output to print later instead of passing it through. */
function run(command, args, { held = false } = {}) {
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, {
      cwd: repoRoot,
      stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      shell: process.platform === 'win32',
    });
    if (held) {
      child.stdout.on('data', (chunk) => output.push(chunk.toString()));
      child.stderr.on('data', (chunk) => output.push(chunk.toString()));
    }
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (error) => {
      output.push(`cannot run ${command}: ${error.message}\n`);
      resolve({ code: 1, output: output.join('') });
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve({ code: signal ? 1 : (code ?? 1), output: output.join('') });
    });
  });
}

async function timed(name, work) {
  const started = Date.now();
  const { code, output } = await work();
  return { name, code, output, seconds: (Date.now() - started) / 1000 };
}

// The certificate first: the parts after it would otherwise each make one at the same time.
const cert = await run(process.execPath, [withDemoCert, process.execPath, '-e', '']);
if (cert.code !== 0) process.exit(cert.code);

process.stdout.write('\n=== unit tests (jest): npm run test:unit, the browser build beside it\n');
const [unit, build] = await Promise.all([
  timed('unit tests (jest)', () => run('npm', ['run', '--silent', 'test:unit'])),
  timed('browser build', () =>
    run(process.execPath, [withDemoCert, 'tsx', 'e2e/support/prepare_build.ts'], { held: true }),
  ),
]);
process.stdout.write(`\n=== browser build\n${build.output}`);

process.stdout.write('\n=== browser tests (playwright): npm run test:e2e\n');
const browser = await timed('browser tests (playwright)', () => run('npm', ['run', '--silent', 'test:e2e']));

process.stdout.write('\n=== summary\n');
const results = [unit, build, browser];
for (const result of results) {
  const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
  process.stdout.write(`${result.name}: ${verdict} in ${result.seconds.toFixed(1)} s\n`);
}
process.exit(results.every((result) => result.code === 0) ? 0 : 1);
