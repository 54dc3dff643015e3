import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, utimes } from 'node:fs/promises';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '../..');
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules/expo/bin/cli');
const CACHE_ROOT = path.join(REPO_ROOT, 'node_modules/.cache/kelvarin-web');
// Metro keeps its cache under the temporary folder, which every process on a machine shares: two
// exports at once (two worktrees, or the browser tests' build beside a bench's in one CI run) would
// clear and fill each other's cache and inline each other's EXPO_PUBLIC values. Every export clears
// that cache anyway, so each gets a temporary folder of its own, removed when it is done.
const METRO_TMP = path.join(REPO_ROOT, 'node_modules/.cache/kelvarin-metro-tmp');
const EXPORT_ARGS = ['export', '--platform', 'web', '--clear'];
/**
 * Metro drops the exports nobody imports (Expo's tree shaking, still flagged unstable): the browser
 * builds only, the app and the bench's blank app alike.
 */
const TREE_SHAKING_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
/** Where an export keeps its scripts. */
export const JS_DIR = '_expo/static/js/web';
const CACHE_KEEP = 3;
/**
 * The browser build of `npm start` and the e2e tests carries the development gallery, the
 * scripted face scanner and the scripted exam lock; the benches measure the build without them,
 * as the app ships.
 */
const DEVELOPMENT_ENV: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_DEV_GALLERY: '1',
  EXPO_PUBLIC_SCRIPTED_FACE: '1',
  EXPO_PUBLIC_SCRIPTED_EXAM_LOCK: '1',
};
const PARTIAL_MAX_AGE_MS = 3600_000;

/** What the browser build is made from; tests are left out so that editing one does not rebuild. */
const SOURCE_DIRS = ['src', 'assets', 'public'];
const SOURCE_FILES = [
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'tools/web_build/react_native_web_lazy.js',
  'tools/web_build/react_native_web_lazy_resolver.cjs',
  'babel.config.js',
  'package-lock.json',
  'tsconfig.json',
];
const IGNORED_SOURCE = /(\.test\.[cm]?[jt]sx?$)|(^|\/)__tests__\//;

export interface WebExport {
  /** The exported site: index.html, _expo/static/js/web/*.js, assets/. */
  readonly dir: string;
  /** True when an earlier export of the same sources and address was reused. */
  readonly reused: boolean;
}

export type Log = (line: string) => void;

/** How often a running export says it is still at work. */
const PROGRESS_EVERY_MS = 15_000;

export interface WebExportOptions {
  /**
   * With the development gallery and the scripted device fakes (the default), or without them as
   * the app ships, with source maps beside the scripts.
   */
  readonly gallery?: boolean;
}

/**
 * Exports the app's browser build for one central API address, reusing an earlier export when
 * neither the sources nor the address changed. The address is baked into the bundle.
 */
