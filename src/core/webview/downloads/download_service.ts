import { errorTypeName } from '../../error/error_type_name';
import type { LogLine } from '../../logging/logger';
import { decodeBase64 } from '../../utils/base64';
import { normalizeHost } from '../web_allowlist';
import { parseWebUrl, resolveWebUrl } from '../web_url';
import { childAddress, isDirectChild } from '../../utils/file_paths';
import type { DownloadFiles, FileWriter } from './download_files';
import {
  ensureExtension,
  fallbackName,
  filenameFromContentDisposition,
  mimeForFilename,
  numberedName,
  sanitizeFilename,
} from './download_names';
import { isSuccess, type DownloadTransport } from './download_transport';
import { OpenFileOutcome, type SavedFileOpener } from './saved_file_opener';
import { FileExistsError, ioErrorOf, WebDownloadError } from './web_download_error';

/** A file saved in the app's download folder. */
export type DownloadResult = Readonly<{
  /** Where it is (a file address on the device). */
  path: string;
  /** Its name in the folder. */
  filename: string;
  mimeType: string | undefined;
}>;

/** A whole file a page handed over. */
export type WebBytesDownload = Readonly<{ filename: string; mime: string; bytes: Uint8Array }>;

export type NativeDownloadRequest = Readonly<{
  url: string;
  /** Whether an address may be fetched with the web view's cookies: the school's https pages. */
  isTenant: (url: string) => boolean;
  /** The Cookie header for `url`; empty sends none. */
  cookieHeader: string;
  /** The Cookie header for a redirect target on another host or port. */
  cookieHeaderFor: (url: string) => Promise<string>;
  mime: string | undefined;
  /** 0 to 1, only when the answer announced its length. */
  onProgress: (fraction: number) => void;
  filename: string | undefined;
  userAgent: string;
}>;

/** Largest file a page may send in pieces: 300 MiB. */
export const MAX_CHUNKED_BYTES = 314_572_800;
const MAX_SESSIONS = 4;
const SESSION_IDLE_MS = 120_000;
const MAX_REDIRECTS = 5;
const RECEIVE_TIMEOUT_MS = 300_000;

type ChunkSession = {
  readonly folder: string;
  readonly filename: string;
  readonly mime: string;
  readonly size: number;
  readonly part: string;
  readonly writer: FileWriter;
  lastActivityMs: number;
  received: number;
  nextSeq: number;
  closed: boolean;
};

export type DownloadServiceDeps = Readonly<{
  files: DownloadFiles;
  transport: DownloadTransport;
  opener: SavedFileOpener;
  clock: () => Date;
  /** Secure random bytes. */
  randomBytes: (count: number) => Uint8Array;
  log: LogLine;
}>;

/**
 * Saves what school pages hand over into the app's own download folder: native downloads of the
 * school's addresses, whole files and files sent in chunks. One for the whole app.
 */
export class DownloadService {
  private readonly sessions = new Map<string, ChunkSession>();
  /** Begins between their busy check and their registration. */
  private opening = 0;

  constructor(private readonly deps: DownloadServiceDeps) {}

  // Native downloads.

  async download(request: NativeDownloadRequest): Promise<DownloadResult> {
    const folder = await this.folder();
    let current = request.url;
    let cookie = request.cookieHeader;
    for (let redirects = 0; ; redirects += 1) {
      const headers: Record<string, string> = { 'User-Agent': request.userAgent };
      if (cookie !== '') headers.Cookie = cookie;
      const part = this.partPath(folder);
      let answer;
      try {
        answer = await this.deps.transport.get(
          { url: current, headers, receiveTimeoutMs: RECEIVE_TIMEOUT_MS },
          part,
          (received, total) => {
            if (total > 0) request.onProgress(Math.min(1, received / total));
          },
        );
      } catch (error) {
        await this.quietDelete(part);
        throw ioErrorOf(error);
      }
      const status = answer.status;
      if (isSuccess(status)) {
        const disposition = answer.header('content-disposition');
        const contentType = answer.header('content-type') ?? request.mime;
        return this.keepPart(folder, part, savedName(request, disposition, contentType), mimeOf(contentType));
      }
      await this.quietDelete(part);
      if (status < 300 || status > 399) throw new WebDownloadError(`http_${status}`);
      const location = answer.header('location')?.trim() ?? '';
      if (location === '' || redirects === MAX_REDIRECTS) throw new WebDownloadError('bad_redirect');
      const target = resolveWebUrl(location, current);
      if (target === null || parseWebUrl(target).scheme !== 'https' || !request.isTenant(target)) {
        throw new WebDownloadError('redirect_blocked');
      }
      if (!sameHostAndPort(target, current)) cookie = await request.cookieHeaderFor(target);
      current = target;
    }
  }

