import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useContainer } from '@/core/di/react';
import { connectivityProvider } from '@/core/platform/platform_providers';
import { useOverlay } from '@/core/router/overlay_host';
import { maybeAskNotificationPermission } from '@/features/notifications/presentation/widgets/notification_permission';

import { flushShellOutbox, shellResumeRefresh } from '../application/shell_data';

/**
 * What the shell does while it is shown, whichever tab is open: it reloads its data on a return
 * to the app after a while or on a new day, sends the user's outbox each time the device comes
 * online, and asks once about notifications after its first frame (when someone is signed in).
 */
export function useShellLifecycle(userId: string | undefined): void {
  const container = useContainer();
  const overlay = useOverlay();
  const signedIn = useRef(userId !== undefined);
  useEffect(() => {
    signedIn.current = userId !== undefined;
  }, [userId]);
  // Counted from when the shell is first shown.
  const [refresher] = useState(() => shellResumeRefresh(container));

  useEffect(() => {
    // Only a return from the background counts.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (last === 'background' || last === 'inactive')) refresher.resumed();
      last = next;
    });
    return () => subscription.remove();
  }, [refresher]);

  useEffect(() => {
    if (userId === undefined) return undefined;
    return container.read(connectivityProvider.notifier).changes.listen((online) => {
      if (online) void flushShellOutbox(container, userId);
    });
  }, [container, userId]);

  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown && signedIn.current) void maybeAskNotificationPermission(overlay, container);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [container, overlay]);
}
