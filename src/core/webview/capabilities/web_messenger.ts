// The snack bars of a web screen's capabilities, as plain values: what they say, how long they
// stay and what their buttons do. One shows at a time; the others wait their turn.
import { Notifier } from '../../di/container';

/** A button on a snack bar; pressing it also closes the bar. */
export type SnackAction = Readonly<{ label: string; onPress: () => void; testID?: string }>;

export type WebSnack = Readonly<{
  /** What the bar says (for a progress bar, what it says before any progress). */
  text: string;
  /** The bar's element key. */
  key?: string;
  durationMs: number;
  /** Stays after its time until the user acts on it or closes it. */
  persistent: boolean;
  /** The button at the end of the bar. */
  action?: SnackAction;
  /** A button right after the text. */
  inlineAction?: SnackAction;
  /** Shows a download's progress under the text. */
  progress?: ProgressNotifier;
}>;

export interface WebMessenger {
  /** False once the screen is gone; nothing shows then. */
  readonly available: boolean;
  /** Queues the bar behind the one showing. */
  show(snack: WebSnack): void;
  /** Ends the bar showing, so that the next one shows at once. */
  hideCurrent(): void;
}

export const SNACK_MS = 4000;

/** A download's progress: a fraction from 0 to 1, or null while it is not known. */
export class ProgressNotifier extends Notifier<number | null> {
  private released = false;

  constructor(initial: number | null = null) {
    super(initial);
  }

  set(value: number): void {
    if (!this.released) this.state = value;
  }

  override subscribe(listener: (value: number | null) => void): () => void {
    return this.released ? () => {} : super.subscribe(listener);
  }

  /** No more values; listeners are dropped. */
  release(): void {
    this.released = true;
    this.dispose();
  }

  get isReleased(): boolean {
    return this.released;
  }
}

/** "Mengunduh…", with the percentage once it is known. */
export function progressText(fraction: number | null): string {
  return fraction === null ? 'Mengunduh…' : `Mengunduh… ${Math.round(fraction * 100)}%`;
}
