// Start-up of the app's browser build beside a blank Expo app of the same SDK (bench/blank): the
// scripts the first screen needs, the time to the first screen of a new user, and the time from
// submitting the sign-in form to the first content under the tab shell.
// Run: npm run bench [-- --runs N | --quick]. Not part of the test command.
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import type { DemoServer } from '../tools/demo_server/server';
import { chromiumArgs, findChromium } from '../tools/web_build/chromium';
import { scriptsOf } from '../tools/web_build/export_web';
import { serveStatic, type StaticServer } from '../tools/web_build/static_server';
import { startWebStack } from '../tools/web_build/web_stack';
import { exportBlankApp } from './support/blank_build';
import { buildScripts, bytesOf, SHIPPED_DEMO_PORT, type Bytes } from './support/shipped_build';

/** The goals against the blank app (ratios) and for the sign-in (milliseconds). */
const GOALS = { scripts: 1.5, splash: 1.3, welcome: 1.6, signInMs: 250 } as const;
const WAIT_MS = 30_000;
/** The demo account that signs in, and its school (the first demo school). */
const SIGN_IN_USER = 'siswa';
/** The first content after sign-in: the first element with a key that the tab shell's page draws. */
const SHELL_CONTENT = '[data-testid="main-shell"] [data-testid]';

interface Mark {
  readonly label: string;
  /** data-testid of the element whose first frame ends the mark. */
  readonly testId: string;
}

interface Subject {
  readonly name: string;
  readonly url: string;
  readonly dir: string;
  /** In the order they appear; the last one ends the first screen. */
  readonly marks: readonly Mark[];
}