  // Whole files.

  async saveBytes(download: WebBytesDownload): Promise<DownloadResult> {
    const folder = await this.deps.files.downloadFolder();
    const { path, filename } = await this.claim(folder, download.filename);
    try {
      await this.deps.files.writeAll(path, download.bytes);
    } catch (error) {
      await this.quietDelete(path);
      throw error;
    }
    return { path, filename, mimeType: download.mime };
  }

  // Chunk sessions.

  /** Opens a session for a file of `size` bytes; its id. */
  async beginChunked(filename: string, mime: string, size: number): Promise<string> {
    if (size < 1) throw new WebDownloadError('bad_request');
    if (size > MAX_CHUNKED_BYTES) throw new WebDownloadError('too_large');
    await this.sweepIdle();
    if (this.sessions.size + this.opening >= MAX_SESSIONS) throw new WebDownloadError('busy');
    this.opening += 1;
    try {
      const folder = await this.folder();
      const part = this.partPath(folder);
      let writer: FileWriter;
      try {
        writer = await this.deps.files.openWriter(part);
      } catch (error) {
        throw ioErrorOf(error);
      }
      const id = this.randomId();
      this.sessions.set(id, {
        folder,
        filename,
        mime,
        size,
        part,
        writer,
        lastActivityMs: this.now(),
        received: 0,
        nextSeq: 0,
        closed: false,
      });
      return id;
    } finally {
      this.opening -= 1;
    }
  }

  /** Writes chunk `seq`; the bytes received so far. A failure ends the session. */
  async appendChunk(id: string, seq: number, base64: string): Promise<number> {
    const session = this.sessions.get(id);
    if (!session) throw new WebDownloadError('bad_request');
    try {
      if (seq !== session.nextSeq) throw new WebDownloadError('bad_request');
      const bytes = decodeBase64(base64);
      if (bytes === null) throw new WebDownloadError('bad_request');
      if (session.received + bytes.length > session.size) throw new WebDownloadError('too_large');
      // Counted before the write, so that a chunk sent again meanwhile is out of order.
      session.nextSeq += 1;
      try {
        await session.writer.write(bytes);
      } catch (error) {
        throw ioErrorOf(error);
      }
      session.received += bytes.length;
      session.lastActivityMs = this.now();
      return session.received;
    } catch (error) {
      await this.abortChunked(id);
      throw error;
    }
  }

  async finishChunked(id: string): Promise<DownloadResult> {
    const session = this.sessions.get(id);
    if (!session) throw new WebDownloadError('bad_request');
    if (session.received !== session.size) {
      await this.abortChunked(id);
      throw new WebDownloadError('incomplete');
    }
    this.sessions.delete(id);
    session.closed = true;
    try {
      await session.writer.close();
    } catch (error) {
      await this.quietDelete(session.part);
      throw ioErrorOf(error);
    }
    return this.keepPart(session.folder, session.part, session.filename, session.mime);
  }

  async abortChunked(id: string): Promise<void> {
    const session = this.sessions.get(id);
    if (!session) return;
    this.sessions.delete(id);
    if (!session.closed) {
      session.closed = true;
      try {
        await session.writer.close();
      } catch {
        // Closing is best effort; the part file goes either way.
      }
    }
    await this.quietDelete(session.part);
  }

  /** Whether a chunk session is open (for the screen that started it). */
  hasSession(id: string): boolean {
    return this.sessions.has(id);
  }

  // Sharing, opening, purging.

  async share(result: DownloadResult): Promise<void> {
    try {
      await this.deps.opener.share(result.path, result.mimeType ?? mimeForFilename(result.filename));
    } catch (error) {
      this.deps.log(`Gagal membagikan berkas: ${errorTypeName(error)}`);
    }
  }

