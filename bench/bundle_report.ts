// What the app's browser build is made of: the bytes of its scripts by package and by source
// folder, read from Metro's source maps of the build as it ships (without the development gallery).
// Run: npm run bench:report [-- --top N | --quick]. Not part of the test command.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { decode } from '@jridgewell/sourcemap-codec';

import { REPO_ROOT, runExpoWebExport, scriptsOf } from '../tools/web_build/export_web';

const OUT_DIR = path.join(REPO_ROOT, 'bench/out/report_dist');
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
] as const;

interface SourceMapFile {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Bytes of generated code per original source file, over every script of an export. */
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

function top(sizes: ReadonlyMap<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { top: { type: 'string', default: '25' }, quick: { type: 'boolean', default: false } },
  });
  const count = values.quick ? 10 : Number(values.top);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`--top must be a positive whole number, got ${values.top}`);

  rmSync(OUT_DIR, { recursive: true, force: true });
  process.stdout.write('bundle report: exporting the browser build with source maps …\n');
  await runExpoWebExport(REPO_ROOT, OUT_DIR, {}, ['--source-maps']);
  const scripts = await scriptsOf(OUT_DIR);
  const bySource = bytesBySource(scripts);
  const total = scripts.reduce((sum, script) => sum + readFileSync(script).length, 0);
  const byGroup = new Map<string, number>();
  for (const [source, bytes] of bySource) byGroup.set(groupOf(source), (byGroup.get(groupOf(source)) ?? 0) + bytes);

  const shipped = TEST_ONLY.filter(
    ({ source, text }) =>
      bySource.has(source) ||
      (text !== undefined && scripts.some((script) => readFileSync(script, 'utf8').includes(text))),
  );
  if (shipped.length > 0) {
    throw new Error(`the build as it ships carries test-only code: ${shipped.map((entry) => entry.source).join(', ')}`);
  }

  const table = (title: string, rows: [string, number][]) => {
    process.stdout.write(`\n${title}\n`);
    for (const [name, bytes] of rows) {
      process.stdout.write(
        `${(bytes / 1024).toFixed(1).padStart(8)} KiB ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}\n`,
      );
    }
  };
  process.stdout.write(`\n${scripts.length} script(s), ${(total / 1024).toFixed(1)} KiB raw, no test-only code\n`);
  table(`top ${count} packages and source areas`, top(byGroup, count));
  table(`top ${count} files`, top(bySource, count));
}

main().catch((error: unknown) => {
  process.stderr.write(`bundle report: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
