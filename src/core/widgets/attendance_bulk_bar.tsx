/*
 * Draws a class's attendance summary: a wrapping row of chips above a button. The counts map gives
 * one chip per entry, with its code resolved to a label, glyph and category by AttendanceStatus,
 * and the sum of its values gives the closing chip. The component holds no state, so a press just
 * calls the parent, and new numbers show once the parent passes new props.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { CategoryKey } from '../theme/category_key';
import { AppTone } from '../theme/status_colors';
import { AppButton, AppButtonSize, AppButtonVariant } from './app_button';
import { AttendanceStatus } from './attendance_status';
import { ToneChip, ToneChipSize, ToneChipVariant } from './tone_chip';

export interface AttendanceBulkBarProps {
  /** Students per status code, in the order to show. */
  readonly counts: ReadonlyMap<string, number>;
  /** Without it "Semua hadir" is disabled (nobody left to fill). */
  readonly onAllPresent?: () => void;
  /** Students in the class. */
  readonly total: number;
  /**
   * Also the stem of the button's id: "bulk" gives "bulk-all-present". Without it the button gets
   * no id either.
   */
  readonly testID?: string;
}

/** A class at a glance (students per status, how many are filled in) with "Semua hadir". */
export function AttendanceBulkBar({ counts, onAllPresent, total, testID }: AttendanceBulkBarProps) {
  // A Map iterates in insertion order, so the order in which the caller fills it is the order of
  // the chips.
  const entries = [...counts.entries()];
  // Counts of 20 and 2 with a total of 30 give "22/30 terisi"; an empty map gives 0 from the
  // initial value.
  const filled = entries.reduce((sum, [, n]) => sum + n, 0);
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.wrap}>
        {entries.map(([code, n]) => {
          // An alias is drawn under its canonical label ('alfa' with 2 reads "Alpa 2"), while the
          // React key stays the raw code, which the map keeps unique.
          const status = AttendanceStatus.of(code);
          return (
            <ToneChip
              key={code}
              label={`${status.label} ${n}`}
              glyph={status.glyph}
              category={status.category}
              tone={AppTone.neutral}
              variant={ToneChipVariant.status}
              size={ToneChipSize.s}
            />
          );
        })}
        <ToneChip
          label={`${filled}/${total} terisi`}
          glyph={AppGlyphs.listChecks}
          tone={AppTone.neutral}
          variant={ToneChipVariant.status}
          size={ToneChipSize.s}
        />
      </View>
      <AppButton
        label="Semua hadir"
        glyph={AppGlyphs.checks}
        variant={AppButtonVariant.tonal}
        size={AppButtonSize.s}
        category={CategoryKey.attendance}
        onPressed={onAllPresent}
        style={styles.button}
        testID={testID && `${testID}-all-present`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  button: { marginTop: 8, alignSelf: 'flex-start' },
});
