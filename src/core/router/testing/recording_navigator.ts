import type { AppNavigator } from '../app_navigator';

/** A navigator that records each move as "go /x", "push /x" or "replace /x". */
export class RecordingNavigator implements AppNavigator {
  readonly moves: string[] = [];
  go(location: string): void {
    this.moves.push(`go ${location}`);
  }
  async push(location: string): Promise<void> {
    this.moves.push(`push ${location}`);
  }
  async replace(location: string): Promise<void> {
    this.moves.push(`replace ${location}`);
  }
}
