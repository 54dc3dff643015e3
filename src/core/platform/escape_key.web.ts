// In the browser build Escape closes what the system back would close among the layers over the
// page (dialogs, sheets, menus); it never leaves a page.

type EscapeListener = () => boolean;

const listeners: EscapeListener[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  // The newest listener first, as the back button goes.
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) {
      event.preventDefault();
      return;
    }
  }
}

/** Hands each Escape press to `listener` (newest first) until it is removed. */
export function onEscapeKey(listener: EscapeListener): { remove: () => void } {
  listeners.push(listener);
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}
