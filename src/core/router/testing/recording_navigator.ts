import type { AppNavigator } from '../app_navigator';

/** A navigator that records each move as "go /x", "push /x", "replace /x" or "back". */
export class RecordingNavigator implements AppNavigator {
  readonly moves: string[] = [];
  /** Whether a page lies under the current one, as the test sets it. */
  history = false;
  go(location: string): void {
    this.moves.push(`go ${location}`);
  }
  async push(location: string): Promise<void> {
    this.moves.push(`push ${location}`);
  }
  async replace(location: string): Promise<void> {
    this.moves.push(`replace ${location}`);
  }
  canGoBack(): boolean {
    return this.history;
  }
  back(): void {
    this.moves.push('back');
  }
}
