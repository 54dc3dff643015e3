/*
 * Draws the part of the point entry page where a student is found and then shown as chosen. The
 * views keep no form data: what they show comes from the controller's state, and typing, chips and
 * taps go back to the controller as method calls, whose new state redraws them. PoinPencarian
 * covers the search and its results, and PoinTerpilih draws nothing until a student is set. The
 * local state is limited to the entrance animation of the pill, and reduced motion switches off
 * that animation and the row haptic.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { toCss, withOpacity } from '@/core/theme/color';
import { BEZIER } from '@/core/theme/motion/curves';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { Reveal } from '@/core/theme/motion/reveal';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';
import { UserAvatar } from '@/core/widgets/user_avatar';

import type { PoinStudent } from '../domain/poin_student';
import { barisTitik } from './poin_label';
import type { PoinInputController } from './poin_input_controller';
import type { PoinInputState } from './poin_input_state';
import type { PoinPalet } from './poin_palet';
import { PoinSaldoCard } from './poin_saldo_view';
import { kategoriPoin, nadaTokenPoin } from './poin_warna';

/**
 * Both come from the page: state is the snapshot to draw, controller is where changes are asked
 * for.
 */
type Props = Readonly<{ state: PoinInputState; controller: PoinInputController }>;

/**
 * Rows at index 0 to 5 enter with a staggered reveal; from index 6 on they appear at once, so a
 * long class does not keep the reader waiting.
 */
const REVEALED_ROWS = 6;

/** The class chips; in whole-class mode a chip lists its whole class. */
export function KelasChips({ state, controller }: Props) {
  // One class at most is selected, since the state holds a single classId. Tapping the selected
  // chip again reports false, which chooseClass turns into no class.
  return (
    <View style={styles.chips}>
      {state.classes.map((room) => (
        <ToneChip
          key={room.id}
          testID={`poin-class-${room.id}`}
          label={room.name}
          variant={ToneChipVariant.choice}
          category={kategoriPoin(state.type)}
          size={ToneChipSize.s}
          selected={state.classId === room.id}
          onSelected={(selected) => controller.chooseClass(room.id, selected)}
        />
      ))}
    </View>
  );
}

/** Finding a student: by name or NIS, or by class. */
export function PoinPencarian({ state, controller }: Props) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const caption = { ...AppTypographyX.type(theme).caption, color: brand.inkMuted };
  // The field shows state.query, so onQuery has to store each text at once; only the search that
  // follows is delayed. The chips, the hint and the results each appear on their own condition, so
  // old results can stay visible while a new search runs.
  return (
    <View style={styles.column}>
      <AppTextField
        testID="poin-search"
        label="Cari siswa"
        hint="Nama atau NIS"
        glyph={AppGlyphs.magnifyingGlass}
        value={state.query}
        returnKeyType="search"
        onChangeText={(text) => controller.onQuery(text)}
      />
      {state.classes.length > 0 && (
        <>
          <AppText textStyle={caption}>Kelas</AppText>
          <KelasChips state={state} controller={controller} />
        </>
      )}
      {state.searchMode === 'idle' && <AppText textStyle={caption}>Ketik minimal 2 huruf, atau pilih kelas.</AppText>}
      {state.results.length > 0 && (
        <>
          <SectionHeader title="Hasil" variant={SectionHeaderVariant.withCount} count={state.results.length} />
          <AppCard insets={0} clip>
            {state.results.map((student, i) => {
              // The row is built once and then wrapped in one of two ways, so both kinds of row
              // look and act the same.
              const row = (
                <BarisSiswa student={student} divider={i > 0} onTap={() => void controller.pickStudent(student)} />
              );
              // The key sits on the outer wrapper and is the student's id alone, so the ids within
              // one result list must differ. A student who stays in the list keeps the same key
              // when the order changes.
              return i < REVEALED_ROWS ? (
                <Reveal key={student.id} index={i} offset={8} duration={240}>
                  {row}
                </Reveal>
              ) : (
                <View key={student.id}>{row}</View>
              );
            })}
          </AppCard>
        </>
      )}
    </View>
  );
}

/**
 * One result row, tappable over its full width. The caller decides on the divider because the row
 * does not know its own position.
 */
