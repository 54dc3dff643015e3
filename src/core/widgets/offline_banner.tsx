/*
 * Draws the warning strip for a device without a connection. The props decide three things
 * separately: `savedAt` the wording, `onRetry` the button and the tighter padding, `inline` the
 * rounded box or the edge-to-edge strip. The text comes from `offlineBannerText`, and the colours
 * from the theme's warning status, with one ink shared by the icon, the text and the retry button.
 * The banner holds no state: whoever renders it decides when it shows and what a retry does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { Haptics } from '../platform/haptics';
import { toCss, withOpacity, type Color } from '../theme/color';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { StatusColorsX } from '../theme/theme_getters';
import { AppText } from './app_text';
import { offlineBannerText } from './offline_data_label';
import { useSafeInsets } from './safe_insets';

export interface OfflineBannerProps {
  /** When the shown data was saved; without it the banner only says the device is offline. */
  readonly savedAt?: Date;
  /**
   * Its presence alone brings up the "Coba lagi" button, so leave it out where there is nothing to
   * retry.
   */
  readonly onRetry?: () => void;
  /** A rounded box inside the page instead of an edge-to-edge strip. */
  readonly inline?: boolean;
  /** The clock; the current local time by default. */
  readonly now?: () => Date;
  /**
   * Goes on the outer view; the retry button gets the same id with `-retry` appended.
   */
  readonly testID?: string;
}

/**
 * Kept outside the component so that the default is one stable function. It is called on each
 * render, and no timer here renders the banner again as time passes.
 */
const systemNow = () => new Date();

/** A warning strip: the device is offline and, with saved data, how old the shown data is. */
export function OfflineBanner({ savedAt, onRetry, inline = false, now = systemNow, testID }: OfflineBannerProps) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const status = StatusColorsX.status(theme);
  const ink = status.warningStrong;
  const text = offlineBannerText(savedAt, now());
  // The retry button brings its own minimum height and side padding, so the strip gives up most of
  // its own: 4 instead of 10 above and below, and 4 instead of 16 on the right.
  const spacing = onRetry
    ? { paddingLeft: 16, paddingTop: 4, paddingRight: 4, paddingBottom: 4 }
    : { paddingLeft: 16, paddingTop: 10, paddingRight: 16, paddingBottom: 10 };
  // Comes after `spacing` in the style list, so the strip's side paddings replace the plain ones:
  // with a left inset of 44 the content starts at 16 + 44 = 60. An inline box sits inside the page
  // and adds no insets.
  const frame = inline
    ? { borderRadius: 12, borderWidth: 1, borderColor: toCss(withOpacity(status.warning, 0.35)) }
    : { paddingLeft: spacing.paddingLeft + insets.left, paddingRight: spacing.paddingRight + insets.right };
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.row, spacing, frame, { backgroundColor: toCss(status.warningSoft) }]}
    >
      <DuoIcon glyph={AppGlyphs.cloudSlash} size={18} color={ink} duotoneOpacity={0.32} />
      <AppText textStyle={{ ...theme.textTheme.labelMedium, fontWeight: 700, color: ink }} style={styles.text}>
        {text}
      </AppText>
      {onRetry && <RetryButton color={ink} onPress={onRetry} testID={testID && `${testID}-retry`} />}
    </View>
  );
}

/** The banner's quiet text button, in the banner's own ink. */
function RetryButton({ color, onPress, testID }: { color: Color; onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const look = theme.components.textButton;
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        // Reduced motion silences only the haptic tap; the retry itself runs either way.
        if (!reduced) Haptics.tap();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel="Coba lagi"
      style={({ pressed }) => [
        styles.retry,
        {
          minWidth: look.minWidth,
          minHeight: look.minHeight,
          paddingHorizontal: look.padding.horizontal,
          borderRadius: look.radius,
          backgroundColor: pressed ? toCss(withOpacity(color, 0.12)) : undefined,
        },
      ]}
    >
      <AppText textStyle={{ ...look.textStyle, color }}>Coba lagi</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 10 },
  retry: { alignItems: 'center', justifyContent: 'center' },
});
