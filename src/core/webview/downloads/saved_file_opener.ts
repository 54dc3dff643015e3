export enum OpenFileOutcome {
  opened = 'opened',
  /** No app on the device takes the file's type. */
  noApp = 'noApp',
  failed = 'failed',
}

/** Hands a saved file to other apps: the system share sheet, or the app that opens its type. */
export interface SavedFileOpener {
  share(path: string, mime: string | undefined): Promise<void>;
  /** `noApp` when no app takes the type; other failures are thrown. */
  open(path: string, mime: string | undefined): Promise<OpenFileOutcome>;
}
