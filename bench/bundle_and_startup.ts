// Bundle size and time to first screen of the app's browser build beside a blank Expo app of the
// same SDK (bench/blank). Run: npm run bench [-- --runs N]. Not part of the test command.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../tools/web_build/chromium';
import { mainScriptOf, REPO_ROOT, runExpoWebExport } from '../tools/web_build/export_web';
import { serveStatic, type StaticServer } from '../tools/web_build/static_server';
import { startWebStack } from '../tools/web_build/web_stack';

const BLANK_SOURCE = path.join(REPO_ROOT, 'bench/blank');
const OUT_DIR = path.join(REPO_ROOT, 'bench/out');
/** Demo server port tried first, so that repeated runs reuse the same cached app build. */
const PREFERRED_DEMO_PORT = 8463;

interface Subject {
  readonly name: string;
  readonly url: string;
  /** data-testid of the element that marks the first screen. */
  readonly firstScreen: string;
  readonly script: string;
}

interface Figures {
  readonly raw: number;
  readonly gzip: number;
  readonly startupMs: number[];
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a positive whole number, got ${values.runs}`);

  const log = (line: string) => process.stdout.write(`${line}\n`);
  const stack = await startWebStack({ demoPort: PREFERRED_DEMO_PORT, log });
  let blankSite: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    const blankDir = await exportBlank(log);
    blankSite = await serveStatic(blankDir);
    const subjects: Subject[] = [
      { name: 'app', url: stack.appUrl, firstScreen: 'placeholder-page', script: await mainScriptOf(stack.build.dir) },
      { name: 'blank', url: blankSite.url, firstScreen: 'blank-page', script: await mainScriptOf(blankDir) },
    ];

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(stack.demo.spkiHash),
    });
    const startup = new Map<string, number[]>(subjects.map((subject) => [subject.name, []]));
    // One discarded round warms Chromium and the disk cache; then the two alternate so drift hits both.
    for (const subject of subjects) await timeFirstScreen(browser, subject);
    for (let run = 0; run < runs; run += 1) {
      for (const subject of run % 2 === 0 ? subjects : [...subjects].reverse()) {
        startup.get(subject.name)?.push(await timeFirstScreen(browser, subject));
      }
    }

    const figures = subjects.map((subject): Figures => {
      const bytes = readFileSync(subject.script);
      return {
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        startupMs: startup.get(subject.name) ?? [],
      };
    });
    printTable(figures[0], figures[1], runs, `Chromium ${browser.version()} headless, Node ${process.version}`);
  } finally {
    await browser?.close();
    await blankSite?.close();
    await stack.close();
  }
}

/** Exports bench/blank from a copy that gets the package.json Expo insists on; the copy is removed after. */
async function exportBlank(log: (line: string) => void): Promise<string> {
  const project = path.join(OUT_DIR, 'blank_app');
  const dist = path.join(OUT_DIR, 'blank_dist');
  rmSync(project, { recursive: true, force: true });
  rmSync(dist, { recursive: true, force: true });
  await mkdir(OUT_DIR, { recursive: true });
  cpSync(BLANK_SOURCE, project, { recursive: true });
  writeFileSync(
    path.join(project, 'package.json'),
    `${JSON.stringify({ name: 'kelvarin-bench-blank', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  );
  log('blank app: exporting …');
  const started = Date.now();
  try {
    await runExpoWebExport(project, dist);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  log(`blank app: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return dist;
}

/**
 * Milliseconds from navigation start to the first animation frame after the first-screen element
 * appeared, in a fresh context (empty profile, cold HTTP cache).
 */
async function timeFirstScreen(browser: Browser, subject: Subject): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript((testId: string) => {
      const holder = window as unknown as { __firstScreenMs?: number };
      const selector = `[data-testid="${testId}"]`;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          holder.__firstScreenMs = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    }, subject.firstScreen);
    await page.goto(subject.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreenMs?: number }).__firstScreenMs,
      undefined,
      { timeout: 30_000 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

function printTable(app: Figures, blank: Figures, runs: number, where: string): void {
  const rows: [string, string, string, string][] = [
    ['', 'app', 'blank', 'app / blank'],
    ['script, raw', kib(app.raw), kib(blank.raw), ratio(app.raw, blank.raw)],
    ['script, gzip -9', kib(app.gzip), kib(blank.gzip), ratio(app.gzip, blank.gzip)],
    [
      `first screen, median of ${runs}`,
      ms(median(app.startupMs)),
      ms(median(blank.startupMs)),
      ratio(median(app.startupMs), median(blank.startupMs)),
    ],
    [
      'first screen, min – max',
      `${ms(Math.min(...app.startupMs))} – ${ms(Math.max(...app.startupMs))}`,
      `${ms(Math.min(...blank.startupMs))} – ${ms(Math.max(...blank.startupMs))}`,
      '',
    ],
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column].length)));
  process.stdout.write(
    `\n${new Date().toISOString()}  ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}  ${where}\n`,
  );
  for (const row of rows) {
    process.stdout.write(
      `${row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('   ')}\n`,
    );
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
