import { blobUtilTransport } from './blob_util_transport';
import type { DownloadFiles } from './download_files';
import type { DownloadTransport } from './download_transport';
import { ExpoDownloadFiles } from './expo_download_files';
import { ExpoFileOpener } from './expo_file_opener';
import type { SavedFileOpener } from './saved_file_opener';

export type DownloadPlatform = Readonly<{
  files: DownloadFiles;
  transport: DownloadTransport;
  opener: SavedFileOpener;
}>;

/** The device: the app's documents folder, react-native-blob-util, the share sheet and the file opener. */
export function defaultDownloadPlatform(): DownloadPlatform {
  return { files: new ExpoDownloadFiles(), transport: blobUtilTransport(), opener: new ExpoFileOpener() };
}
