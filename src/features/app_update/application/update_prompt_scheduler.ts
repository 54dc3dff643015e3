import { logFailure } from '@/core/logging/log_failure';
import type { LogLine } from '@/core/logging/logger';
import { pathOf } from '@/core/router/location_text';
import { isTabPath } from '@/core/router/tab_paths';

import type { OptionalUpdate } from './optional_update';
import type { OptionalUpdatePrompt } from './optional_update_prompt';

export const UPDATE_PROMPT_DELAY_MS = 2_000;

export interface UpdatePromptDeps {
  readonly prompt: Pick<OptionalUpdatePrompt, 'pending' | 'markShown' | 'dismiss'>;
  signedIn(): boolean;
  /** The current location, or undefined while no navigator is mounted to show the sheet over. */
  location(): string | undefined;
  /** Shows the sheet; true when the user chose to download. */
  show(update: OptionalUpdate): Promise<boolean>;
  readonly log: LogLine;
}

/**
 * Decides when the optional-update sheet appears: 2 s after a trigger (a new trigger restarts the
 * wait), only while signed in and on a tab page, so it never covers a form, an exam or a status
 * page. A trigger that finds nothing to offer, or a moment that does not fit, is not retried.
 */
export class UpdatePromptScheduler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: UpdatePromptDeps) {}

  /** The first frame, a new offer or a sign-in. */
  schedule(): void {
    if (this.disposed) return;
    if (this.deps.prompt.pending() === undefined) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.maybePrompt();
    }, UPDATE_PROMPT_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async maybePrompt(): Promise<void> {
    if (this.disposed || !this.deps.signedIn()) return;
    const update = this.deps.prompt.pending();
    if (update === undefined) return;
    const location = this.deps.location();
    if (location === undefined || !isTabPath(pathOf(location))) return;
    this.deps.prompt.markShown();
    const download = await this.deps.show(update);
    if (download) return;
    try {
      await this.deps.prompt.dismiss(update);
    } catch (error) {
      logFailure(this.deps.log, 'simpan penolakan pembaruan gagal', error);
    }
  }
}