function BarisSiswa({ student, divider, onTap }: { student: PoinStudent; divider: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const reduced = useReducedMotion();
  // An empty line means there is neither NIS nor class to show, and the text below the name is
  // then left out.
  const line = barisTitik([student.nis, student.classroom]);
  return (
    <Pressable
      testID={`poin-student-${student.id}`}
      accessibilityRole="button"
      onPress={() => {
        // The haptic comes before the callback, so it answers the tap itself and does not wait for
        // the loads that picking a student starts.
        if (!reduced) Haptics.selection();
        onTap();
      }}
      style={[styles.row, divider && { borderTopWidth: 1, borderTopColor: toCss(brand.border) }]}
    >
      <UserAvatar name={student.name} size={40} />
      <View style={styles.grow}>
        <AppText textStyle={{ ...theme.textTheme.bodyLarge, fontWeight: 600, color: theme.colorScheme.onSurface }}>
          {student.name}
        </AppText>
        {line !== '' && (
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>{line}</AppText>
        )}
        {student.badges.length > 0 && (
          <View style={[styles.badges, styles.badgeGap]}>
            {student.badges.map((badge, i) => (
              <ToneChip
                key={`${badge.teks}-${i}`}
                label={badge.teks}
                variant={ToneChipVariant.status}
                tone={nadaTokenPoin(badge.warna)}
                size={ToneChipSize.s}
              />
            ))}
          </View>
        )}
      </View>
      <ChevronRight size={18} color={brand.inkMuted} />
    </Pressable>
  );
}

/**
 * Built once for the module, so renders of the pill share one curve.
 */
const pillEasing = Easing.bezier(...BEZIER.standard);

/** The chosen student: the pill, the balance, or why the balance is missing. */
export function PoinTerpilih({
  state,
  controller,
  palet,
  onDetail,
}: Props & { palet: PoinPalet; onDetail: () => void }) {
  const student = state.student;
  // This return must stay ahead of the reads of student.id below.
  if (student === undefined) return null;
  // The balance takes precedence over an error, and with neither of them the progress bar shows.
  // The pill is keyed by the student's id, so choosing another student mounts a new pill and plays
  // its entrance again.
  return (
    <View style={styles.column}>
      <Pil key={student.id} studentId={student.id} palet={palet} onGanti={() => controller.ganti()} />
      {state.saldo !== undefined ? (
        <PoinSaldoCard saldo={state.saldo} aksen={palet.aksen} onTap={onDetail} />
      ) : state.saldoError !== undefined ? (
        <InlineBanner tone={BannerTone.warning} message={state.saldoError} testID="poin-saldo-error" />
      ) : (
        <GarisProses testID="poin-saldo-loading" palet={palet} />
      )}
    </View>
  );
}

/**
 * The pill fades and grows in once on mount. It names no student; the id it receives serves only
 * its test id.
 */
function Pil({ studentId, palet, onGanti }: { studentId: string; palet: PoinPalet; onGanti: () => void }) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  // Under reduced motion it starts at the end value, so not even the first frame is faded or
  // small.
  const shown = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    // If reduced motion is switched on during the entrance, the effect runs again with a duration
    // of 0 and the pill jumps to its final look.
    shown.set(withTiming(1, { duration: reduced ? 0 : 160, easing: pillEasing }));
  }, [shown, reduced]);
  // One shared value drives both properties: at 0.5 the opacity is 0.5 and the scale 0.96 + 0.04 ×
  // 0.5 = 0.98; at 1 both are 1.
  const entrance = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ scale: 0.96 + 0.04 * shown.get() }],
  }));
  // The transform origin at the left centre keeps the left edge in place while the pill grows. The
  // entrance style comes last so that it sets opacity and scale.
  return (
    <Animated.View
      testID={`poin-picked-${studentId}`}
      style={[
        styles.pill,
        { backgroundColor: toCss(palet.lembut), borderColor: toCss(palet.garis), transformOrigin: 'left center' },
        entrance,
      ]}
    >
      <DuoIcon glyph={AppGlyphs.checkCircle} size={18} color={palet.diLembut} duotoneOpacity={0.3} />
      <AppText
        testID="poin-student-id"
        textStyle={{ ...theme.textTheme.labelLarge, color: palet.diLembut }}
        style={styles.grow}
      >
        Siswa terpilih
      </AppText>
      <Pressable testID="poin-ganti" accessibilityRole="button" onPress={onGanti} style={styles.ganti} hitSlop={8}>
        <AppText textStyle={{ ...theme.textTheme.labelLarge, color: palet.aksen }}>Ganti</AppText>
      </Pressable>
    </Animated.View>
  );
}

/** A thin bar that says something is on its way. */
export function GarisProses({ palet, testID }: { palet: PoinPalet; testID?: string }) {
  // The bar is still: a fixed 40 percent of the track, which makes it a sign of waiting and no
  // measure of progress. The track uses the same colour at 0.14 opacity.
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.track, { backgroundColor: toCss(withOpacity(palet.indikator, 0.14)) }]}
    >
      <View style={[styles.bar, { backgroundColor: toCss(palet.indikator) }]} />
    </View>
  );
}

/**
 * The minimum sizes of ganti keep its touch area large although its label is short, and the pill's
 * minHeight of 44 matches it. The track hides its overflow so the bar stays within the rounded
 * ends.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badgeGap: { marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 6,
    minHeight: 44,
  },
  ganti: { minHeight: 44, minWidth: 48, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  bar: { width: '40%', height: 3, borderRadius: 2 },
});