/** Milliseconds from navigation start per mark, and the scripts fetched until the last of them. */
interface StartupRun {
  readonly ms: Readonly<Record<string, number>>;
  readonly scripts: readonly string[];
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, quick: { type: 'boolean', default: false } },
  });
  const quick = values.quick === true;
  const runs = quick ? 1 : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a positive whole number, got ${values.runs}`);

  const log = (line: string) => process.stdout.write(`${line}\n`);
  // The two exports run side by side; the app's is the build as it ships (without the development
  // gallery), the one the bundle report reads too. The blank one is awaited once the stack is up, so
  // that its failure still closes the stack.
  const blankExport = exportBlankApp(log);
  blankExport.catch(() => {});
  const stack = await startWebStack({ demoPort: SHIPPED_DEMO_PORT, gallery: false, log });
  let blankSite: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    const blankDir = (await blankExport).dir;
    blankSite = await serveStatic(blankDir);
    const app: Subject = {
      name: 'app',
      url: stack.appUrl,
      dir: stack.build.dir,
      marks: [
        { label: 'brand splash (first screen)', testId: 'brand-intro' },
        { label: 'welcome view', testId: 'welcome' },
      ],
    };
    const blank: Subject = {
      name: 'blank',
      url: blankSite.url,
      dir: blankDir,
      marks: [{ label: 'first screen', testId: 'blank-page' }],
    };

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(stack.demo.spkiHash),
    });
    const school = await signInSchool(browser, stack.appUrl, stack.demo);
    const startup = new Map<string, StartupRun[]>([
      [app.name, []],
      [blank.name, []],
    ]);
    const signIn: number[] = [];
    // One discarded round warms Chromium and the disk cache; then the two alternate so drift hits both.
    if (!quick) {
      for (const subject of [app, blank]) await timeStartup(browser, subject);
      await timeSignIn(browser, stack.appUrl, school);
    }
    for (let run = 0; run < runs; run += 1) {
      for (const subject of run % 2 === 0 ? [app, blank] : [blank, app]) {
        startup.get(subject.name)?.push(await timeStartup(browser, subject));
      }
      signIn.push(await timeSignIn(browser, stack.appUrl, school));
    }

    const appRuns = startup.get(app.name) ?? [];
    const blankRuns = startup.get(blank.name) ?? [];
    const appFirst = appRuns[0]?.scripts ?? [];
    const blankFirst = blankRuns[0]?.scripts ?? [];
    printTable({
      runs,
      where: `Chromium ${browser.version()} headless, Node ${process.version}`,
      appFirst: bytesOf(appFirst),
      blankFirst: bytesOf(blankFirst),
      appAll: bytesOf(await scriptsOf(app.dir)),
      blankAll: bytesOf(await scriptsOf(blank.dir)),
      blankFirstScreen: blankRuns.map((run) => run.ms[blank.marks[0].testId]),
      appMarks: app.marks.map((mark) => ({ label: mark.label, ms: appRuns.map((run) => run.ms[mark.testId]) })),
      signIn,
    });
    const laterFetched = (await buildScripts(app.dir)).later.filter((script) => appFirst.includes(script));
    printGoals({
      scripts: [bytesOf(appFirst), bytesOf(blankFirst)],
      splash: ratioOf(appRuns, blankRuns, app.marks[0].testId, blank.marks[0].testId),
      welcome: ratioOf(appRuns, blankRuns, app.marks[1].testId, blank.marks[0].testId),
      signInMs: median(signIn),
      laterFetched: laterFetched.map((script) => path.basename(script)),
      quick,
    });
  } finally {
    await browser?.close();
    await blankSite?.close();
    await stack.close();
  }
}

/** A fresh context each run: empty profile, cold HTTP cache. */
async function inFreshContext<T>(browser: Browser, work: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext();
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation start to the first animation frame after each mark's element
 * appeared, and the scripts the page had fetched by the last mark.
 */
function timeStartup(browser: Browser, subject: Subject): Promise<StartupRun> {
  return inFreshContext(browser, async (context) => {
    const page = await context.newPage();
    const testIds = subject.marks.map((mark) => mark.testId);
    await page.addInitScript((ids: string[]) => {
      const holder = window as unknown as { __marks: Record<string, number> };
      holder.__marks = {};
      const observer = new MutationObserver(() => {
        for (const id of ids) {
          if (id in holder.__marks || !document.querySelector(`[data-testid="${id}"]`)) continue;
          holder.__marks[id] = -1;
          requestAnimationFrame(() => {
            holder.__marks[id] = performance.now();
          });
        }
        if (ids.every((id) => id in holder.__marks)) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, testIds);
    await page.goto(subject.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (ids: string[]) => {
        const marks = (window as unknown as { __marks?: Record<string, number> }).__marks ?? {};
        if (!ids.every((id) => (marks[id] ?? -1) >= 0)) return null;
        const end = Math.max(...ids.map((id) => marks[id]));
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= end && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname);
        return { ms: marks, scripts };
      },
      testIds,
      { timeout: WAIT_MS },
    );
    const run = (await handle.jsonValue()) as { ms: Record<string, number>; scripts: string[] };
    return { ms: run.ms, scripts: run.scripts.map((pathname) => path.join(subject.dir, pathname)) };
  });
}

interface SignInSchool {
  /** The directory's record of the school, as the app stores it once the school was chosen. */
  readonly record: unknown;
  readonly username: string;
  readonly password: string;
}

/** The demo school's directory record, fetched by the page as the school search would. */
function signInSchool(browser: Browser, appUrl: string, demo: DemoServer): Promise<SignInSchool> {
  const school = demo.schools[0];
  const user = school.users.find((candidate) => candidate.username === SIGN_IN_USER);
  if (!user) throw new Error(`the demo school ${school.tenantId} has no user ${SIGN_IN_USER}`);
  const resolve = new URL('/api/mobile/v1/schools/resolve', demo.centralOrigin);
  resolve.searchParams.set('host', school.host);
  return inFreshContext(browser, async (context) => {
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'commit' });
    const record = await page.evaluate(async (url: string) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`the directory answered ${response.status}`);
      return ((await response.json()) as { data: unknown }).data;
    }, resolve.toString());
    return { record, username: user.username, password: user.password };
  });
}

/**
 * A new start with the school already chosen: milliseconds from the click on the sign-in button to
 * the first animation frame after the first element under the tab shell appeared.
 */
function timeSignIn(browser: Browser, appUrl: string, school: SignInSchool): Promise<number> {
  return inFreshContext(browser, async (context) => {
    const page = await context.newPage();
    // Stored as the app's preferences store writes it: "kv:" + key, the value as its JSON text.
    await page.addInitScript(
      (value: string) => {
        if (localStorage.getItem('kv:tenant.active') === null) localStorage.setItem('kv:tenant.active', value);
      },
      JSON.stringify(JSON.stringify(school.record)),
    );
    await page.goto(appUrl);
    await page.getByTestId('login-username').fill(school.username, { timeout: WAIT_MS });
    await page.getByTestId('login-password').fill(school.password);
    await page.evaluate((content: string) => {
      const holder = window as unknown as { __signIn: { submitted?: number; content?: number } };
      holder.__signIn = {};
      const observer = new MutationObserver(() => {
        if (holder.__signIn.submitted === undefined || !document.querySelector(content)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          holder.__signIn.content = performance.now();
        });
      });
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (holder.__signIn.submitted !== undefined || !target?.closest('[data-testid="login-submit"]')) return;
          holder.__signIn.submitted = performance.now();
          observer.observe(document, { childList: true, subtree: true });
        },
        true,
      );
    }, SHELL_CONTENT);
    await page.getByTestId('login-submit').click({ timeout: WAIT_MS });
    try {
      const handle = await page.waitForFunction(
        () => {
          const run = (window as unknown as { __signIn: { submitted?: number; content?: number } }).__signIn;
          return run.content !== undefined && run.submitted !== undefined ? run.content - run.submitted : null;
        },
        undefined,
        { timeout: WAIT_MS },
      );
      return Number(await handle.jsonValue());
    } catch (error) {
      throw new Error(`no content under the tab shell after signing in as ${school.username} (at ${page.url()})`, {
        cause: error,
      });
    }
  });
}

interface TableInput {
  readonly runs: number;
  readonly where: string;
  readonly appFirst: Bytes;
  readonly blankFirst: Bytes;
  readonly appAll: Bytes;
  readonly blankAll: Bytes;
  readonly blankFirstScreen: readonly number[];
  readonly appMarks: readonly { label: string; ms: readonly number[] }[];
  readonly signIn: readonly number[];
}

function printTable(input: TableInput): void {
  const { runs, appFirst, blankFirst, appAll, blankAll, blankFirstScreen } = input;
  const timeRows = (label: string, app: readonly number[], blank: readonly number[] | null) => [
    [
      `${label}, median of ${runs}`,
      ms(median(app)),
      blank ? ms(median(blank)) : '—',
      blank ? ratio(median(app), median(blank)) : '',
    ],
    [`${label}, min – max`, range(app), blank ? range(blank) : '—', ''],
  ];
  const rows: string[][] = [
    ['', 'app', 'blank', 'app / blank'],
    [
      `scripts for the first screen, raw (${appFirst.files} / ${blankFirst.files} files)`,
      kib(appFirst.raw),
      kib(blankFirst.raw),
      ratio(appFirst.raw, blankFirst.raw),
    ],
    [
      'scripts for the first screen, gzip -9',
      kib(appFirst.gzip),
      kib(blankFirst.gzip),
      ratio(appFirst.gzip, blankFirst.gzip),
    ],
    [`all scripts of the build, raw (${appAll.files} files)`, kib(appAll.raw), kib(blankAll.raw), ''],
    ...input.appMarks.flatMap((mark) => timeRows(mark.label, mark.ms, blankFirstScreen)),
    ...timeRows('sign-in to first content under the shell', input.signIn, null),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join(' | ')} |`;
  process.stdout.write(
    `\n${new Date().toISOString()}  ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}  ${input.where}\n\n`,
  );
  process.stdout.write(`${line(rows[0])}\n`);
  process.stdout.write(`${line(widths.map((width) => '-'.repeat(width)))}\n`);
  for (const row of rows.slice(1)) process.stdout.write(`${line(row)}\n`);
}

