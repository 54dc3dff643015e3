/*
 * Carries out a page's download requests and tells the user how they went. A call first has to
 * come from a school page; its payload is then read as a chunk step or, failing that, as a link or
 * a whole file. Whole files and chunk steps are answered once the service is done, while a link is
 * answered as soon as its download starts. The screen keeps a list of the chunk sessions it began,
 * and steps act on those sessions alone. Progress bars are taken down before a result is shown,
 * because the messenger queues its bars.
 */
import { errorTypeName } from '../../error/error_type_name';
import type { LogLine } from '../../logging/logger';
import { isJsonObject } from '../../utils/json_fields';
import type { DownloadResult, DownloadService } from '../downloads/download_service';
import { OpenFileOutcome } from '../downloads/saved_file_opener';
import { WebDownloadError, type WebDownloadCode } from '../downloads/web_download_error';
import { resolveWebUrl } from '../web_url';
import { parseWebDownloadOp, parseWebDownloadPayload, type WebDownloadOp } from './web_download_payload';
import { ProgressNotifier, SNACK_MS, type WebMessenger } from './web_messenger';

export type DownloadReply = Readonly<Record<string, unknown>>;

export const FOREIGN_DOWNLOAD_MESSAGE = 'Unduhan dari luar domain sekolah diblokir.';
export const DOWNLOAD_FAILED_MESSAGE = 'Unduhan gagal. Coba lagi.';
const CANNOT_OPEN_MESSAGE = 'Berkas tidak dapat dibuka.';
/**
 * Ten minutes, long enough to stay up during a slow download; normally the bar is ended by the
 * result and not by its time.
 */
const PROGRESS_MS = 600_000;
const SAVED_MS = 8000;

/** What the user reads for a failed save. */
export function downloadErrorText(code: WebDownloadCode | 'failed'): string {
  switch (code) {
    case 'too_large':
      return 'Berkas terlalu besar untuk disimpan lewat aplikasi (maks. 300 MB). Unduh lewat peramban (Chrome) di HP atau komputer.';
    case 'storage_full':
      return 'Ruang penyimpanan HP penuh. Kosongkan ruang lalu coba lagi.';
    case 'redirect_blocked':
      return 'Unduhan dialihkan ke luar domain sekolah dan diblokir.';
    case 'busy':
      return 'Masih ada unduhan berjalan. Tunggu sebentar lalu coba lagi.';
    // These codes tell the user nothing to act on, so they share the general text. 'failed' is no
    // service code: it stands for an error without one and for a page that gave up.
    case 'bad_request':
    case 'io':
    case 'incomplete':
    case 'bad_redirect':
    case 'failed':
      return DOWNLOAD_FAILED_MESSAGE;
    default:
      // The server's status codes.
      return DOWNLOAD_FAILED_MESSAGE;
  }
}

export type WebPageDownloadsDeps = Readonly<{
  downloads: DownloadService;
  messenger: WebMessenger;
  /** The school's https pages (the exact host test). */
  isTenant: (url: string | null | undefined) => boolean;
  currentUrl: () => Promise<string | null>;
  /** The Cookie header of the web view's cookie store for an address. */
  cookieHeader: (url: string) => Promise<string>;
  userAgent: () => Promise<string>;
  log: LogLine;
}>;

/**
 * The declared size is what progress is divided by. The parser refuses sizes below 1, so the
 * division never meets zero.
 */
type StreamEntry = Readonly<{ size: number; progress: ProgressNotifier }>;

const fail = (error: string): DownloadReply => ({ ok: false, error });

/**
 * An error without a code of its own counts as io, so the page gets a code from the known set and
 * no details of the error.
 */
function codeOf(error: unknown): WebDownloadCode {
  return error instanceof WebDownloadError ? error.code : 'io';
}

/** The download side of a web screen: the page's "kelvarinDownload" calls and native downloads. */
export class WebPageDownloads {
  /** The chunk sessions this screen began, with their progress. */
  private readonly streams = new Map<string, StreamEntry>();

  constructor(private readonly deps: WebPageDownloadsDeps) {}

