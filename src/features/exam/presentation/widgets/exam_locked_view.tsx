/*
 * Draws the page of a locked exam as one column: badge, heading, reason, an optional count, a card
 * about waiting for the proctor, and the PIN button. The wording that varies comes from
 * lockedTexts, and the view places the result. It keeps no state and starts no status check
 * itself: new props change the text, and a press on the button hands control back through onPin.
 * The column is a polite live region, so a screen reader can announce those text changes without a
 * move of focus.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX, ElevationTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { BusySpinner } from '@/core/widgets/busy_spinner';

import { lockedTexts } from './exam_state_texts';
import { GlyphBadge, StateScroll } from './exam_state_views';

export type ExamLockedViewProps = Readonly<{
  /**
   * Violations so far. At 0 the separate count line is left out, and the reason speaks of the
   * proctor's lock unless the limit is reached.
   */
  count: number;
  /**
   * Undefined when no limit is known; a count of 2 is then shown as "2" instead of "2/3".
   */
  limit: number | undefined;
  onPin: () => void;
  /**
   * Changes the status text alone: the spinner beside it keeps turning while offline.
   */
  online: boolean;
  /**
   * Ignored while offline; when online it is added to the status as a time of day, and undefined
   * leaves that part out.
   */
  lastCheck: Date | undefined;
}>;

/** A locked attempt: why, the count so far, the wait for the proctor and the proctor's PIN. */
export function ExamLockedView({ count, limit, onPin, online, lastCheck }: ExamLockedViewProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // At the limit the sentence already carries the numbers, "(3/3)", so countLine comes back
  // undefined and its element below is not rendered.
  const texts = lockedTexts(count, limit, online, lastCheck);
  const accent = CategoryTokensX.category(theme, CategoryKey.assessment).accent;
  // Shared by the reason and the count; the count spreads it and adds tabular figures.
  const mutedStyle = { ...theme.textTheme.bodyMedium, color: scheme.onSurfaceVariant };
  return (
    <StateScroll testID="locked" live>
      <GlyphBadge glyph="lockSimple" />
      <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.centre}>
        Ujian terkunci
      </AppText>
      <AppText testID="locked-reason" textStyle={mutedStyle} style={styles.centre}>
        {texts.sentence}
      </AppText>
      {texts.countLine !== undefined && (
        <AppText testID="locked-count" textStyle={{ ...mutedStyle, tabular: true }} style={styles.centre}>
          {texts.countLine}
        </AppText>
      )}
      <AppCard style={styles.card} insets={16}>
        <AppText textStyle={theme.textTheme.bodyMedium}>Minta pengawas membuka kunci</AppText>
        <View style={[styles.divider, { backgroundColor: toCss(ElevationTokensX.elevation(theme).hairline) }]} />
        <AppText testID="locked-waiting" textStyle={{ ...theme.textTheme.bodyMedium, fontWeight: 700 }}>
          Menunggu keputusan pengawas
        </AppText>
        <View testID="locked-heartbeat" style={styles.status}>
          <BusySpinner size={16} strokeWidth={2} color={accent} />
          <AppText
            textStyle={{ ...theme.textTheme.bodySmall, tabular: true, color: scheme.onSurfaceVariant }}
            style={styles.statusText}
          >
            {texts.status}
          </AppText>
        </View>
      </AppCard>
      <AppButton
        label="PIN pengawas"
        glyph={AppGlyphs.numpad}
        variant={AppButtonVariant.outline}
        size={AppButtonSize.l}
        expand
        onPressed={onPin}
        testID="locked-pin"
      />
    </StateScroll>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  statusText: { flex: 1 },
});
