import { StyleSheet, Text, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { toTextStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX, ElevationTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { BusySpinner } from '@/core/widgets/busy_spinner';

import { lockedTexts } from './exam_state_texts';
import { GlyphBadge, StateScroll } from './exam_state_views';

export type ExamLockedViewProps = Readonly<{
  count: number;
  limit: number | undefined;
  onPin: () => void;
  online: boolean;
  lastCheck: Date | undefined;
}>;

/** A locked attempt: why, the count so far, the wait for the proctor and the proctor's PIN. */
export function ExamLockedView({ count, limit, onPin, online, lastCheck }: ExamLockedViewProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const texts = lockedTexts(count, limit, online, lastCheck);
  const accent = CategoryTokensX.category(theme, CategoryKey.assessment).accent;
  const muted = toTextStyle({ ...theme.textTheme.bodyMedium, color: scheme.onSurfaceVariant });
  return (
    <StateScroll testID="locked" live>
      <GlyphBadge glyph="lockSimple" />
      <Text accessibilityRole="header" style={[toTextStyle(theme.textTheme.titleLarge), styles.centre]}>
        Ujian terkunci
      </Text>
      <Text testID="locked-reason" style={[muted, styles.centre]}>
        {texts.sentence}
      </Text>
      {texts.countLine !== undefined && (
        <Text testID="locked-count" style={[muted, styles.centre, { fontVariant: ['tabular-nums'] }]}>
          {texts.countLine}
        </Text>
      )}
      <AppCard style={styles.card} insets={16}>
        <Text style={toTextStyle(theme.textTheme.bodyMedium)}>Minta pengawas membuka kunci</Text>
        <View style={[styles.divider, { backgroundColor: toCss(ElevationTokensX.elevation(theme).hairline) }]} />
        <Text testID="locked-waiting" style={toTextStyle({ ...theme.textTheme.bodyMedium, fontWeight: 700 })}>
          Menunggu keputusan pengawas
        </Text>
        <View testID="locked-heartbeat" style={styles.status}>
          <BusySpinner size={16} strokeWidth={2} color={accent} />
          <Text
            style={[
              styles.statusText,
              toTextStyle({ ...theme.textTheme.bodySmall, tabular: true, color: scheme.onSurfaceVariant }),
            ]}
          >
            {texts.status}
          </Text>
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
