import type { EntryReader } from '../di/entry_reader';
import { useContainer } from '../di/react';
import { useOverlay, type OverlayController } from './overlay_host';

/** What the navigation functions work with: the container and the overlay host for their sheets. */
export interface NavigationContext {
  readonly container: EntryReader;
  readonly overlay: OverlayController | undefined;
}

export function useNavigationContext(): NavigationContext {
  return { container: useContainer(), overlay: useOverlay() };
}
