import * as Linking from 'expo-linking';

import { AppToast } from './app_toast';
import type { OverlayController } from '../router/overlay_host';

export const LINK_FAILED_MESSAGE = 'Tidak dapat membuka tautan.';

/** Hands an address to another app; resolves true when the platform opened it. */
export type LaunchUrl = (url: string) => Promise<boolean>;

const launchOutside: LaunchUrl = async (url) => (await Linking.openURL(url)) === true;

/**
 * Opens an address in another app (not inside this one). When that fails the user reads
 * "Tidak dapat membuka tautan." for 4 s on the given snack-bar host; without a host nothing shows.
 */
export async function openExternal(
  host: OverlayController | undefined,
  url: string,
  launch: LaunchUrl = launchOutside,
): Promise<void> {
  let opened = false;
  try {
    opened = await launch(url);
  } catch {
    opened = false;
  }
  if (!opened && host) AppToast.show(host, LINK_FAILED_MESSAGE, { duration: 4000 });
}
