import { useSyncExternalStore } from 'react';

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
 * The snack bar of a rate-limited search, counting the wait down once a second. It hides itself
 * when the count reaches 1 (its own display time, one second longer, is only the fallback).
 */
export class RateLimitNotice {
  private handle: OverlayHandle | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;
  private seconds = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly overlay: OverlayController) {}

  /** The seconds the snack bar shows now. */
  readonly count = (): number => this.seconds;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current snack bar, if any, or none. */
  get showing(): boolean {
    return this.handle?.isOpen === true;
  }

  show(failure: RateLimitedFailure): void {
    this.hide();
    this.seconds = rateLimitSeconds(failure);
    this.ticker = setInterval(() => {
      if (this.seconds > 1) {
        this.seconds -= 1;
        this.emit();
      } else {
        this.hide();
      }
    }, 1000);
    Haptics.medium();
    const handle = showSnackBar(this.overlay, {
      render: () => <RateLimitSnackBar notice={this} />,
      onClosed: () => {
        if (this.handle === handle) this.stop();
      },
    });
    this.handle = handle;
    this.fallback = setTimeout(() => handle.close(), (this.seconds + 1) * 1000);
    this.emit();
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

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function RateLimitSnackBar({ notice }: { notice: RateLimitNotice }) {
  const seconds = useSyncExternalStore(notice.subscribe, notice.count, notice.count);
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
