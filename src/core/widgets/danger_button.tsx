import type { AppGlyph } from '../icons/app_glyph';
import { AppTone } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import { StatusColorsX } from '../theme/theme_getters';
import { ButtonBody } from './app_button_body';
import { AppButtonSize, disabledButtonColors, type AppButtonColors } from './app_button_colors';

export interface DangerButtonProps {
  readonly label: string;
  /** The tap action; without one the button is disabled. */
  readonly onPressed?: () => void;
  /** The owner is working: a ring over the hidden label, and taps are ignored. */
  readonly loading?: boolean;
  /** A light haptic tap on press (never under reduced motion). */
  readonly haptic?: boolean;
  /** The danger tone's outline on a clear fill, for an action that only asks first. */
  readonly outlined?: boolean;
  readonly glyph?: AppGlyph;
  readonly size?: AppButtonSize;
  /** Takes the full width. */
  readonly expand?: boolean;
  /** Edge of the ring shown while loading; 20 by default. */
  readonly spinnerSize?: number;
  readonly testID?: string;
  /** Of the ring shown while loading. */
  readonly progressTestID?: string;
}

/** The button of a destructive answer, in the danger tone's solid colours (or its outline). */
export function DangerButton({
  label,
  onPressed,
  loading,
  haptic,
  outlined = false,
  glyph,
  size,
  expand,
  spinnerSize = 20,
  testID,
  progressTestID,
}: DangerButtonProps) {
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.danger);
  const enabledLook: AppButtonColors = outlined
    ? { background: 0x00000000, foreground: tone.base, border: tone.base }
    : { background: tone.solid, foreground: tone.onSolid };
  return (
    <ButtonBody
      label={label}
      onPressed={onPressed}
      colors={onPressed === undefined ? disabledButtonColors(theme, enabledLook, outlined) : enabledLook}
      loading={loading}
      spinner={{ size: spinnerSize, strokeWidth: 2.4, testID: progressTestID }}
      haptic={haptic}
      glyph={glyph}
      size={size ?? AppButtonSize.m}
      expand={expand}
      testID={testID}
    />
  );
}
