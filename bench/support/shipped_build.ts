// The app's browser build as it ships (without the development gallery, with source maps), shared
// by the start-up bench and the bundle report: whichever runs first exports it, the other reuses it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CENTRAL_HOST, originOf } from '../../tools/demo_server/hosts';
import { exportAppForWeb, JS_DIR, scriptsOf, type Log, type WebExport } from '../../tools/web_build/export_web';

/** The demo server port tried first; the build carries its address, so the benches agree on it. */
export const SHIPPED_DEMO_PORT = 8463;

/** The central API address the build carries when the demo server got its preferred port. */
export function shippedApiBaseUrl(port: number = SHIPPED_DEMO_PORT): string {
  return `${originOf(CENTRAL_HOST, port)}/api/mobile/v1`;
}

export function exportShippedBuild(apiBaseUrl: string, log: Log): Promise<WebExport> {
  return exportAppForWeb(apiBaseUrl, log, { gallery: false });
}

export interface BuildScripts {
  /** The scripts the page loads with its HTML: everything the first screen can wait on. */
  readonly first: readonly string[];
  /** The scripts loaded later by `import()`. */
  readonly later: readonly string[];
}

/** The export's scripts, split into those its index.html loads and the rest. */
export async function buildScripts(exportDir: string): Promise<BuildScripts> {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => src.includes(`/${JS_DIR}/`))
    .map((src) => path.join(exportDir, src.replace(/^\//, '')));
  if (first.length === 0) throw new Error(`no script in ${path.join(exportDir, 'index.html')}`);
  const later = (await scriptsOf(exportDir)).filter((script) => !first.includes(script));
  return { first, later };
}

export interface Bytes {
  readonly raw: number;
  readonly gzip: number;
  readonly files: number;
}

/** Raw and gzipped (level 9, each file on its own) bytes of a set of scripts. */
export function bytesOf(files: readonly string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  const unique = new Set(files);
  for (const file of unique) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: unique.size };
}
