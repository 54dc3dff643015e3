import { Notifier } from '@/core/di/container';
import { useNotifierState } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import type { RateLimitedFailure } from '@/core/error/app_failure';
import { Haptics } from '@/core/platform/haptics';
import { useAppTheme } from '@/core/theme/theme_context';
import type { OverlayController, OverlayHandle } from '@/core/router/overlay_host';
import { SnackBar, showSnackBar } from '@/core/widgets/snack_bar';

const DEFAULT_WAIT_S = 30;

/** The wait of a rate-limited answer in whole seconds; 30 when the answer named none. */
export function rateLimitSeconds(failure: RateLimitedFailure): number {
  const ms = failure.retryAfter;
  if (ms === undefined || !Number.isFinite(ms) || ms <= 0) return DEFAULT_WAIT_S;
  return Math.max(1, Math.ceil(ms / 1000));
}

export const rateLimitText = (seconds: number) => `Terlalu banyak pencarian, coba lagi dalam ${seconds} detik.`;

/**
 * The snack bar of a rate-limited search, counting the wait down once a second; its state is the
 * seconds it shows. It hides itself when the count reaches 1 (its own display time, one second
 * longer, is only the fallback).
 */
export class RateLimitNotice extends Notifier<number> {
  private handle: OverlayHandle | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly overlay: OverlayController) {
    super(0);
  }

  /** The current snack bar, if any, or none. */
  get showing(): boolean {
    return this.handle?.isOpen === true;
  }

  show(failure: RateLimitedFailure): void {
    this.hide();
    this.state = rateLimitSeconds(failure);
    this.ticker = setInterval(() => {
      if (this.state > 1) this.state -= 1;
      else this.hide();
    }, 1000);
    Haptics.medium();
    const handle = showSnackBar(this.overlay, {
      render: () => <RateLimitSnackBar notice={this} />,
      onClosed: () => {
        if (this.handle === handle) this.stop();
      },
    });
    this.handle = handle;
    this.fallback = setTimeout(() => handle.close(), (this.state + 1) * 1000);
  }

  /** Removes the snack bar and stops the count. */
  hide(): void {
    const handle = this.handle;
    this.stop();
    handle?.close();
  }

  private stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    if (this.fallback !== undefined) clearTimeout(this.fallback);
    this.ticker = undefined;
    this.fallback = undefined;
    this.handle = undefined;
  }
}

function RateLimitSnackBar({ notice }: { notice: RateLimitNotice }) {
  const seconds = useNotifierState(notice);
  const look = useAppTheme().components.snackBar;
  return (
    <SnackBar
      glyph={AppGlyphs.hourglassMedium}
      // The bar's own ink: white on the light theme's dark bar, and still readable on the dark theme's light one.
      glyphColor={look.contentStyle.color}
      duotoneOpacity={0}
      message={rateLimitText(seconds)}
      testID="rate-limit-snack"
    />
  );
}
