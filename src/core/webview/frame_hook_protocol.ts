// The messages between the browser build's web surface (an iframe, web_surface_view.web.tsx) and
// the small hook the demo school server puts first in each of its pages. The hook stands in for
// what a web view engine does natively: it runs the app's document-start scripts before the
// page's own scripts, gives the page the engine's one string channel to the app, and asks the
// app before following a link. Plain data only: the demo server imports this file too.

/** Every message carries this member set to 1. */
export const FRAME_HOOK_TAG = 'kelvarinFrame';

export const FrameHookKind = {
  /**
   * Page → app: a document of the frame started (`url`; `status`, the HTTP status it came with;
   * `entry`, where the browser tells, the index of the frame's history entry; and, where the
   * school server says, `cookies`: the names of the cookies its request carried).
   */
  hello: 'hello',
  /** Page → app: the document moved to another entry of the frame's history itself (`entry`). */
  entry: 'entry',
  /** Page → app: one text of the engine channel (`data`). */
  channel: 'channel',
  /** Page → app: the page wants to follow a link or open a window (`url`, `newWindow`). */
  navigate: 'navigate',
  /** Page → app: the document became visible (`url`). */
  visible: 'visible',
  /** Page → app: the document finished loading (`url`). */
  loaded: 'loaded',
  /** Page → app: the page closed its window. */
  closeWindow: 'closeWindow',
  /** App → page: the document-start scripts for this page's origin (`source`, maybe empty). */
  start: 'start',
  /** App → page: run a script (`source`). */
  evaluate: 'evaluate',
  /**
   * App → page: go to an address (`url`); with `push` as a followed link does, adding an entry to
   * the frame's history, else in place of the current one.
   */
  go: 'go',
  /** App → page: stop loading. */
  stop: 'stop',
} as const;

/** The page's own scripts wait in script elements of this type until the hook runs them. */
export const DEFERRED_SCRIPT_TYPE = 'text/x-kelvarin-page';
