/** Why a download or a page's file could not be saved; the page gets the code as it stands. */
export type WebDownloadCode =
  | 'too_large'
  | 'storage_full'
  | 'redirect_blocked'
  | 'busy'
  | 'bad_request'
  | 'io'
  | 'incomplete'
  | 'bad_redirect'
  | `http_${number}`;

export class WebDownloadError extends Error {
  override readonly name = 'WebDownloadError';

  constructor(readonly code: WebDownloadCode) {
    super(code);
  }

  override toString(): string {
    return `WebDownloadError(${this.code})`;
  }
}

/** A failure of the file system; `noSpace` when the device had no room left. */
export class DownloadFileError extends Error {
  override readonly name: string = 'DownloadFileError';

  constructor(
    readonly noSpace: boolean,
    message = noSpace ? 'no space left' : 'file system failure',
  ) {
    super(message);
  }
}

/** The file to claim exists already. */
export class FileExistsError extends DownloadFileError {
  override readonly name = 'FileExistsError';

  constructor() {
    super(false, 'file exists');
  }
}

/** A file system failure as its download code; any other error unchanged. */
export function ioErrorOf(error: unknown): unknown {
  if (error instanceof DownloadFileError) return new WebDownloadError(error.noSpace ? 'storage_full' : 'io');
  return error;
}
