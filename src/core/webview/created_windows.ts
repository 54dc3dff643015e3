// Windows a page asked for, until a popup surface takes them. Neither engine hands the app the
// page's new window itself, so a popup surface bound to a window id loads the window's address.

const windows = new Map<number, string | null>();
let nextId = 1;

/** Remembers the address of a window a page asked for; the id binds a surface to it. */
export function rememberCreatedWindow(url: string | null): number {
  const id = nextId;
  nextId += 1;
  windows.set(id, url);
  return id;
}

/** The window's address; undefined for an unknown or forgotten window. */
export function createdWindowAddress(id: number): string | null | undefined {
  return windows.get(id);
}

/** The surface bound to the window is gone. */
export function forgetCreatedWindow(id: number): void {
  windows.delete(id);
}
