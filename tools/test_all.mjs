#!/usr/bin/env node
// `npm test`: the Jest suite, then the browser tests. Both run even when the first fails, so one
// run shows every failure; the exit code is non-zero when either failed.
import { spawn } from 'node:child_process';

const suites = [
  { name: 'unit tests (jest)', script: 'test:unit' },
  { name: 'browser tests (playwright)', script: 'test:e2e' },
];

function runScript(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: 'inherit', shell: process.platform === 'win32' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (error) => {
      process.stderr.write(`cannot run npm run ${script}: ${error.message}\n`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(signal ? 1 : (code ?? 1));
    });
  });
}

const results = [];
for (const suite of suites) {
  process.stdout.write(`\n=== ${suite.name}: npm run ${suite.script}\n`);
  const started = Date.now();
  const code = await runScript(suite.script);
  results.push({ ...suite, code, seconds: (Date.now() - started) / 1000 });
}

process.stdout.write('\n=== summary\n');
for (const result of results) {
  const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
  process.stdout.write(`${result.name}: ${verdict} in ${result.seconds.toFixed(1)} s\n`);
}
process.exit(results.every((result) => result.code === 0) ? 0 : 1);
