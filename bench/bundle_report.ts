// What the app's browser build is made of: the bytes of the first screen's scripts and of the
// scripts loaded after it, by package and by source folder, read from Metro's source maps of the
// build as it ships (without the development gallery; the start-up bench's export when it is there).
// Fails when a screen meant to load later, or test-only code, is in the wrong script.
// Run: npm run bench:report [-- --top N | --build DIR | --quick]. Not part of the test command.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { decode } from '@jridgewell/sourcemap-codec';

import { REPO_ROOT } from '../tools/web_build/export_web';
import { buildScripts, bytesOf, exportShippedBuild, shippedApiBaseUrl } from './support/shipped_build';

const UNMAPPED = '(module wrappers and runtime, unmapped)';
/**
 * Test-only modules the shipped build must not carry, by their sources or by their text: the
 * scripted face scanner comes in only with EXPO_PUBLIC_SCRIPTED_FACE=1 and the scripted exam lock
 * and the scripted proctor camera only with EXPO_PUBLIC_SCRIPTED_EXAM_LOCK=1 (the browser build
 * for tests).
 */
const TEST_ONLY = [
  { source: 'src/features/auth/data/scripted_face_scanner.tsx', text: 'face-preview-scripted' },
  { source: 'src/features/auth/data/scripted_face_wiring.ts', text: undefined },
  { source: 'src/features/exam/data/fake_exam_lock.ts', text: undefined },
  { source: 'src/features/exam/data/scripted_exam_lock_wiring.ts', text: '__kelvarinExamLock' },
  { source: 'src/features/exam/data/scripted_proctor_camera.tsx', text: 'proctor-preview-scripted' },
  { source: 'src/features/exam/presentation/qr/scripted_qr_camera.tsx', text: 'qr-camera-scripted' },
  { source: 'src/features/exam/presentation/qr/scripted_qr_camera_wiring.ts', text: '__kelvarinQrCamera' },
] as const;
/** The modules that list the screens loading after the first screen (src/app_later). */
const LATER_INDEXES = ['src/app_later/screen_index.ts', 'src/app_later/gallery_index.ts'];
/** The only screens and pages the first script may hold: the brand splash and the welcome view's page. */
const FIRST_SCREENS = [
  'src/features/splash/presentation/splash_screen.tsx',
  'src/features/onboarding/presentation/onboarding_screen.tsx',
];
const SCREEN_FILE = /^src\/features\/[^/]+\/presentation\/.*_(screen|page)(\.web)?\.tsx$/;

interface SourceMapFile {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Bytes of generated code per original source file, over a set of scripts. */
function bytesBySource(scripts: readonly string[]): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, bytes: number) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  for (const script of scripts) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMapFile;
    const decoded = decode(map.mappings);
    readFileSync(script, 'utf8')
      .split('\n')
      .forEach((text, line) => {
        const segments = decoded[line] ?? [];
        add(UNMAPPED, segments.length === 0 ? text.length : segments[0][0]);
        segments.forEach((segment, index) => {
          const end = index + 1 < segments.length ? segments[index + 1][0] : text.length;
          const source = segment[1] === undefined ? undefined : map.sources[segment[1]];
          add(source === undefined ? UNMAPPED : relativeSource(source), end - segment[0]);
        });
      });
  }
  return sizes;
}

/** "node_modules/…" or "src/…", whether Metro wrote the path absolute or from the project root. */
function relativeSource(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules);
  const fromRoot = source.startsWith(`${REPO_ROOT}/`) ? source.slice(REPO_ROOT.length) : source;
  return fromRoot.replace(/^\/+/, '');
}

/** A package under node_modules, a feature or core area under src, or the file itself. */
function groupOf(source: string): string {
  const modules = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (modules) return modules[1];
  const area = /^src\/(core|features)\/([^/]+)/.exec(source);
  return area ? `src/${area[1]}/${area[2]}` : source;
}

function byGroup(sizes: ReadonlyMap<string, number>): Map<string, number> {
  const groups = new Map<string, number>();
  for (const [source, bytes] of sizes) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + bytes);
  return groups;
}

