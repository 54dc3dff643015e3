import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { OpenFileOutcome, type SavedFileOpener } from './saved_file_opener';

/** Lets the other app read the one address it is given. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const NO_ACTIVITY = /ActivityNotFound|No Activity found/i;

/**
 * Android: the file leaves the app only as a content address of the app's own file provider, never
 * as a path; the share sheet makes its own.
 */
export class ExpoFileOpener implements SavedFileOpener {
  async share(path: string, mime: string | undefined): Promise<void> {
    await Sharing.shareAsync(path, mime === undefined ? {} : { mimeType: mime });
  }

  async open(path: string, mime: string | undefined): Promise<OpenFileOutcome> {
    const data = new File(path).contentUri;
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data,
        type: mime ?? '*/*',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return OpenFileOutcome.opened;
    } catch (error) {
      if (error instanceof Error && NO_ACTIVITY.test(error.message)) return OpenFileOutcome.noApp;
      throw error;
    }
  }
}