export async function exportAppForWeb(
  apiBaseUrl: string,
  log: Log = () => {},
  options: WebExportOptions = {},
): Promise<WebExport> {
  const env = { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, ...(options.gallery === false ? {} : DEVELOPMENT_ENV) };
  // The build as it ships is the benches': the start-up bench times it, the bundle report reads its maps.
  const extraArgs = options.gallery === false ? ['--source-maps'] : [];
  const key = sourceKey(env, extraArgs);
  const dir = path.join(CACHE_ROOT, key);
  if (existsSync(path.join(dir, 'index.html'))) {
    log(`web build: reusing ${path.relative(REPO_ROOT, dir)}`);
    const now = new Date();
    await utimes(dir, now, now);
    return { dir, reused: true };
  }

  await mkdir(CACHE_ROOT, { recursive: true });
  const work = `${dir}.partial-${process.pid}`;
  await rm(work, { recursive: true, force: true });
  log(`web build: exporting for ${apiBaseUrl}${options.gallery === false ? ', without the gallery' : ''} …`);
  const started = Date.now();
  // The export says nothing for a minute or more: a line now and then shows it is still at work.
  const ticker = setInterval(
    () => log(`web build: still exporting (${Math.round((Date.now() - started) / 1000)} s) …`),
    PROGRESS_EVERY_MS,
  );
  try {
    await runExpoWebExport(REPO_ROOT, work, env, extraArgs);
    await assertCarriesAddress(work, apiBaseUrl);
  } catch (error) {
    await rm(work, { recursive: true, force: true });
    throw error;
  } finally {
    clearInterval(ticker);
  }
  try {
    await rename(work, dir);
  } catch (error) {
    // Another run finished the same export first; theirs is as good as ours.
    if (!existsSync(path.join(dir, 'index.html'))) throw error;
    await rm(work, { recursive: true, force: true });
  }
  log(`web build: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  await pruneCache(dir);
  return { dir, reused: false };
}

/**
 * `expo export --platform web` of one project, offline. Always with a cleared Metro cache: Metro
 * keys its cache on file contents only, so values inlined at build time (the EXPO_PUBLIC_ address,
 * the app manifest) would otherwise come back from an earlier build.
 */
export async function runExpoWebExport(
  projectRoot: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
  extraArgs: readonly string[] = [],
): Promise<void> {
  const args = [EXPO_CLI, ...EXPORT_ARGS, ...extraArgs, '--output-dir', outDir];
  await mkdir(METRO_TMP, { recursive: true });
  const tmp = await mkdtemp(path.join(METRO_TMP, 'export-'));
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING_ENV, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  }).finally(() => rm(tmp, { recursive: true, force: true }));
  if (code !== 0) {
    throw new Error(`expo export failed in ${projectRoot} (exit ${code}):\n${output.join('').trimEnd()}`);
  }
}

/** Every script of an export: the entry, the shared chunks and one chunk per lazily loaded route. */
export async function scriptsOf(exportDir: string): Promise<string[]> {
  const jsDir = path.join(exportDir, JS_DIR);
  const scripts = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no script in ${jsDir}`);
  return scripts.sort().map((name) => path.join(jsDir, name));
}

async function assertCarriesAddress(exportDir: string, apiBaseUrl: string): Promise<void> {
  for (const script of await scriptsOf(exportDir)) {
    if ((await readFile(script, 'utf8')).includes(apiBaseUrl)) return;
  }
  throw new Error(`the exported bundle does not carry the API address ${apiBaseUrl}`);
}

function sourceKey(env: Readonly<Record<string, string>>, extraArgs: readonly string[]): string {
  const hash = createHash('sha256');
  hash.update(
    `env ${JSON.stringify({ ...TREE_SHAKING_ENV, ...env })}\nexpo ${[...EXPORT_ARGS, ...extraArgs].join(' ')}\n`,
  );
  const files = [
    ...SOURCE_FILES.filter((file) => existsSync(path.join(REPO_ROOT, file))),
    ...readdirSync(REPO_ROOT).filter((name) => name.startsWith('.env')),
    ...SOURCE_DIRS.flatMap((dir) => listFiles(dir)),
  ].sort();
  for (const file of files) {
    hash.update(`file ${file}\n`);
    hash.update(readFileSync(path.join(REPO_ROOT, file)));
  }
  return hash.digest('hex').slice(0, 24);
}

function listFiles(relativeDir: string): string[] {
  const absolute = path.join(REPO_ROOT, relativeDir);
  if (!existsSync(absolute)) return [];
  const files: string[] = [];
  for (const entry of readdirSync(absolute, { withFileTypes: true })) {
    const relative = path.posix.join(relativeDir, entry.name);
    if (entry.isDirectory()) files.push(...listFiles(relative));
    else if (entry.isFile() && !IGNORED_SOURCE.test(relative)) files.push(relative);
  }
  return files;
}

/** Keeps the few newest exports (one per address in use) and drops the rest, and leftovers of runs that died. */
async function pruneCache(keep: string): Promise<void> {
  const entries = await Promise.all(
    (await readdir(CACHE_ROOT)).map(async (name) => {
      const dir = path.join(CACHE_ROOT, name);
      return { dir, partial: name.includes('.partial-'), mtime: (await stat(dir)).mtimeMs };
    }),
  );
  const abandoned = entries.filter((entry) => entry.partial && Date.now() - entry.mtime > PARTIAL_MAX_AGE_MS);
  const stale = entries
    .filter((entry) => !entry.partial && entry.dir !== keep)
    .sort((a, b) => b.mtime - a.mtime)
    .slice(CACHE_KEEP - 1);
  await Promise.all([...abandoned, ...stale].map((entry) => rm(entry.dir, { recursive: true, force: true })));
}
