import type { AppThemeData } from '../theme/app_theme';
import { AppGlyphs, type GlyphName } from '../icons/app_glyphs.generated';
import { Haptics } from '../platform/haptics';
import type { Color } from '../theme/color';
import { AppTone, StatusColors } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import type { OverlayController } from '../router/overlay_host';
import { SnackBar, showSnackBar } from './snack_bar';

export interface ToastOptions {
  readonly tone?: AppTone;
  /** Milliseconds on screen; 4 s by default. */
  readonly duration?: number;
  /** The bar's element key; "app-toast" by default. */
  readonly testID?: string;
  /** How far above the screen's bottom edge the bar sits: the height of a bar it must not cover. */
  readonly lift?: number;
}

/** The snack bar that is showing. */
export interface ToastController {
  close(): void;
  /** Completes when the snack bar has gone (timed out, closed or replaced). */
  readonly closed: Promise<void>;
}

const STATUS_TONES: ReadonlySet<AppTone> = new Set([AppTone.success, AppTone.warning, AppTone.danger, AppTone.info]);

/** The glyph of a toast and its colour on the inverse surface. */
export function toastLook(theme: AppThemeData, tone: AppTone): { glyph: GlyphName; color: Color } {
  const glyph: GlyphName =
    tone === AppTone.success
      ? 'checkCircle'
      : tone === AppTone.warning
        ? 'warning'
        : tone === AppTone.danger
          ? 'warningCircle'
          : 'info';
  if (!STATUS_TONES.has(tone)) return { glyph, color: theme.colorScheme.inversePrimary };
  // The snack bar is an inverse surface, so its glyph takes the palette of the other brightness.
  const palette = theme.brightness === 'dark' ? StatusColors.light : StatusColors.dark;
  return { glyph, color: palette.toneOf(tone).base };
}

export const AppToast = {
  /** Shows a short message in a snack bar, replacing the one showing; danger and success also buzz. */
  show(
    overlay: OverlayController,
    message: string,
    { tone = AppTone.info, duration = 4000, testID = 'app-toast', lift = 0 }: ToastOptions = {},
  ): ToastController {
    if (tone === AppTone.danger) Haptics.error();
    else if (tone === AppTone.success) Haptics.success();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done: () => void = () => {};
    const closed = new Promise<void>((resolve) => (done = resolve));
    const handle = showSnackBar(overlay, {
      render: () => <Toast message={message} tone={tone} testID={testID} lift={lift} />,
      onClosed: () => {
        if (timer !== undefined) clearTimeout(timer);
        done();
      },
    });
    timer = setTimeout(() => handle.close(), duration);
    return { close: () => handle.close(), closed };
  },
};

function Toast({ message, tone, testID, lift }: { message: string; tone: AppTone; testID: string; lift: number }) {
  const { glyph, color } = toastLook(useAppTheme(), tone);
  return (
    <SnackBar
      glyph={AppGlyphs[glyph]}
      glyphColor={color}
      duotoneOpacity={0.32}
      message={message}
      testID={testID}
      lift={lift}
    />
  );
}
