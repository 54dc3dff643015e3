import type { DownloadFiles } from './download_files';
import { isSuccess, type DownloadAnswer, type DownloadTransport } from './download_transport';

/**
 * The browser build: fetch that follows no redirect. The browser hides a redirect's target
 * ("opaqueredirect"), which reads as a redirect without a Location, and refuses to set the
 * Cookie and User-Agent headers; the request goes without cookies, as a cross-site one.
 */
export function fetchDownloadTransport(files: DownloadFiles, send: typeof fetch = fetch): DownloadTransport {
  return {
    async get(request, partPath, onProgress): Promise<DownloadAnswer> {
      const response = await send(request.url, { redirect: 'manual', credentials: 'omit' });
      if (response.type === 'opaqueredirect') return { status: 302, header: () => null };
      const answer: DownloadAnswer = { status: response.status, header: (name) => response.headers.get(name) };
      if (!isSuccess(response.status) || response.body === null) {
        await response.body?.cancel().catch(() => undefined);
        return answer;
      }
      const length = Number(response.headers.get('content-length') ?? '');
      const total = response.headers.has('content-length') && Number.isFinite(length) ? length : -1;
      const writer = await files.openWriter(partPath);
      const reader = response.body.getReader();
      let received = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
          received += value.length;
          onProgress(received, total);
        }
      } finally {
        await writer.close();
      }
      return answer;
    },
  };
}
