import type { StyleProp, ViewStyle } from 'react-native';

import type { AppGlyph } from '../icons/app_glyph';
import type { CategoryKey } from '../theme/category_key';
import { useAppTheme } from '../theme/theme_context';
import { ButtonBody } from './app_button_body';
import { AppButtonSize, AppButtonVariant, appButtonColors } from './app_button_colors';

export { AppButtonSize, AppButtonVariant } from './app_button_colors';

export interface AppButtonProps {
  readonly label: string;
  /** The tap action; without one the button is disabled. */
  readonly onPressed?: () => void;
  readonly variant?: AppButtonVariant;
  readonly size?: AppButtonSize;
  /** A glyph before the text. */
  readonly glyph?: AppGlyph;
  /** The owner is working: a spinner over the content, and taps are ignored. */
  readonly loading?: boolean;
  /** The spinner's size (18 px by default) and key ("<testID>-spinner" by default). */
  readonly spinner?: { readonly size?: number; readonly testID?: string };
  /** The colour family of the `category`, `tonal`, `ghost` and `onHero` looks. */
  readonly category?: CategoryKey;
  /** Take the full available width. */
  readonly expand?: boolean;
  /** A light haptic tap on press (never under reduced motion). */
  readonly haptic?: boolean;
  /** Read instead of the label. */
  readonly semanticsLabel?: string;
  /** How many lines the label may take before it is cut short; 2 unless given. */
  readonly lines?: number;
  readonly testID?: string;
  /** Outer placement only (margins, alignment). */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The app's text button. Not expanded, it is as wide as its content and centres itself across its
 * parent's cross axis; `style` can place it otherwise.
 */
export function AppButton({
  variant = AppButtonVariant.primary,
  category,
  onPressed,
  testID,
  spinner,
  ...body
}: AppButtonProps) {
  const theme = useAppTheme();
  const colors = appButtonColors(theme, variant, category, onPressed !== undefined);
  return (
    <ButtonBody
      {...body}
      onPressed={onPressed}
      colors={colors}
      spinner={{
        size: spinner?.size ?? 18,
        strokeWidth: 2.2,
        testID: spinner?.testID ?? (testID && `${testID}-spinner`),
      }}
      testID={testID}
    />
  );
}
