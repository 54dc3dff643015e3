import { BrowserFileOpener } from './browser_file_opener';
import type { DownloadPlatform } from './download_platform';
import { fetchDownloadTransport } from './fetch_download_transport';
import { MemoryDownloadFiles } from './memory_download_files';

/** The browser build: files kept in memory for the page's life, fetch, and the browser's own download. */
export function defaultDownloadPlatform(): DownloadPlatform {
  const files = new MemoryDownloadFiles();
  return { files, transport: fetchDownloadTransport(files), opener: new BrowserFileOpener(files) };
}