function ratioOf(app: readonly StartupRun[], blank: readonly StartupRun[], appMark: string, blankMark: string): number {
  return median(app.map((run) => run.ms[appMark])) / median(blank.map((run) => run.ms[blankMark]));
}

interface GoalInput {
  /** The app's and the blank app's scripts for the first screen. */
  readonly scripts: readonly [Bytes, Bytes];
  readonly splash: number;
  readonly welcome: number;
  readonly signInMs: number;
  /** Scripts of the later screens the page fetched before its first screen showed. */
  readonly laterFetched: readonly string[];
  readonly quick: boolean;
}

/** The figures against their goals; the scripts' bytes are the same in every run, the times are not. */
function printGoals(input: GoalInput): void {
  const [app, blank] = input.scripts;
  const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT met');
  const raw = app.raw / blank.raw;
  const gzip = app.gzip / blank.gzip;
  const lines = [
    `first screen's scripts: ${raw.toFixed(2)}× raw, ${gzip.toFixed(2)}× gzip the blank app's (goal ≤ ${GOALS.scripts}×: ${verdict(Math.max(raw, gzip), GOALS.scripts)})`,
    `brand splash: ${input.splash.toFixed(2)}× (goal ≤ ${GOALS.splash}×: ${verdict(input.splash, GOALS.splash)}); welcome view: ${input.welcome.toFixed(2)}× (goal ≤ ${GOALS.welcome}×: ${verdict(input.welcome, GOALS.welcome)}); sign-in: ${ms(input.signInMs)} (goal ≤ ${GOALS.signInMs} ms: ${verdict(input.signInMs, GOALS.signInMs)})`,
  ];
  if (input.laterFetched.length > 0) {
    lines.push(`the first screen waited for scripts of the later screens: ${input.laterFetched.join(', ')}`);
  }
  if (input.quick) lines.push('quick run: one run each, no warm-up; the times are not for comparing, the bytes are');
  process.stdout.write(`\n${lines.join('\n')}\n`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const range = (values: readonly number[]) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
