// Test support: a scratch app folder with a real outbox folder inside, wired in as the outbox's
// platform for the length of one test.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { outboxPlatform } from '../outbox_attachments';
import { nodeOutboxFiles } from '../node_outbox_files';

export type OutboxScratch = Readonly<{
  root: string;
  /** The outbox folder, as a plain path. */
  outboxDir: string;
  /** Writes a file under the scratch root and gives its path. */
  file(...segments: string[]): string;
  exists(target: string): boolean;
  /** Puts the original platform back and removes the folder. */
  dispose(): void;
}>;

export function outboxScratch(uuids: readonly string[] = []): OutboxScratch {
  const saved = { ...outboxPlatform };
  const root = mkdtempSync(path.join(tmpdir(), 'outbox-'));
  const outboxDir = path.join(root, 'files', 'kelvarin-outbox');
  const queue = [...uuids];
  let drawn = 0;
  outboxPlatform.filesDir = async () => `file://${outboxDir}`;
  outboxPlatform.fileSystem = nodeOutboxFiles;
  outboxPlatform.newUuid = () => queue.shift() ?? `00000000-0000-4000-8000-${String(++drawn).padStart(12, '0')}`;
  return {
    root,
    outboxDir,
    file(...segments) {
      const target = path.join(root, ...segments);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, `bytes of ${segments.join('/')}`);
      return target;
    },
    exists: (target) => existsSync(/^file:/.test(target) ? fileURLToPath(target) : target),
    dispose() {
      Object.assign(outboxPlatform, saved);
      rmSync(root, { recursive: true, force: true });
    },
  };
}