function top(sizes: ReadonlyMap<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** The source files a later index re-exports from ("export { X } from './features/…'"). */
function laterSources(indexFile: string, text: string): string[] {
  const dir = path.posix.dirname(indexFile);
  return [...text.matchAll(/^export \{[^}]+\} from '(\.[^']+)';$/gm)].map((match) => {
    const base = path.posix.join(dir, match[1]);
    const file = ['.tsx', '.ts']
      .map((ext) => base + ext)
      .find((candidate) => existsSync(path.join(REPO_ROOT, candidate)));
    if (!file) throw new Error(`${indexFile}: no source for ${match[1]}`);
    return file;
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      top: { type: 'string', default: '25' },
      build: { type: 'string' },
      quick: { type: 'boolean', default: false },
    },
  });
  const count = values.quick ? 10 : Number(values.top);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`--top must be a positive whole number, got ${values.top}`);

  const log = (line: string) => process.stdout.write(`${line}\n`);
  // --build: an export made before (a start-up bench's whose demo server got another port).
  const build = values.build ? { dir: path.resolve(values.build) } : await exportShippedBuild(shippedApiBaseUrl(), log);
  const scripts = await buildScripts(build.dir);
  const first = bytesBySource(scripts.first);
  const later = bytesBySource(scripts.later);
  const all = [...scripts.first, ...scripts.later];

  const shipped = TEST_ONLY.filter(
    ({ source, text }) =>
      first.has(source) ||
      later.has(source) ||
      (text !== undefined && all.some((script) => readFileSync(script, 'utf8').includes(text))),
  );
  if (shipped.length > 0) {
    throw new Error(`the build as it ships carries test-only code: ${shipped.map((entry) => entry.source).join(', ')}`);
  }
  const early = LATER_INDEXES.filter((index) => existsSync(path.join(REPO_ROOT, index)))
    .flatMap((index) => laterSources(index, readFileSync(path.join(REPO_ROOT, index), 'utf8')))
    .filter((source) => first.has(source));
  // A screen that reached the first script by another way than the indexes (a first screen, or the
  // wiring at the app's top, importing it).
  early.push(
    ...[...first.keys()].filter(
      (source) => SCREEN_FILE.test(source) && !FIRST_SCREENS.includes(source) && !early.includes(source),
    ),
  );
  if (early.length > 0) {
    throw new Error(
      `screens meant to load after the first screen are in its script (something the first screens use imports them): ${early.join(', ')}`,
    );
  }

  const firstBytes = bytesOf(scripts.first);
  const laterBytes = bytesOf(scripts.later);
  const total = firstBytes.raw + laterBytes.raw;
  // Shares of the scripts the rows belong to: the first screen's, or those loaded later.
  const table = (title: string, rows: [string, number][], whole: number) => {
    log(`\n${title}`);
    for (const [name, bytes] of rows) {
      log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB ${((100 * bytes) / whole).toFixed(1).padStart(5)} %  ${name}`);
    }
  };
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ownCode = [...first].reduce((sum, [source, bytes]) => (source.startsWith('src/') ? sum + bytes : sum), 0);
  log(`\n${firstBytes.files + laterBytes.files} script(s), ${kib(total)} raw, no test-only code`);
  log(
    `first screen: ${firstBytes.files} script(s), ${kib(firstBytes.raw)} raw, ${kib(firstBytes.gzip)} gzip -9; ${kib(ownCode)} of it the app's own code (src)`,
  );
  log(`loaded later: ${laterBytes.files} script(s), ${kib(laterBytes.raw)} raw, no later screen in the first script`);
  table(`first screen: top ${count} packages and source areas`, top(byGroup(first), count), firstBytes.raw);
  table(`first screen: top ${count} files`, top(first, count), firstBytes.raw);
  table(`loaded later: top ${count} packages and source areas`, top(byGroup(later), count), laterBytes.raw);
}

main().catch((error: unknown) => {
  process.stderr.write(`bundle report: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