  /** The "kelvarinDownload" handler, after the nonce test. */
  async handle(payload: unknown): Promise<DownloadReply> {
    const { isTenant, currentUrl } = this.deps;
    // Asked anew on each call, because the web view may have moved to another site since the last
    // one. A foreign page is refused before its payload is read, and without a snack bar.
    const page = await currentUrl();
    if (!isTenant(page)) return fail('forbidden');
    let op: WebDownloadOp | undefined;
    try {
      op = parseWebDownloadOp(payload);
    } catch (error) {
      if (!(error instanceof WebDownloadError)) throw error;
      // The step did not parse, so its id is taken from the raw payload; ids this screen does not
      // hold are ignored. Passing false keeps failStream silent, since the next line tells the
      // user, also when there was no session to end.
      if (isJsonObject(payload) && typeof payload.id === 'string') await this.failStream(payload.id, error.code, false);
      this.notify(downloadErrorText(error.code));
      return fail(error.code);
    }
    // No step means the payload has no text op, and it goes on to the second parser.
    if (op) return this.onOp(op);
    let request;
    try {
      request = parseWebDownloadPayload(payload);
    } catch (error) {
      if (!(error instanceof WebDownloadError)) throw error;
      this.notify(downloadErrorText(error.code));
      return fail(error.code);
    }
    if (request.kind === 'bytes') {
      try {
        const result = await this.deps.downloads.saveBytes(request);
        this.showSaved(result);
        return { ok: true, filename: result.filename };
      } catch (error) {
        // Logs the type name alone, so no file name or message text from the error reaches the
        // log.
        this.deps.log(`Simpan berkas gagal: ${errorTypeName(error)}`);
        this.notify(DOWNLOAD_FAILED_MESSAGE);
        return fail('io');
      }
    }
    // Links may be relative: "/download/rapor?id=1" is resolved against the current page. The host
    // test must run on the resolved address, as the raw text names no host.
    const target = resolveWebUrl(request.url, page ?? '');
    if (target === null || !isTenant(target)) return fail('forbidden');
    // Not awaited, so the page is not kept waiting for a long download. This is possible because
    // downloadUrl turns a failed download into a message and undefined instead of rejecting. An
    // empty name is passed as undefined, which leaves the naming to the service.
    void this.downloadUrl(target, request.filename === '' ? undefined : request.filename);
    return { ok: true, started: true };
  }

  /** A native download of a school address, with its progress and result on snack bars. */
  async downloadUrl(url: string, filename?: string, mime?: string): Promise<DownloadResult | undefined> {
    const { downloads, messenger, isTenant, cookieHeader, userAgent, log } = this.deps;
    // Tested here too, since this method is public and can be called without handle. Unlike
    // handle's refusal of a link, this one is shown to the user.
    if (!isTenant(url)) {
      this.notify(FOREIGN_DOWNLOAD_MESSAGE);
      return undefined;
    }
    // Starts at null, so the bar shows no percentage until the first fraction arrives.
    const progress = new ProgressNotifier();
    this.showProgress(progress);
    try {
      // The cookie and user agent lookups are awaited inside the try, so a failure there also ends
      // the progress bar and is reported. The host test and cookie lookup go along as functions,
      // which lets the service ask about addresses other than this one.
      const result = await downloads.download({
        url,
        isTenant: (u) => isTenant(u),
        cookieHeader: await cookieHeader(url),
        cookieHeaderFor: cookieHeader,
        mime,
        onProgress: (fraction) => progress.set(fraction),
        filename,
        userAgent: await userAgent(),
      });
      this.showSaved(result);
      return result;
    } catch (error) {
      // Undefined for an error that is no WebDownloadError: a TypeError is logged as "TypeError"
      // and shown with the text for 'failed'.
      const code = error instanceof WebDownloadError ? error.code : undefined;
      log(`Unduhan gagal: ${code ?? errorTypeName(error)}`);
      if (messenger.available) {
        // Without this the failure text would queue behind the progress bar, which may stay for
        // ten minutes.
        messenger.hideCurrent();
        this.notify(downloadErrorText(code ?? 'failed'));
      }
      return undefined;
    } finally {
      // Runs on success and failure alike; fractions that arrive afterwards are ignored by the
      // released notifier.
      progress.release();
    }
  }

  /** The screen went away: every session it began is dropped, without waiting. */
  dispose(): void {
    // Walks a copy, because the loop removes entries from the map. With the entry gone, a chunk
    // still under way that fails later finds no session and shows no message.
    for (const [id, entry] of [...this.streams]) {
      this.streams.delete(id);
      entry.progress.release();
      void this.deps.downloads.abortChunked(id);
    }
  }

