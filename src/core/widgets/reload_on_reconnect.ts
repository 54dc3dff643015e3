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
    let online = container.read(connectivityProvider);
    return container.listen(connectivityProvider, (next) => {
      const back = next === true && online !== true;
      online = next;
      if (back) latest.current();
    });
  }, [container, active]);
}
