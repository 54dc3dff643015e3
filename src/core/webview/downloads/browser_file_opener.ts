import type { MemoryDownloadFiles } from './memory_download_files';
import { OpenFileOutcome, type SavedFileOpener } from './saved_file_opener';

/**
 * The browser build keeps saved files in memory; both "open" and "share" hand one to the
 * browser's own download, so that no saved page ever runs under the app's origin.
 */
export class BrowserFileOpener implements SavedFileOpener {
  constructor(private readonly files: MemoryDownloadFiles) {}

  async share(path: string, mime: string | undefined): Promise<void> {
    const bytes = this.files.files.get(path);
    if (bytes === undefined) throw new Error('file gone');
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mime ?? '' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async open(path: string, mime: string | undefined): Promise<OpenFileOutcome> {
    await this.share(path, mime);
    return OpenFileOutcome.opened;
  }
}
