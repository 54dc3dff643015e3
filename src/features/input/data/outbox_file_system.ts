// The file operations of the outbox and of the uploads, behind one seam: the device's files
// (outbox_files.ts), the browser's (outbox_files.web.ts), Node's in tests (testing/).

export const OUTBOX_FOLDER_NAME = 'kelvarin-outbox';

/** A file operation failed: a missing file, no permission, a full disk. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  override readonly cause: unknown;
  constructor(operation: string, cause: unknown) {
    super(`file operation "${operation}" failed`);
    this.cause = cause;
  }
}

/** A file opened for a multipart body. */
export type UploadFile = Readonly<{
  /** In bytes. */
  length: number;
  append(form: FormData, field: string, name: string, type: string): void;
}>;

/** Every operation fails with a `FileSystemError` when the platform refuses it. */
export interface OutboxFileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the folder with its parents; nothing when it exists. */
  makeFolder(path: string): Promise<void>;
  /** Overwrites the target. */
  copy(from: string, to: string): Promise<void>;
  /** Nothing when the file does not exist. */
  deleteFile(path: string): Promise<void>;
  openUpload(path: string): Promise<UploadFile>;
}
