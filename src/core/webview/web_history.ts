import { isHandoffPage, isWebLoginPage } from './web_pages';
import type { WebSurfaceController } from './web_surface';
import { parseWebUrl } from './web_url';

/** A web view's history, oldest first; an entry without an address is the empty text. */
export type WebHistorySnapshot = Readonly<{
  entries: readonly string[];
  currentIndex: number;
}>;

/** Pages that mean nothing to come back to: blank, the hand-off landing page and the login page. */
function isSkippedOnBack(entry: string): boolean {
  const url = parseWebUrl(entry);
  return (
    url.scheme === 'about' || (url.host === '' && url.path === '') || isHandoffPage(entry) || isWebLoginPage(entry)
  );
}

/** How many entries to go back (a negative number) to the last page worth showing; none when there is none. */
export function webBackSteps(snapshot: WebHistorySnapshot | null | undefined): number | null {
  if (!snapshot || snapshot.entries.length === 0) return null;
  const current = Math.max(0, Math.min(snapshot.entries.length - 1, Math.trunc(snapshot.currentIndex)));
  for (let i = current - 1; i >= 0; i -= 1) {
    if (!isSkippedOnBack(snapshot.entries[i])) return i - current;
  }
  return null;
}

/** The small navigator over one web view's controller that the back rule uses. */
export class InAppWebNavigator {
  constructor(private readonly controller: WebSurfaceController) {}

  async history(): Promise<WebHistorySnapshot | null> {
    const list = await this.controller.backForwardList();
    if (!list || list.urls.length === 0) return null;
    return {
      entries: [...list.urls],
      currentIndex: list.currentIndex ?? list.urls.length - 1,
    };
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.controller.goBackOrForward(steps);
  }

  async reload(): Promise<void> {
    this.controller.reload();
  }

  currentUrl(): Promise<string | null> {
    return this.controller.currentUrl();
  }
}

/**
 * The back rule of the web screens: walk the web history past pages not worth showing, else
 * close. Gives true when it went back, false when the screen should close.
 */
export async function webBack(navigator: InAppWebNavigator | null): Promise<boolean> {
  if (!navigator) return false;
  const steps = webBackSteps(await navigator.history());
  if (steps === null) return false;
  await navigator.goBackOrForward(steps);
  return true;
}
