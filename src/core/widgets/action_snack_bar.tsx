import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { DuoIcon } from '../icons/duo_icon';
import { toCss, withOpacity, type Color } from '../theme/color';
import { useReducedMotion } from '../theme/motion/reduced_motion';
import { useAppTheme } from '../theme/theme_context';
import { useBandSweep } from './band_sweep';
import { AppText } from './app_text';
import { SnackBarFrame } from './snack_bar';

export type SnackBarButton = Readonly<{ label: string; onPress: () => void; testID?: string }>;

export interface ActionSnackBarProps {
  readonly message: string;
  /** At most this many lines, cut with an ellipsis. */
  readonly messageLines?: number;
  /** A button after the message, before the action. */
  readonly inlineAction?: SnackBarButton;
  /** The button at the end of the bar. */
  readonly action?: SnackBarButton;
  /** Shows a close button (for a bar that stays until it is dealt with). */
  readonly onClose?: () => void;
  /** Under the message, 8 px away (a progress bar). */
  readonly below?: ReactNode;
  readonly testID: string;
}

/** The snack bar with buttons: the message, an optional inline button, an action and a close button. */
export function ActionSnackBar({
  message,
  messageLines,
  inlineAction,
  action,
  onClose,
  below,
  testID,
}: ActionSnackBarProps) {
  const theme = useAppTheme();
  const look = theme.components.snackBar;
  const ink = theme.colorScheme.onInverseSurface;
  return (
    <SnackBarFrame testID={testID} style={styles.bar}>
      <View style={styles.body}>
        <AppText numberOfLines={messageLines} textStyle={look.contentStyle}>
          {message}
        </AppText>
        {below !== undefined && <View style={styles.below}>{below}</View>}
      </View>
      {/* Beside the message while there is room, under it on a narrow screen or with large text. */}
      <View style={styles.buttons}>
        {inlineAction && <BarButton button={inlineAction} color={look.actionColor} />}
        {action && <BarButton button={action} color={look.actionColor} />}
        {onClose && (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            hitSlop={8}
            style={styles.close}
            testID={`${testID}-close`}
          >
            <DuoIcon glyph={AppGlyphs.xCircle} size={20} color={ink} duotoneOpacity={0} />
          </Pressable>
        )}
      </View>
    </SnackBarFrame>
  );
}

function BarButton({ button, color }: { button: SnackBarButton; color: Color }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={button.onPress}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      testID={button.testID}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: toCss(withOpacity(color, 0.16)) }]}
    >
      <AppText numberOfLines={1} textStyle={{ ...theme.textTheme.labelLarge, color }}>
        {button.label}
      </AppText>
    </Pressable>
  );
}

const BAND = 0.3;

/** A 3 px bar on the snack bar: the fraction, or a moving band while it is not known. */
export function SnackProgressBar({ fraction, testID }: { fraction: number | null; testID?: string }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const color = theme.components.snackBar.actionColor;
  const sweep = useBandSweep(fraction === null && !reduced, 0.35);
  const band = useAnimatedStyle(() => ({ left: `${(sweep.get() * (1 + BAND) - BAND) * 100}%` }));
  const percent = fraction === null ? undefined : Math.round(Math.max(0, Math.min(1, fraction)) * 100);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      aria-valuemin={percent === undefined ? undefined : 0}
      aria-valuemax={percent === undefined ? undefined : 100}
      aria-valuenow={percent}
      style={[styles.track, { backgroundColor: toCss(withOpacity(color, 0.24)) }]}
    >
      {percent === undefined ? (
        <Animated.View style={[styles.fill, { width: `${BAND * 100}%`, backgroundColor: toCss(color) }, band]} />
      ) : (
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: toCss(color) }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexWrap: 'wrap', columnGap: 8, paddingLeft: 16, paddingRight: 8, paddingVertical: 6, minHeight: 48 },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 168, minWidth: 0, paddingVertical: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  below: { marginTop: 8 },
  button: { flexShrink: 0, minHeight: 40, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 8 },
  close: { flexShrink: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2 },
});