  async open(result: DownloadResult): Promise<OpenFileOutcome> {
    try {
      return await this.deps.opener.open(result.path, result.mimeType ?? mimeForFilename(result.filename));
    } catch (error) {
      this.deps.log(`Gagal membuka berkas: ${errorTypeName(error)}`);
      return OpenFileOutcome.failed;
    }
  }

  /** Ends every chunk session and empties the download folder and the upload and share copies. */
  async purge(): Promise<void> {
    for (const id of [...this.sessions.keys()]) await this.abortChunked(id);
    const { files, log } = this.deps;
    for (const folder of await files.purgeFolders()) {
      let entries: readonly string[] | null;
      try {
        entries = await files.list(folder);
      } catch (error) {
        log(`Folder unduhan tidak terbaca: ${errorTypeName(error)}`);
        continue;
      }
      for (const entry of entries ?? []) {
        try {
          await files.delete(entry);
        } catch (error) {
          log(`Hapus unduhan gagal: ${errorTypeName(error)}`);
        }
      }
    }
  }

  // Inside.

  private async folder(): Promise<string> {
    try {
      return await this.deps.files.downloadFolder();
    } catch (error) {
      throw ioErrorOf(error);
    }
  }

  /** Moves a finished part file to its own new name in the folder. */
  private async keepPart(
    folder: string,
    part: string,
    name: string,
    mimeType: string | undefined,
  ): Promise<DownloadResult> {
    let claimed: { path: string; filename: string } | undefined;
    try {
      claimed = await this.claim(folder, name);
      await this.deps.files.move(part, claimed.path);
      return { ...claimed, mimeType };
    } catch (error) {
      await this.quietDelete(part);
      if (claimed) await this.quietDelete(claimed.path);
      throw ioErrorOf(error);
    }
  }

  /**
   * The first free name of "name", "name (1)", "name (2)"… taken in one step, so that two saves
   * of one name finishing together never land on the same file. A name whose address would
   * resolve outside the folder is saved as "unduhan" instead.
   */
  private async claim(folder: string, wanted: string): Promise<{ path: string; filename: string }> {
    const name = isDirectChild(childAddress(folder, wanted), folder) ? wanted : fallbackName(wanted);
    for (let n = 0; ; n += 1) {
      const filename = numberedName(name, n);
      const path = childAddress(folder, filename);
      try {
        await this.deps.files.createExclusive(path);
        return { path, filename };
      } catch (error) {
        if (!(error instanceof FileExistsError)) throw error;
      }
    }
  }

  private async sweepIdle(): Promise<void> {
    const oldest = this.now() - SESSION_IDLE_MS;
    for (const [id, session] of [...this.sessions]) {
      if (session.lastActivityMs < oldest) await this.abortChunked(id);
    }
  }

  private partPath(folder: string): string {
    return childAddress(folder, `.kelvarin-${this.randomId()}.part`);
  }

  private randomId(): string {
    return [...this.deps.randomBytes(12)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }

  private now(): number {
    return this.deps.clock().getTime();
  }

  private async quietDelete(path: string): Promise<void> {
    try {
      await this.deps.files.delete(path);
    } catch {
      // Nothing more to do for a file that will not go.
    }
  }
}

/** The saved name: the page's, else the first address's last segment; the server's own name wins. */
function savedName(
  request: NativeDownloadRequest,
  disposition: string | null,
  contentType: string | undefined,
): string {
  let name = sanitizeFilename(request.filename ?? lastPathSegment(request.url));
  try {
    const named = filenameFromContentDisposition(disposition);
    if (named !== undefined) name = sanitizeFilename(named);
  } catch {
    // A header that does not decode names nothing.
  }
  return ensureExtension(name, contentType);
}

function lastPathSegment(url: string): string {
  const segment = parseWebUrl(url).path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function mimeOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const type = contentType.split(';')[0].trim();
  return type === '' ? undefined : type;
}

function sameHostAndPort(a: string, b: string): boolean {
  const x = parseWebUrl(a);
  const y = parseWebUrl(b);
  return normalizeHost(x.host) === normalizeHost(y.host) && x.port === y.port;
}
