/*
 * Covers the exam page with a dimming layer and centres a dialog card on it. The texts are derived
 * from the warning, and the colours and the shadow from the theme. Nothing here remembers whether
 * the warning is open: the button calls `onDismiss`, and the parent has to stop rendering the
 * overlay for it to go away.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { toCss, withOpacity } from '@/core/theme/color';
import { Reveal } from '@/core/theme/motion/reveal';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, ElevationTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { ButtonBody } from '@/core/widgets/app_button_body';
import { AppButtonSize } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';

import type { ExamWarning } from '../../domain/exam_run_state';
import { warningTexts } from './exam_state_texts';
import { STATE_VIEW_MAX_WIDTH } from './exam_state_views';
import { ViolationDots } from './violation_dots';

/** A recorded violation over the exam page; only "Kembali ke ujian" closes it. */
export function ExamWarningOverlay({ warning, onDismiss }: { warning: ExamWarning; onDismiss: () => void }) {
  const theme = useAppTheme();
  // The scrim comes from the brand theme, while the badge, its glyph and the button share the
  // danger tone, so a palette change reaches them together.
  const brand = BrandThemeX.brand(theme);
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  // The same title is used twice, as the visible header and as the dialog's accessibility label,
  // so the two cannot drift apart.
  const texts = warningTexts(warning);
  // The dots need both numbers. They are compared with undefined further down, so a count of 0
  // still draws its row, while a warning lacking either number shows the texts and the button
  // alone.
  const { count, limit } = warning;
  // Order matters among the children: the scrim comes first and the centring view is drawn over
  // it. That view fills the screen too, but `box-none` keeps it from being a touch target itself,
  // so a tap beside the card falls through to the scrim, while the card and its button still get
  // theirs.
  return (
    <View testID="exam-warning" style={StyleSheet.absoluteFill}>
      {/* The barrier takes every tap: the warning is answered only by its button. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: toCss(withOpacity(brand.scrim, 0.6)) }]} />
      <View style={styles.centre} pointerEvents="box-none">
        <Reveal duration={240} style={styles.stretch}>
          <View
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            accessibilityLabel={texts.title}
            style={[
              styles.card,
              { backgroundColor: toCss(theme.colorScheme.surface) },
              toBoxShadowStyle(ElevationTokensX.elevation(theme).high),
            ]}
          >
            <View style={[styles.badge, { backgroundColor: toCss(danger.soft) }]} aria-hidden>
              <DuoIcon glyph={AppGlyphs.warning} size={28} color={danger.base} duotoneOpacity={0.32} />
            </View>
            <AppText
              accessibilityRole="header"
              textStyle={{ ...theme.textTheme.titleLarge, tabular: true }}
              style={styles.text}
            >
              {texts.title}
            </AppText>
            <AppText
              testID="warning-text"
              textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurfaceVariant }}
              style={styles.text}
            >
              {texts.body}
            </AppText>
            {count !== undefined && limit !== undefined && <ViolationDots count={count} limit={limit} />}
            <ButtonBody
              label="Kembali ke ujian"
              colors={{ background: danger.solid, foreground: danger.onSolid }}
              size={AppButtonSize.l}
              spinner={{ size: 20, strokeWidth: 2.4 }}
              expand
              // The light tap before the dismiss.
              haptic
              onPressed={onDismiss}
              testID="warning-dismiss"
            />
          </View>
        </Reveal>
      </View>
    </View>
  );
}

/**
 * `stretch` takes the full width inside the 24 padding until the shared maximum is reached, so the
 * card keeps a margin on a phone and does not sprawl on a tablet. The badge radius of 28 is half
 * its 56 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stretch: { width: '100%', maxWidth: STATE_VIEW_MAX_WIDTH },
  card: { borderRadius: 24, padding: 24, gap: 14, alignItems: 'center' },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
