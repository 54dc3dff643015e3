import { router } from 'expo-router/build/imperative-api';

import { pathOf } from './location_text';
import type { PushedPages } from './pushed_pages';
import type { RootHistory } from './root_history';
import { isTabPath } from './tab_paths';
import type { WrittenLocations } from './written_locations';

/** How the app moves between locations; screens and navigation functions use only this. */
export interface AppNavigator {
  /** Replaces the stack with the location (the tab paths). */
  go(location: string): void;
  /** Puts the location's page on top; resolves when that page has been closed. */
  push(location: string): Promise<void>;
  /** Shows the location's page in place of the current one; resolves when it has been closed. */
  replace(location: string): Promise<void>;
  /** Whether a page lies under the current one. */
  canGoBack(): boolean;
  /** Closes the current page; nothing when none lies under it. */
  back(): void;
}

/** Tab paths with go, every other location with push. */
export function openLocation(navigator: AppNavigator, location: string): Promise<void> {
  if (isTabPath(pathOf(location))) {
    navigator.go(location);
    return Promise.resolve();
  }
  return navigator.push(location);
}

/** The navigator over the app's router. */
export function routerNavigator(pages: PushedPages, history: RootHistory, written: WrittenLocations): AppNavigator {
  return {
    go(location) {
      written.note(location);
      history.restartAt(location);
    },
    push(location) {
      written.note(location);
      const closed = pages.waitFor(location);
      router.push(location);
      return closed;
    },
    replace(location) {
      written.note(location);
      const closed = pages.waitFor(location);
      router.replace(location);
      return closed;
    },
    canGoBack() {
      return router.canGoBack();
    },
    back() {
      if (router.canGoBack()) router.back();
    },
  };
}
