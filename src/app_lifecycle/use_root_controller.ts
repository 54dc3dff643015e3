import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { laterScreens } from '@/app_later/later_screens';
import type { Container } from '@/core/di/container';
import type { OverlayController } from '@/core/router/overlay_host';

import { RootController } from './root_controller';

/**
 * Runs the root controller while the root component is mounted: started on mount, told of the
 * first frame and of every return to the foreground, disposed on unmount. `location` is the
 * router's current path.
 */
export function useRootController(container: Container, overlay: OverlayController, location: string): void {
  const current = useRef<string | undefined>(location);
  useEffect(() => {
    current.current = location;
  }, [location]);

  useEffect(() => {
    let mounted = true;
    const controller = new RootController(container, {
      location: () => (mounted ? current.current : undefined),
      // The sheet comes with the screens after the first: it is offered to a signed-in user only.
      showUpdateSheet: async (update) => (await laterScreens.preload()).showOptionalUpdateSheet(overlay, update),
      // Nothing to reload before a later screen showed the badge.
      refreshBadge: () => laterScreens.current?.refreshNotificationBadge(container),
    });
    controller.start();
    // The exam engine restores at once what an exam left on the device; it comes with the later screens.
    const stopLater = laterScreens.whenLoaded((later) => later.startExamEngine(container));
    const frame = requestAnimationFrame(() => controller.firstFrame());
    // Only a return from the background counts; the first "active" of a start does not.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (last === 'background' || last === 'inactive')) controller.resumed();
      last = next;
    });
    return () => {
      mounted = false;
      stopLater();
      cancelAnimationFrame(frame);
      sub.remove();
      controller.dispose();
    };
  }, [container, overlay]);
}
