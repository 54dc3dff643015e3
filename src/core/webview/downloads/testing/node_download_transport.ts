// Test support only: the native download's single GET over node:https, trusting a given
// certificate, writing the body through the download folder like the device does.
import https from 'node:https';

import type { DownloadFiles } from '../download_files';
import { headerReader, isSuccess, type DownloadAnswer, type DownloadTransport } from '../download_transport';

export function nodeDownloadTransport(files: DownloadFiles, ca: string): DownloadTransport & { close(): void } {
  // `ca` replaces Node's default authorities, so only servers whose certificate it vouches for are
  // accepted. Keep-alive lets requests to the same host share a connection.
  const agent = new https.Agent({ keepAlive: true, ca });
  return {
    close: () => agent.destroy(),
    get: (request, partPath, onProgress) =>
      new Promise<DownloadAnswer>((resolve, reject) => {
        const outgoing = https.get(request.url, { headers: { ...request.headers }, agent }, (answer) => {
          const status = answer.statusCode ?? 0;
          const result: DownloadAnswer = { status, header: headerReader(answer.headers) };
          if (!isSuccess(status)) {
            // The unwanted body has to be drained: without a reader 'end' would never come and the
            // promise would stay pending.
            answer.resume();
            answer.on('end', () => resolve(result));
            return;
          }
          const length = Number(answer.headers['content-length']);
          // "14" gives 14; a missing header gives NaN and so −1.
          const total = Number.isFinite(length) && answer.headers['content-length'] !== undefined ? length : -1;
          // Holds the body back until the writer is open and the loop below starts reading.
          answer.pause();
          void (async () => {
            const writer = await files.openWriter(partPath);
            let received = 0;
            try {
              for await (const chunk of answer) {
                const bytes = new Uint8Array(chunk as Buffer);
                await writer.write(bytes);
                received += bytes.length;
                onProgress(received, total);
              }
            } finally {
              // Closed before the promise resolves, because the memory folder shows a file's
              // content only after close.
              await writer.close();
            }
            resolve(result);
          })().catch(reject);
        });
        // Counts idle time on the socket, not the whole transfer. Destroying the request with an
        // error raises 'error', which rejects the promise.
        outgoing.setTimeout(request.receiveTimeoutMs, () => outgoing.destroy(new Error('receive timeout')));
        outgoing.on('error', reject);
      }),
  };
}
