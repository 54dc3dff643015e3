import type { WebBackForwardList } from './web_surface';

/**
 * A record of the documents a web view finished loading, for an engine that does not show its
 * own back-forward list. It follows the history moves the app asked for; entries a page adds
 * without loading a document (pushState) are not in it, so it is an approximation.
 */
export class HistoryJournal {
  private entries: string[] = [];
  private index = -1;
  private pendingMove: number | null = null;

  /** The address that many entries away, when the record has one. */
  addressAt(steps: number): string | null {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length ? this.entries[target] : null;
  }

  /** The app asked the engine to move that many entries. */
  moved(steps: number): void {
    this.pendingMove = steps;
  }

  /** A document finished loading. */
  loaded(url: string): void {
    const move = this.pendingMove;
    this.pendingMove = null;
    if (move !== null) {
      const target = this.index + move;
      if (target >= 0 && target < this.entries.length && this.entries[target] === url) {
        this.index = target;
        return;
      }
    }
    if (this.entries[this.index] === url) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The list, cut to the current entry when the engine says there is nothing to go back to. */
  list(canGoBack: boolean): WebBackForwardList | null {
    if (this.index < 0) return null;
    if (!canGoBack) return { urls: [this.entries[this.index]], currentIndex: 0 };
    return { urls: [...this.entries], currentIndex: this.index };
  }
}
