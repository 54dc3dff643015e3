// A device has no Escape key: the system back reaches the layers through BackHandler.

/** Escape in the browser build reaches the layers over the page; nothing on a device. */
export function onEscapeKey(_listener: () => boolean): { remove: () => void } {
  return { remove: () => undefined };
}
