/*
 * Draws the whole-class entry, in which one kind of points is given to all the ticked students.
 * The ticks live in the state as a list of ids; the rows and the select-all button only ask the
 * controller to change it. The body unfolds as the state fills: students appear once there are
 * results, and the kind and details only once somebody is ticked. The footer works out the kind
 * and the number of students from the state and starts the sending. Refusals come back in
 * massResult and are listed between the students and the kind.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { toCss } from '@/core/theme/color';
import { CrossFade } from '@/core/theme/motion/cross_fade';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';

import type { PoinStudent } from '../domain/poin_student';
import { InputFooter } from './input_kit';
import type { PoinInputController } from './poin_input_controller';
import { PoinInputState, deltaOf } from './poin_input_state';
import { PoinJenisBagian, PoinRincian } from './poin_input_jenis';
import type { PoinPalet } from './poin_palet';
import { KelasChips } from './poin_input_cari';
import { kategoriPoin } from './poin_warna';

type Props = Readonly<{ state: PoinInputState; controller: PoinInputController }>;

/** The whole-class body: the class, its students to tick, what was refused, then the kind and details. */
export function PoinIsiMassal({ state, controller, palet }: Props & { palet: PoinPalet }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const caption = { ...theme.textTheme.bodySmall, color: brand.inkSecondary };
  // The ticks are kept apart from the students on display, so a row's tick is found by looking up
  // its id, not by reading the student.
  const { results, massSelected, massResult } = state;
  // Built once per render so that each row, and the check on the next line, can look up an id
  // without walking through the list of ticks.
  const selected = new Set(massSelected);
  // The length check matters because every returns true for an empty list. The test goes by ids,
  // not by counts: with students a and b shown and a, b and c ticked, the result is still true. It
  // picks the button's label and is also the argument to semua, where true goes with "Kosongkan
  // kelas ini" and false with "Pilih semua".
  const allSelected = results.length > 0 && results.every((s) => selected.has(s.id));
  return (
    <View style={styles.column}>
      <AppText textStyle={caption}>Pilih kelas, tandai siswanya, lalu satu jenis poin untuk semuanya.</AppText>
      {state.classes.length > 0 && <KelasChips state={state} controller={controller} />}
      {state.classId === undefined && <AppText textStyle={caption}>Pilih kelas.</AppText>}
      {results.length > 0 && (
        <View style={styles.column}>
          <SectionHeader title="Siswa" variant={SectionHeaderVariant.withCount} count={massSelected.length} />
          <AppButton
            testID="poin-mass-semua"
            label={allSelected ? 'Kosongkan kelas ini' : `Pilih semua ${results.length} siswa`}
            glyph={allSelected ? AppGlyphs.minus : AppGlyphs.checks}
            variant={AppButtonVariant.ghost}
            size={AppButtonSize.s}
            style={styles.start}
            onPressed={() => controller.semua(allSelected)}
          />
          <AppCard insets={6}>
            {results.map((student) => (
              <BarisCentang
                key={student.id}
                student={student}
                checked={selected.has(student.id)}
                type={state.type}
                onChanged={(checked) => controller.tandai(student.id, checked)}
              />
            ))}
          </AppCard>
        </View>
      )}
      {massResult !== undefined && massResult.failed.length > 0 && <HasilMassal state={state} />}
      {massSelected.length > 0 && (
        <>
          <PoinJenisBagian state={state} controller={controller} palet={palet} />
          <PoinRincian state={state} controller={controller} withEvidence={false} />
        </>
      )}
    </View>
  );
}

/**
 * onChanged receives the value the box should take, not a bare toggle, so the parent can pass it
 * straight to the controller with the student's id.
 */
type BarisProps = Readonly<{
  student: PoinStudent;
  checked: boolean;
  type: string;
  onChanged: (checked: boolean) => void;
}>;

