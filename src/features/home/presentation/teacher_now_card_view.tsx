/*
 * Shows the teacher's current or next lesson as a hero card with a time bar, a journal meter and
 * up to two buttons. NowCard derives the texts, progress and counts, and the view picks the
 * buttons from what is available: an attendance entry, a journal action, both or neither. The
 * card's surface opens the schedule, while the buttons open their own tasks. The time bar keeps
 * its own measured width and animated value, so its growth runs apart from the rest of the card.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { CategoryKey } from '@/core/theme/category_key';
import { CategoryTokens } from '@/core/theme/category_tokens';
import { toCss, withOpacity, type Color } from '@/core/theme/color';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { CategoryTokensX, EnterpriseTokensX } from '@/core/theme/theme_getters';
import { AppText } from '@/core/widgets/app_text';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { HeroMotifRole } from '@/core/widgets/brand/hero_motif_geometry';
import { HeroCard, HeroCardVariant } from '@/core/widgets/hero_card';
import { HIDDEN_FROM_ASSISTIVE_TECH, IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { SMALL_LABEL_MAX_SCALE } from '@/core/widgets/text_scale';
import { openMenuItem } from '@/features/menu/presentation/widgets/menu_navigation';

import { openDashboardAction } from '../application/dashboard_actions';
import { NowCard } from '../domain/teacher_now_card';
import { useCompactHero } from './use_compact_hero';

/** The bar, the minutes left and the meter in the category's light tint, which reads on the teaching gradient. */
const LEARNING = CategoryTokens.resolve(CategoryKey.learning, 'light').soft;
const BAR_MS = 900;
/**
 * The curve starts quickly and slows towards the end, so the bar settles into its value.
 */
const BAR_EASING = Easing.bezier(0.22, 0.61, 0.36, 1.0);
/**
 * Limits the drawn segments only; the meter's text still gives the full numbers.
 */
const MAX_SEGMENTS = 8;

