/*
 * Builds a download service whose surroundings a test controls: folder, transport, opener, clock,
 * random bytes and log. The service reads the clock and the random source through closures over
 * local state, so `advance` takes effect at its next reading. The parts are returned beside the
 * service for a test to script beforehand and inspect afterwards.
 */
import { memoryLogger } from '../../../logging/logger';
import type { DownloadTransport } from '../download_transport';
import { DownloadService } from '../download_service';
import { MemoryDownloadFiles } from '../memory_download_files';
import { OpenFileOutcome, type SavedFileOpener } from '../saved_file_opener';
import { WebDownloadError } from '../web_download_error';

/**
 * Has to match the first default folder of `MemoryDownloadFiles`, since `saved` and `parts` look
 * only here.
 */
export const DOWNLOADS = '/app/documents/Downloads';

/** An opener that records what it was handed and answers as scripted. */
export class FakeFileOpener implements SavedFileOpener {
  readonly shared: [string, string | undefined][] = [];
  readonly opened: [string, string | undefined][] = [];
  openAnswer: OpenFileOutcome | Error = OpenFileOutcome.opened;
  shareFails = false;

  async share(path: string, mime: string | undefined): Promise<void> {
    // Recorded before the scripted failure, so a failed attempt can be seen as well.
    this.shared.push([path, mime]);
    if (this.shareFails) throw new Error('no share sheet');
  }

  async open(path: string, mime: string | undefined): Promise<OpenFileOutcome> {
    this.opened.push([path, mime]);
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    return this.openAnswer;
  }
}

const noNetwork: DownloadTransport = {
  // Rejects with a TypeError, as fetch does when the network fails.
  get: () => Promise.reject(new TypeError('no network in this test')),
};

/** A download service over a memory folder, a clock the test moves and counting random bytes. */
export function downloadRig(transport: DownloadTransport = noNetwork, files = new MemoryDownloadFiles()) {
  let now = Date.parse('2025-03-01T08:00:00Z');
  let counter = 0;
  const log = memoryLogger();
  const opener = new FakeFileOpener();
  const service = new DownloadService({
    files,
    transport,
    opener,
    clock: () => new Date(now),
    randomBytes: (count) => {
      counter += 1;
      // The first call gives all ones, the second all twos; values repeat after 256 calls.
      return new Uint8Array(count).fill(counter % 256);
    },
    log: log.log,
  });
  return {
    service,
    files,
    opener,
    log,
    advance: (ms: number) => {
      now += ms;
    },
    saved: () => files.namesIn(DOWNLOADS).filter((name) => !name.endsWith('.part')),
    parts: () => files.namesIn(DOWNLOADS).filter((name) => name.endsWith('.part')),
  };
}

/** The code a download operation failed with; fails the test when it succeeded or failed otherwise. */
export async function downloadCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof WebDownloadError) return error.code;
    throw error;
  }
  // Reached only when the operation succeeded.
  throw new Error('expected a WebDownloadError');
}
