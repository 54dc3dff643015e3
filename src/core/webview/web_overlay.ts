/** The full-screen notice a module page shows over its web view, if any. */
export type WebOverlay =
  | Readonly<{ kind: 'none' }>
  | Readonly<{ kind: 'offline' }>
  | Readonly<{ kind: 'error'; message: string }>
  | Readonly<{ kind: 'sessionFailed' }>;

export const WebOverlay = {
  none: { kind: 'none' } as WebOverlay,
  offline: { kind: 'offline' } as WebOverlay,
  sessionFailed: { kind: 'sessionFailed' } as WebOverlay,
  error: (message: string): WebOverlay => ({ kind: 'error', message }),
};
