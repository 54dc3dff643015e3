#!/usr/bin/env node
// `npm run lint`: ESLint over the whole tree and the folder-cycle check, side by side.
//
// The app's sources (src/) are linted with type information, which is most of the time; ESLint
// spreads them over threads of their own. Their verdicts are never cached: a type-aware rule's
// verdict on a file depends on the files it imports, and ESLint's cache knows only the file itself.
// Everything else (tools, browser tests, benches, configs) is checked file by file, so its verdicts
// are cached in node_modules/.cache/eslint/ and a second run re-reads only what changed.
//
//   node tools/lint.mjs      LINT_THREADS=N sets the threads for src/ (default: a quarter of the cores,
//                            1 to 3; each thread holds a type-checked program of its own, so more
//                            threads cost memory more than they save time)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = path.join(repoRoot, 'node_modules/eslint/bin/eslint.js');

function threads() {
  const asked = Number(process.env.LINT_THREADS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
}

const jobs = [
  {
    name: 'eslint src (type-aware)',
    args: [eslint, 'src', '--max-warnings', '0', '--concurrency', String(threads())],
  },
  {
    name: 'eslint, the rest',
    args: [
      eslint,
      '.',
      '--ignore-pattern',
      'src/**',
      '--max-warnings',
      '0',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      path.join(repoRoot, 'node_modules/.cache/eslint/'),
    ],
  },
  { name: 'folder cycles', args: [path.join(repoRoot, 'tools/check_folder_cycles.mjs')] },
];

/** Each job's output is held and printed whole when it ends, so the three never interleave. */
function run(job) {
  return new Promise((resolve) => {
    const started = Date.now();
    const output = [];
    const child = spawn(process.execPath, job.args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      output.push(Buffer.from(`cannot start: ${error.message}\n`));
      resolve({ job, code: 1, output, seconds: 0 });
    });
    child.on('close', (code, signal) => {
      resolve({ job, code: signal ? 1 : (code ?? 1), output, seconds: (Date.now() - started) / 1000 });
    });
  });
}

const results = await Promise.all(
  jobs.map((job) =>
    run(job).then((result) => {
      const text = Buffer.concat(result.output).toString().trimEnd();
      const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
      process.stdout.write(`--- ${job.name}: ${verdict} in ${result.seconds.toFixed(1)} s\n${text ? `${text}\n` : ''}`);
      return result;
    }),
  ),
);
process.exit(results.every((result) => result.code === 0) ? 0 : 1);
