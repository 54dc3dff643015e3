// Under Node (the benchmark, tools) the outbox works on Node's files; the app uses the device's
// (outbox_files.native.ts) or the browser's (outbox_files.web.ts).
import { randomUUID } from 'node:crypto';

export { nodeOutboxFiles as platformOutboxFiles } from './node_outbox_files';

/** Node has no app folder: whoever runs the outbox there names one. */
export async function defaultOutboxFilesDir(): Promise<string | null> {
  return null;
}

export const newRandomUuid = (): string => randomUUID();
