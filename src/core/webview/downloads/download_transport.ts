// One HTTP GET of a native download, behind a port: react-native-blob-util on the device, fetch in
// the browser build, node:https in the tests. No implementation follows a redirect: the download
// service decides each hop itself, so no request and no cookie ever reaches a host the school's
// allowlist did not approve.

export type DownloadRequest = Readonly<{
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Longest wait for the next bytes of the answer. */
  receiveTimeoutMs: number;
}>;

export type DownloadAnswer = Readonly<{
  /** 0 when the answer had none. */
  status: number;
  /** A header's value, whatever the case of its name; null when absent. */
  header(name: string): string | null;
}>;

/** Bytes received so far and the announced total, or −1 when the answer announced none. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadTransport {
  /**
   * Sends one GET and follows no redirect. When the answer is 2xx its body is in `partPath` once
   * this resolves; any other body is dropped (or left in `partPath`, which the caller deletes).
   * File system failures are `DownloadFileError`s; network failures pass as they come.
   */
  get(request: DownloadRequest, partPath: string, onProgress: DownloadProgressListener): Promise<DownloadAnswer>;
}

/** Header lookup over a plain map whose names may have any case. */
export function headerReader(headers: Readonly<Record<string, unknown>>): (name: string) => string | null {
  const wanted = new Map<string, string>();
  for (const [key, value] of Object.entries(headers)) {
    if (typeof value === 'string') wanted.set(key.toLowerCase(), value);
    else if (Array.isArray(value) && typeof value[0] === 'string') wanted.set(key.toLowerCase(), value.join(', '));
  }
  return (name) => wanted.get(name.toLowerCase()) ?? null;
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}
