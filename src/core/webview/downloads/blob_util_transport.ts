import type ReactNativeBlobUtil from 'react-native-blob-util';

import { DownloadFileError } from './web_download_error';
import { headerReader, type DownloadAnswer, type DownloadTransport } from './download_transport';

type BlobUtil = typeof ReactNativeBlobUtil;

const NO_SPACE = /ENOSPC|No space left/i;
const PROGRESS_INTERVAL_MS = 250;

/** "file:///data/…" as the plain path the library writes to. */
function plainPath(address: string): string {
  return decodeURI(address.replace(/^file:\/\//, ''));
}

/**
 * Android: react-native-blob-util streams the body straight into the part file and, told not to,
 * follows no redirect. The library loads only when the first download starts: it fails to load
 * where the native module is missing.
 */
export function blobUtilTransport(load: () => BlobUtil = loadBlobUtil): DownloadTransport {
  return {
    async get(request, partPath, onProgress): Promise<DownloadAnswer> {
      const blobUtil = load();
      try {
        const response = await blobUtil
          .config({
            path: plainPath(partPath),
            followRedirect: false,
            overwrite: true,
            timeout: request.receiveTimeoutMs,
          })
          .fetch('GET', request.url, { ...request.headers })
          .progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) =>
            onProgress(Number(received), Number(total)),
          );
        const info = response.info();
        return { status: typeof info.status === 'number' ? info.status : 0, header: headerReader(info.headers ?? {}) };
      } catch (error) {
        if (error instanceof Error && NO_SPACE.test(error.message)) throw new DownloadFileError(true);
        throw error;
      }
    },
  };
}

function loadBlobUtil(): BlobUtil {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return (require('react-native-blob-util') as { default: BlobUtil }).default;
}
