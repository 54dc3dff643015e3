// The blank Expo app of the same SDK (bench/blank) the start-up bench measures the app against,
// exported with the root node_modules and kept under node_modules/.cache until its sources or the
// installed packages change.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import { REPO_ROOT, runExpoWebExport, type Log } from '../../tools/web_build/export_web';

const BLANK_SOURCE = path.join(REPO_ROOT, 'bench/blank');
const OUT_DIR = path.join(REPO_ROOT, 'bench/out');
const CACHE_ROOT = path.join(REPO_ROOT, 'node_modules/.cache/kelvarin-bench-blank');
// Metro's own temporary folder, apart from the app's export, which may run at the same time.
const METRO_TMP = path.join(REPO_ROOT, 'node_modules/.cache/kelvarin-metro-tmp-blank');

/** The blank app's export: its folder, and whether an earlier one was reused. */
export async function exportBlankApp(log: Log): Promise<{ readonly dir: string; readonly reused: boolean }> {
  const dir = path.join(CACHE_ROOT, blankKey());
  if (existsSync(path.join(dir, 'index.html'))) {
    log(`blank app: reusing ${path.relative(REPO_ROOT, dir)}`);
    return { dir, reused: true };
  }
  // Expo insists on a package.json of the project's own; the copy gets one and is removed after.
  const project = path.join(OUT_DIR, `blank_app-${process.pid}`);
  const work = path.join(OUT_DIR, `blank_dist-${process.pid}`);
  rmSync(project, { recursive: true, force: true });
  await mkdir(OUT_DIR, { recursive: true });
  cpSync(BLANK_SOURCE, project, { recursive: true });
  writeFileSync(
    path.join(project, 'package.json'),
    `${JSON.stringify({ name: 'kelvarin-bench-blank', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  );
  await mkdir(METRO_TMP, { recursive: true });
  log('blank app: exporting …');
  const started = Date.now();
  try {
    await runExpoWebExport(project, work, { TMPDIR: METRO_TMP });
    // One blank export is kept: the one of the packages installed now.
    await rm(CACHE_ROOT, { recursive: true, force: true });
    await mkdir(CACHE_ROOT, { recursive: true });
    await rename(work, dir);
  } finally {
    rmSync(project, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
  log(`blank app: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { dir, reused: false };
}

/** The blank app's sources and the installed packages' lock. */
function blankKey(): string {
  const hash = createHash('sha256');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? files(file) : [file];
    });
  for (const file of [...files(BLANK_SOURCE), path.join(REPO_ROOT, 'package-lock.json')].sort()) {
    hash.update(`file ${path.relative(REPO_ROOT, file)}\n`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 24);
}
