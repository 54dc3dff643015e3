/*
 * Queues a web screen's messages and shows them one by one on its overlay host. show() starts the
 * queue when no bar is up; after that each bar's onClosed starts the next, whether a timer, a
 * button or hideCurrent() closed it. WebSnackView draws the bar and redraws as a download's
 * progress changes.
 */
import { useEffect, useState } from 'react';

import { ActionSnackBar, SnackProgressBar, type SnackBarButton } from '../../widgets/action_snack_bar';
import type { OverlayController, OverlayHandle } from '../../router/overlay_host';
import { showSnackBar } from '../../widgets/snack_bar';
import {
  progressText,
  type ProgressNotifier,
  type SnackAction,
  type WebMessenger,
  type WebSnack,
} from './web_messenger';

/** The web screen's snack bars on its overlay host: one at a time, the others in turn. */
export class OverlayWebMessenger implements WebMessenger {
  private readonly waiting: WebSnack[] = [];
  /**
   * Null means no bar is up, which tells show() to start one.
   */
  private current: OverlayHandle | null = null;

  /** `host` gives the screen's overlay host while the screen is shown. */
  constructor(private readonly host: () => OverlayController | undefined) {}

  get available(): boolean {
    return this.host() !== undefined;
  }

  show(snack: WebSnack): void {
    if (!this.available) return;
    this.waiting.push(snack);
    if (this.current === null) this.next();
  }

  hideCurrent(): void {
    // Waiting snacks stay queued; the next one follows through onClosed.
    this.current?.close();
  }

  private next(): void {
    const overlay = this.host();
    const snack = this.waiting.shift();
    if (!overlay || !snack) {
      // With the host gone, the remaining snacks are dropped rather than kept for later.
      this.waiting.length = 0;
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handle: OverlayHandle = showSnackBar(overlay, {
      render: (h) => <WebSnackView snack={snack} close={() => h.close()} />,
      onClosed: () => {
        if (timer !== undefined) clearTimeout(timer);
        // Compared by handle, so an older bar closing late cannot clear a newer one.
        if (this.current === handle) this.current = null;
        if (this.current === null) this.next();
      },
    });
    this.current = handle;
    if (!snack.persistent) timer = setTimeout(() => handle.close(), snack.durationMs);
  }
}

function button(action: SnackAction | undefined, close: () => void): SnackBarButton | undefined {
  if (!action) return undefined;
  return {
    label: action.label,
    testID: action.testID,
    onPress: () => {
      // Closing first means the bar goes even if the action throws.
      close();
      action.onPress();
    },
  };
}

function WebSnackView({ snack, close }: { snack: WebSnack; close: () => void }) {
  const fraction = useProgress(snack.progress);
  return (
    <ActionSnackBar
      testID={snack.key ?? 'web-snack'}
      message={snack.progress ? progressText(fraction) : snack.text}
      messageLines={snack.inlineAction ? 2 : undefined}
      inlineAction={button(snack.inlineAction, close)}
      action={button(snack.action, close)}
      onClose={snack.persistent ? close : undefined}
      below={snack.progress ? <SnackProgressBar fraction={fraction} /> : undefined}
    />
  );
}

function useProgress(progress: ProgressNotifier | undefined): number | null {
  // Starts from the present state, because the download may have advanced while the snack was
  // queued.
  const [value, setValue] = useState(progress?.state ?? null);
  useEffect(() => progress?.subscribe(setValue), [progress]);
  return value;
}
