import { useContext, useEffect, useRef } from 'react';

import { ContainerContext } from '../di/react';
import { connectivityProvider } from '../platform/platform_providers';

/**
 * Runs `reload` each time the device comes back online while `active` (a page showing its stored
 * copy): the page then brings itself up to date without the user pressing "Coba lagi". Outside a
 * container (a widget drawn on its own) it does nothing.
 */
export function useReloadOnReconnect(active: boolean, reload: () => void): void {
  const container = useContext(ContainerContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!container || !active) return;
    // Heard, never built here: the app watches the connection already, and a rig without it stays still.
    const connectivity = container.peek(connectivityProvider.notifier);
    if (!connectivity) return;
    let online = connectivity.state;
    return connectivity.subscribe((next) => {
      // Back from a known offline state; the first reading is no return.
      const back = next === true && online === false;
      online = next;
      if (back) latest.current();
    });
  }, [container, active]);
}
