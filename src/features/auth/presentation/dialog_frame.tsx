/*
 * Lays out a modal question as a card centred over a barrier that fills the area. It holds no
 * state and closes nothing itself: taps on the barrier or the actions only reach the handlers the
 * caller supplied.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { ElevationTokensX } from '@/core/theme/theme_getters';

export interface DialogFrameProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  /**
   * Test ID of the message text, separate from the card's own testID.
   */
  readonly messageKey: string;
  /** The buttons, end-aligned. */
  readonly actions: ReactNode;
  /** A tap on the barrier; without it the barrier only blocks. */
  readonly onBarrier?: () => void;
  readonly testID: string;
}

/** A centred question over a dimmed page: an icon, a title, a text and the answers. */
export function DialogFrame({ icon, title, message, messageKey, actions, onBarrier, testID }: DialogFrameProps) {
  const theme = useAppTheme();
  // Colours, radius and text styles come from the theme's dialog look; the shadow alone comes from
  // the elevation tokens.
  const look = theme.components.dialog;
  // The barrier is a sibling placed before the card, not its parent, so the card is drawn above it
  // and a tap on the card does not count as a barrier tap. The modal flags tell assistive
  // technology to stay within the card.
  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityLabel="Tutup"
        disabled={onBarrier === undefined}
        onPress={onBarrier}
        style={[StyleSheet.absoluteFill, { backgroundColor: toCss(look.barrier) }]}
      />
      <View
        testID={testID}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={title}
        style={[
          styles.card,
          { backgroundColor: toCss(look.background), borderRadius: look.radius },
          toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
        ]}
      >
        {icon}
        <Text style={[toTextStyle(look.titleStyle), styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text testID={messageKey} style={toTextStyle(look.contentStyle)}>
          {message}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The card takes the width left by the padding, up to 400: a 360 px wide area gives 360 - 2 × 24 =
 * 312, and an 800 px one gives 400.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, padding: 24 },
  title: { marginTop: 16, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
