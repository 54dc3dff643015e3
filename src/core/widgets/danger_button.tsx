import { AppTone } from '../theme/status_colors';
import { useAppTheme } from '../theme/theme_context';
import { StatusColorsX } from '../theme/theme_getters';
import { ButtonBody } from './app_button_body';
import { disabledButtonColors, type AppButtonColors } from './app_button_colors';

export interface DangerButtonProps {
  readonly label: string;
  /** The tap action; without one the button is disabled. */
  readonly onPressed?: () => void;
  /** The owner is working: a 20 px ring over the hidden label, and taps are ignored. */
  readonly loading?: boolean;
  /** A light haptic tap on press (never under reduced motion). */
  readonly haptic?: boolean;
  readonly testID?: string;
  /** Of the ring shown while loading. */
  readonly progressTestID?: string;
}

/** The filled button of a destructive answer, in the danger tone's solid colours. */
export function DangerButton({ label, onPressed, loading, haptic, testID, progressTestID }: DangerButtonProps) {
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.danger);
  const enabledLook: AppButtonColors = { background: tone.solid, foreground: tone.onSolid };
  return (
    <ButtonBody
      label={label}
      onPressed={onPressed}
      colors={onPressed === undefined ? disabledButtonColors(theme, enabledLook, false) : enabledLook}
      loading={loading}
      spinner={{ size: 20, strokeWidth: 2.4, testID: progressTestID }}
      haptic={haptic}
      testID={testID}
    />
  );
}
