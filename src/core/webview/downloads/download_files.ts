// The file system as the download service needs it. Implementations: expo-file-system in the
// app's own documents and cache folders (expo_download_files.ts), memory for the browser build
// and the tests (memory_download_files.ts). Failures of the file system are `DownloadFileError`s.
// A path is a folder's address with one encoded segment added (`childAddress`): the device's file
// layer percent-decodes addresses, so a raw name could climb out of its folder.

/** One file open for writing, from its start. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface DownloadFiles {
  /** The folder saved files go to, inside the app's own storage; created when missing. */
  downloadFolder(): Promise<string>;
  /** Every folder a purge empties (downloads, the share sheet's and the uploads' copies); a failed lookup is left out. */
  purgeFolders(): Promise<readonly string[]>;
  /** Creates or empties the file and opens it. */
  openWriter(path: string): Promise<FileWriter>;
  /** Writes the whole file at once. */
  writeAll(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates an empty file in one step; `FileExistsError` when something is there already. */
  createExclusive(path: string): Promise<void>;
  /** Moves a file onto `to`, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is no failure. */
  delete(path: string): Promise<void>;
  /** The folder's direct entries (links not followed); null when the folder does not exist. */
  list(folder: string): Promise<readonly string[] | null>;
}