/** A student to tick, its box in the colours of the type. */
function BarisCentang({ student, checked, type, onChanged }: BarisProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The type reaches the row only as a string and matters for nothing but these colours.
  const colors = CategoryTokensX.category(theme, kategoriPoin(type));
  // Any brightness other than 'dark' counts as light.
  const light = brand.brightness !== 'dark';
  // Fill and tick are chosen as a pair and should be changed together, as the tick is drawn on top
  // of the fill. Light themes put the soft tone on its onSoft colour, while dark ones put the
  // surface colour on the accent. An unticked box uses neither, only a muted border.
  const fill = light ? colors.onSoft : colors.accent;
  const tick = light ? colors.soft : brand.surface;
  return (
    <Pressable
      testID={`poin-mass-student-${student.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={student.name}
      onPress={() => onChanged(!checked)}
      style={styles.checkRow}
    >
      <View
        style={[
          styles.box,
          checked ? { backgroundColor: toCss(fill), borderColor: toCss(fill) } : { borderColor: toCss(brand.inkMuted) },
        ]}
      >
        {checked && <DuoIcon glyph={AppGlyphs.check} size={16} color={tick} duotoneOpacity={0} />}
      </View>
      <View style={styles.grow}>
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurface }}>
          {student.name}
        </AppText>
        {student.nis !== undefined && student.nis !== '' && (
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>{student.nis}</AppText>
        )}
      </View>
    </Pressable>
  );
}

/** Who the school refused, and why. */
function HasilMassal({ state }: { state: PoinInputState }) {
  // Hooks have to run in the same order at every render, so this call must stay above the early
  // return further down.
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.warning);
  const result = state.massResult;
  // The body already checks for a result before rendering this part. The repeated check narrows
  // the type, so the lines below can read message and failed directly.
  if (result === undefined) return null;
  // A refusal carries only the student's id, so the name is looked up among the students now in
  // the state. If the id isn't there, the line still appears with a general word: a refusal with
  // the message "X" reads "Siswa: X".
  const nameOf = (id: string) => state.results.find((s) => s.id === id)?.name ?? 'Siswa';
  return (
    <View testID="poin-mass-hasil" style={[styles.result, { backgroundColor: toCss(tone.soft) }]}>
      <AppText testID="poin-mass-ringkas" textStyle={{ ...theme.textTheme.titleSmall, color: tone.onSoft }}>
        {result.message}
      </AppText>
      {result.failed.map((f) => (
        <AppText
          key={f.studentId}
          testID={`poin-mass-error-${f.studentId}`}
          textStyle={{ ...theme.textTheme.bodySmall, color: tone.onSoft }}
        >
          {`${nameOf(f.studentId)}: ${f.message}`}
        </AppText>
      ))}
    </View>
  );
}

/** The whole-class save button: the points and how many students. */
export function PoinKakiMassal({ state, controller }: Props) {
  const kind = PoinInputState.kind(state);
  // Counts what massTerpilih returns, not the raw list of ticks. The label and the enabled check
  // share this number, so the button can't announce a count other than the one that enabled it.
  const n = PoinInputState.massTerpilih(state).length;
  // Sending to a class has its own flag, massSending, and this button doesn't look at the saving
  // flag used for a single student. Once sending starts the handler is gone, so another tap can't
  // send the class twice.
  const enabled = kind !== undefined && n > 0 && !state.massSending;
  const achievement = state.type === 'achievement';
  // Sending takes precedence over the other wordings. With a kind chosen and 12 students the label
  // ends in "· 12 siswa"; if either the kind or the students are missing, it falls back to plain
  // "Simpan".
  const label = state.massSending
    ? 'Menyimpan…'
    : kind !== undefined && n > 0
      ? `Simpan ${deltaOf(kind)} · ${n} siswa`
      : 'Simpan';
  // Leaves the count out on purpose of the fade: going from 3 to 4 students rewrites the label in
  // place, while going from 0 to 1 with a kind chosen flips enabled and fades to new content. The
  // wrapper's test id is the same string, so it changes along with it.
  const key = `poin-submit-mass-${enabled}-${state.massSending}-${achievement}`;
  return (
    <InputFooter testID="poin-footer-mass">
      <CrossFade contentKey={key} duration={240} reducedDuration={120}>
        <View testID={key}>
          <AppButton
            testID="poin-submit-mass"
            label={label}
            glyph={AppGlyphs.check}
            variant={AppButtonVariant.category}
            category={kategoriPoin(state.type)}
            size={AppButtonSize.l}
            lines={3}
            expand
            loading={state.massSending}
            onPressed={enabled ? () => void controller.kirimMassal() : undefined}
          />
        </View>
      </CrossFade>
    </InputFooter>
  );
}

/**
 * The tick box has a 2 wide border in both states, so ticking changes colours without moving the
 * text. Inside its 22 that leaves 18, enough for the 16 icon. The start style keeps the select-all
 * button at its own width, where a column would otherwise stretch it.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  result: { borderRadius: 12, padding: 12, gap: 4 },
});