  private async onOp(op: WebDownloadOp): Promise<DownloadReply> {
    const { downloads, messenger, log } = this.deps;
    switch (op.kind) {
      case 'begin': {
        try {
          // The service makes the id and may refuse, for example when too many sessions are open.
          // The entry is stored after that, so a refused begin leaves nothing to clean up.
          const id = await downloads.beginChunked(op.filename, op.mime, op.size);
          const progress = new ProgressNotifier(0);
          this.streams.set(id, { size: op.size, progress });
          this.showProgress(progress);
          return { ok: true, id };
        } catch (error) {
          if (error instanceof WebDownloadError) {
            this.notify(downloadErrorText(error.code));
            return fail(error.code);
          }
          log(`Unduhan bertahap gagal dimulai: ${errorTypeName(error)}`);
          this.notify(DOWNLOAD_FAILED_MESSAGE);
          return fail('io');
        }
      }
      case 'chunk': {
        // An id this screen did not begin, or has already ended, is refused without a message and
        // without reaching the service.
        const entry = this.streams.get(op.id);
        if (!entry) return fail('bad_request');
        try {
          const received = await downloads.appendChunk(op.id, op.seq, op.base64);
          // The service answers with the bytes received so far, not the size of this chunk: 3 of 6
          // gives 0.5.
          entry.progress.set(received / entry.size);
          return { ok: true, received };
        } catch (error) {
          const code = codeOf(error);
          // One failed chunk ends the whole session. The abort is awaited before the answer, and a
          // later chunk with this id gets bad_request.
          await this.failStream(op.id, code);
          return fail(code);
        }
      }
      case 'end': {
        const entry = this.streams.get(op.id);
        if (!entry) return fail('bad_request');
        // Removed before the file is finished, so a second end is refused and dispose does not
        // abort a session that is being completed.
        this.streams.delete(op.id);
        entry.progress.release();
        try {
          const result = await downloads.finishChunked(op.id);
          this.showSaved(result);
          return { ok: true, filename: result.filename };
        } catch (error) {
          const code = codeOf(error);
          // The entry is already gone, so failStream would do nothing here; the progress bar is
          // replaced by the failure text directly.
          if (messenger.available) {
            messenger.hideCurrent();
            this.notify(downloadErrorText(code));
          }
          return fail(code);
        }
      }
      case 'abort':
        // Answers ok for an unknown id too, so a page may abort after the app has already dropped
        // the session.
        await this.failStream(op.id, 'failed');
        return { ok: true };
    }
  }

  /** Drops a session of this screen; tells the user unless the page itself gave up after the app had. */
  private async failStream(id: string, code: WebDownloadCode | 'failed', notify = true): Promise<void> {
    const { downloads, messenger } = this.deps;
    const entry = this.streams.get(id);
    // Only this screen's own sessions: another screen's id is no business of this page.
    if (!entry) return;
    // Removed before the wait below, so that a second failure or a dispose in the meantime finds
    // no entry and neither aborts again nor repeats the message.
    this.streams.delete(id);
    await downloads.abortChunked(id);
    entry.progress.release();
    if (notify && messenger.available) {
      messenger.hideCurrent();
      this.notify(downloadErrorText(code));
    }
  }

  private showProgress(progress: ProgressNotifier): void {
    const { messenger } = this.deps;
    if (!messenger.available) return;
    messenger.show({
      text: 'Mengunduh…',
      key: 'download-progress',
      durationMs: PROGRESS_MS,
      persistent: false,
      progress,
    });
  }

  private showSaved(result: DownloadResult): void {
    const { downloads, messenger } = this.deps;
    if (!messenger.available) return;
    // Ends the progress bar, so that the saved bar shows at once and does not wait its turn.
    messenger.hideCurrent();
    messenger.show({
      text: `Tersimpan: ${result.filename}`,
      key: 'download-saved',
      durationMs: SAVED_MS,
      persistent: true,
      inlineAction: { label: 'Bagikan', onPress: () => void downloads.share(result), testID: 'download-saved-share' },
      action: { label: 'Buka', onPress: () => void this.open(result), testID: 'download-saved-open' },
    });
  }

  private async open(result: DownloadResult): Promise<void> {
    const { downloads, messenger } = this.deps;
    // Opening can fail although the file is saved, so both failure bars offer to share it and stay
    // until the user acts. A file that opened needs no message.
    const outcome = await downloads.open(result);
    const share = { label: 'Bagikan', onPress: () => void downloads.share(result) };
    switch (outcome) {
      case OpenFileOutcome.opened:
        return;
      case OpenFileOutcome.noApp:
        messenger.show({
          text: `Tidak ada aplikasi untuk membuka ${result.filename}. Coba Bagikan.`,
          durationMs: SNACK_MS,
          persistent: true,
          action: share,
        });
        return;
      case OpenFileOutcome.failed:
        messenger.show({ text: CANNOT_OPEN_MESSAGE, durationMs: SNACK_MS, persistent: true, action: share });
        return;
    }
  }

  /**
   * A short message without a button. It queues behind a bar that is showing and leaves it to the
   * messenger to show nothing once the screen is gone.
   */
  private notify(text: string): void {
    this.deps.messenger.show({ text, durationMs: SNACK_MS, persistent: false });
  }
}
