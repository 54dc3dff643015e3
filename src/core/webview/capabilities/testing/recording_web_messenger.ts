import type { WebMessenger, WebSnack } from '../web_messenger';

/** A messenger that keeps every bar it was asked to show and every hide, in order. */
export class RecordingWebMessenger implements WebMessenger {
  available = true;
  readonly events: (Readonly<{ show: WebSnack }> | 'hide')[] = [];

  show(snack: WebSnack): void {
    if (this.available) this.events.push({ show: snack });
  }

  hideCurrent(): void {
    if (this.available) this.events.push('hide');
  }

  /** The texts of the bars shown, in order. */
  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }

  get shown(): WebSnack[] {
    return this.events.flatMap((e) => (e === 'hide' ? [] : [e.show]));
  }

  /** The last bar shown with the key. */
  last(key: string): WebSnack | undefined {
    return this.shown.filter((s) => s.key === key).pop();
  }
}
