// Names of the page-side interface that every web surface gives its injected scripts: the call of
// a named app handler with a promise of the reply, and the event announcing it. Scripts written
// for the app (bridge, capabilities, exam) use these instead of any one engine's own names.

/** `window.__kelvarinHost.callHandler(name, ...args)` → promise of the handler's reply. */
export const PAGE_HOST_OBJECT = '__kelvarinHost';

/** Dispatched on `window` once `window.__kelvarinHost` exists. */
export const PAGE_HOST_READY_EVENT = 'kelvarin-host-ready';

/** The page-side test that the handler call exists, as JavaScript text. */
export const PAGE_HOST_READY_TEST = `(window.${PAGE_HOST_OBJECT} && typeof window.${PAGE_HOST_OBJECT}.callHandler === 'function')`;