/** The lesson a teacher is teaching now (or next), with its time bar, journals and the lesson's two tasks. */
export function TeacherNowCardView({ nowCard }: { nowCard: NowCard }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const { compact, onLayout } = useCompactHero();
  const ink = CategoryTokensX.category(theme, CategoryKey.learning).onGradient;
  // Without a progress value the whole block goes, including the minutes left, even when those are
  // known.
  const progress = NowCard.progress(nowCard);
  // The minutes are shown only above zero, so a lesson at its end does not read "Sisa 0 menit".
  const left = NowCard.minutesLeft(nowCard);
  const entry = nowCard.attendanceEntry;
  const action = nowCard.card.action;
  // Gives no haptic itself, unlike the attendance and card handlers here. Both journal buttons
  // share it.
  const openJournal = () => void openDashboardAction(context, action);
  const total = NowCard.lessonCount(nowCard);

  // Attendance comes first. With an entry the journal moves to the glass button beside it, or is
  // absent if there is no action; without an entry the journal takes the primary place; with
  // neither there is no button. The two journal buttons can share the test ID "now-jurnal" because
  // they are never shown together.
  const primary = entry ? (
    <AppButton
      label="Presensi"
      variant={AppButtonVariant.onHero}
      size={AppButtonSize.m}
      glyph={AppGlyphs.userCheck}
      category={CategoryKey.learning}
      onPressed={() => {
        Haptics.tap();
        // The entry is opened as it stands, with no profile applied here.
        void openMenuItem(context, entry);
      }}
      testID="now-presensi"
      style={styles.half}
    />
  ) : action ? (
    <AppButton
      label="Isi jurnal"
      variant={AppButtonVariant.onHero}
      size={AppButtonSize.m}
      glyph={AppGlyphs.bookOpenText}
      category={CategoryKey.learning}
      onPressed={openJournal}
      testID="now-jurnal"
    />
  ) : undefined;

  // The live look depends on there being a current lesson; a lesson still to come gets the calmer
  // variant. The journal meter needs a known filled count, where 0 counts as known and is drawn,
  // and only undefined hides it. The card is told of an inner button only when a primary one
  // exists, which covers the secondary too, as that needs an entry and so implies a primary.
  return (
    <View style={styles.block} onLayout={onLayout} testID="home-now-card">
      <HeroCard
        testID="card-teaching-now"
        category={CategoryKey.learning}
        gradient={EnterpriseTokensX.enterprise(theme).teaching}
        role={HeroMotifRole.guru}
        variant={nowCard.current ? HeroCardVariant.live : HeroCardVariant.info}
        eyebrow={NowCard.eyebrow(nowCard)}
        title={NowCard.title(nowCard)}
        iconWell={
          compact ? undefined : (
            <IconWell glyph={AppGlyphs.graduationCap} variant={IconWellVariant.glass} size={48} testID="now-icon" />
          )
        }
        subtitle={
          <View>
            <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: ink }} numberOfLines={2} testID="now-line">
              {NowCard.line(nowCard)}
            </AppText>
            {progress !== undefined && (
              <View style={styles.progress}>
                <TimeBar progress={progress} color={LEARNING} />
                {left !== undefined && left > 0 && (
                  <AppText
                    textStyle={{ ...theme.textTheme.labelMedium, fontWeight: 800, color: LEARNING }}
                    style={styles.left}
                    testID="now-left"
                  >
                    {`Sisa ${left} menit`}
                  </AppText>
                )}
              </View>
            )}
          </View>
        }
        chips={
          nowCard.journalsFilled !== undefined
            ? [<JournalMeter key="journal" filled={nowCard.journalsFilled} total={total} />]
            : []
        }
        primaryAction={primary}
        secondaryAction={entry && action ? <GlassButton onTap={openJournal} /> : undefined}
        onTap={() => {
          Haptics.tap();
          // The tap on the surface goes to the schedule tab's route and not to the lesson's
          // journal, which has its own button.
          navigatorOf(context).go('/schedule');
        }}
        buttonInside={primary !== undefined}
        semanticLabel={NowCard.spokenLabel(nowCard)}
      />
    </View>
  );
}

/** How far the lesson is: a rounded track with its done part growing in once. */
function TimeBar({ progress, color }: { progress: number; color: Color }) {
  const reduced = useReducedMotion();
  // The width is zero until the first layout, so the fill has no length before the track is
  // measured.
  const [width, setWidth] = useState(0);
  // With reduced motion the bar starts at its value, so not even the first frame shows it growing.
  const shown = useSharedValue(reduced ? progress : 0);
  // The first run grows the bar from zero, and a later change moves it on from where it stands,
  // for example from 0.4 to 0.5, without starting over. ReduceMotion.Never is needed because the
  // branch above has already settled the question; otherwise Reanimated would apply the system
  // setting a second time by itself.
  useEffect(() => {
    if (reduced) shown.set(progress);
    else shown.set(withTiming(progress, { duration: BAR_MS, easing: BAR_EASING, reduceMotion: ReduceMotion.Never }));
  }, [progress, reduced, shown]);
  // The value is a fraction of the track: a 300 wide track at 0.4 gives a fill of 120. A new
  // layout width therefore rescales the fill without restarting the animation.
  const fill = useAnimatedStyle(() => ({ width: width * shown.get() }));
  return (
    <View
      testID="now-time-bar"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: toCss(withOpacity(color, 0.22)) }]}
      {...HIDDEN_FROM_ASSISTIVE_TECH}
    >
      <Animated.View style={[styles.fill, { backgroundColor: toCss(color) }, fill]} />
    </View>
  );
}

/** "Jurnal hari ini 1/3" with a segment per lesson (at most eight), the filled ones solid. */
function JournalMeter({ filled, total }: { filled: number; total: number }) {
  const theme = useAppTheme();
  const enterprise = EnterpriseTokensX.enterprise(theme);
  const ink = CategoryTokensX.category(theme, CategoryKey.learning).onGradient;
  // At least one segment is drawn, even for a total of 0, and at most eight. A total of 3 gives
  // three segments, a total of 12 gives eight, and with 10 of 12 filled all eight are solid while
  // the text reads 10/12.
  const segments = Math.min(MAX_SEGMENTS, Math.max(1, total));
  // The pill is one accessible element with a full sentence as its label, so "1/3" is not read out
  // as bare figures. The segments repeat the text and are hidden from assistive technology for
  // that reason. The text's scaling is capped so the pill stays small at large font settings.
  return (
    <View
      testID="now-journal"
      accessible
      accessibilityLabel={`Jurnal hari ini ${filled} dari ${total} terisi`}
      style={[
        styles.meter,
        { backgroundColor: toCss(enterprise.glassFill), borderColor: toCss(enterprise.glassBorder) },
      ]}
    >
      <DuoIcon glyph={AppGlyphs.bookOpenText} size={14} color={ink} duotoneOpacity={0.32} />
      <AppText
        numberOfLines={1}
        maxFontSizeMultiplier={SMALL_LABEL_MAX_SCALE}
        textStyle={{ ...theme.textTheme.labelMedium, color: ink }}
        style={styles.shrink}
      >
        {`Jurnal hari ini ${filled}/${total}`}
      </AppText>
      <View style={styles.segments} {...HIDDEN_FROM_ASSISTIVE_TECH}>
        {Array.from({ length: segments }, (_, i) => (
          <View
            key={i}
            testID={i < filled ? 'now-journal-filled' : 'now-journal-open'}
            style={[
              styles.segment,
              i < filled
                ? { backgroundColor: toCss(LEARNING), borderColor: toCss(LEARNING) }
                : { borderColor: toCss(withOpacity(ink, 0.6)) },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** The outlined "Isi jurnal" beside the primary button, on the hero's glass colours; its action gives the haptic. */
function GlassButton({ onTap }: { onTap: () => void }) {
  const theme = useAppTheme();
  const enterprise = EnterpriseTokensX.enterprise(theme);
  // The ink is the one made for the category's gradient, and at a low opacity it also serves as
  // the pressed fill, so the press shows on the glass without a new colour.
  const ink = CategoryTokensX.category(theme, CategoryKey.learning).onGradient;
  // The explicit label gives screen readers the bare words, apart from the icon drawn beside them.
  return (
    <Pressable
      testID="now-jurnal"
      accessibilityRole="button"
      accessibilityLabel="Isi jurnal"
      onPress={onTap}
      style={({ pressed }) => [
        styles.glassButton,
        styles.half,
        {
          backgroundColor: toCss(pressed ? withOpacity(ink, 0.22) : enterprise.glassFill),
          borderColor: toCss(enterprise.glassBorder),
        },
      ]}
    >
      <DuoIcon glyph={AppGlyphs.bookOpenText} size={18} color={ink} duotoneOpacity={0.32} />
      <AppText numberOfLines={1} textStyle={{ ...theme.textTheme.labelLarge, color: ink }}>
        Isi jurnal
      </AppText>
    </Pressable>
  );
}

/**
 * The track clips its overflow so the fill keeps to the rounded ends. The meter's radius is far
 * larger than its height, which makes it a pill, and it may wrap its segments under the text when
 * the width runs out.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  progress: { marginTop: 8 },
  left: { marginTop: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: 6, borderRadius: 3 },
  meter: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    maxWidth: '100%',
  },
  shrink: { flexShrink: 1 },
  segments: { flexDirection: 'row', gap: 2 },
  segment: { width: 10, height: 6, borderRadius: 3, borderWidth: 1 },
  /** The two buttons share the row, and wrap under each other when it is too narrow. */
  half: { flexGrow: 1, flexBasis: 120 },
  glassButton: {
    minWidth: 48,
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
