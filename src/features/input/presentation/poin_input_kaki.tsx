/*
 * Draws the save footer for one student's entry and the result page for an entry that was sent or
 * queued. The footer derives the chosen kind and the balance preview from the state and calls
 * submit on the controller; progress comes back through the state's saving flag. The result page
 * reads the outcome from that same state and offers to record again or to close the input. It also
 * serves whole-class entries, with a different set of buttons.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import type { NavigationContext } from '@/core/router/navigation_context';
import { CrossFade } from '@/core/theme/motion/cross_fade';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { ThresholdMeter } from '@/core/widgets/threshold_meter';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';

import { SaveOutcome } from '../application/send_or_queue';
import { InputFooter, SaveBanner, closeInput } from './input_kit';
import type { PoinInputController } from './poin_input_controller';
import { PoinInputState, deltaOf, namaDepan, outcomeSummary, sentTitle } from './poin_input_state';
import { PoinPratinjauPanel } from './poin_pratinjau_panel';
import { kategoriPoin } from './poin_warna';
import { zonaPoin } from './poin_zona';

type Props = Readonly<{ state: PoinInputState; controller: PoinInputController }>;

/**
 * Length of the submit button's cross-fade in milliseconds. The shorter duration for reduced
 * motion is passed separately, so changing this value doesn't affect it.
 */
const FADE_MS = 240;

/** The single student's footer: what the entry does to the balance, and the save button. */
export function PoinKaki({ state, controller }: Props) {
  const theme = useAppTheme();
  // Follows the window, so the limit on the preview adapts when its size changes. The preview may
  // take 36 percent of the height: in a window 800 high it stops at 288 and scrolls from there,
  // leaving room for the button.
  const { height } = useWindowDimensions();
  const kind = PoinInputState.kind(state);
  // The preview block needs this, the kind and the balance together. If one is undefined the whole
  // block is left out and only the button remains. The meter has a further condition, at least one
  // entry in daftarLevel, and marks the resulting value beside the current one.
  const preview = PoinInputState.pratinjau(state);
  // Sets the button's wording and forms part of the fade key. The chip in the preview goes by the
  // kind's own type instead.
  const achievement = state.type === 'achievement';
  // Saving closes the button against a second submit, and preparing holds it back until the
  // attachment is ready. The flags also build the fade key: for a violation, starting a save turns
  // "poin-submit-true-false-false" into "poin-submit-false-true-false", which swaps the content.
  // Typing a note changes none of the three parts, so the button stays put.
  const enabled = kind !== undefined && !state.saving && !state.preparing;
  return (
    <InputFooter testID="poin-footer">
      {preview !== undefined && kind !== undefined && state.saldo !== undefined && (
        <ScrollView style={[styles.preview, { maxHeight: height * 0.36 }]} testID="poin-preview">
          <View style={styles.previewRow}>
            <AppText
              textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
              style={styles.grow}
            >
              {kind.name}
            </AppText>
            <ToneChip
              testID="poin-delta"
              label={deltaOf(kind)}
              glyph={kind.type === 'achievement' ? AppGlyphs.trophy : AppGlyphs.warning}
              variant={ToneChipVariant.status}
              tone={AppTone.neutral}
              category={kategoriPoin(kind.type)}
              size={ToneChipSize.s}
            />
          </View>
          {state.saldo.daftarLevel.length > 0 && (
            <View style={styles.gap}>
              <ThresholdMeter
                testID="poin-meter"
                value={state.saldo.saldoPelanggaranEfektif}
                zones={zonaPoin(state.saldo)}
                preview={preview.pelanggaranEfektifBaru}
                label="Poin pelanggaran efektif"
              />
            </View>
          )}
          <View style={styles.gap}>
            <PoinPratinjauPanel pratinjau={preview} />
          </View>
        </ScrollView>
      )}
      <CrossFade
        contentKey={`poin-submit-${enabled}-${state.saving}-${achievement}`}
        duration={FADE_MS}
        reducedDuration={120}
      >
        <View testID={`poin-submit-${enabled}-${state.saving}-${achievement}`}>
          <AppButton
            testID="poin-submit"
            label={state.saving ? 'Menyimpan…' : achievement ? 'Simpan prestasi' : 'Simpan pelanggaran'}
            glyph={AppGlyphs.check}
            variant={AppButtonVariant.category}
            category={kategoriPoin(state.type)}
            size={AppButtonSize.l}
            expand
            loading={state.saving}
            onPressed={enabled ? () => void controller.submit() : undefined}
          />
        </View>
      </CrossFade>
    </InputFooter>
  );
}

/** The page after a save that was sent or queued, with the ways to record again. */
export function PoinHasil({ state, controller, context }: Props & { context: NavigationContext }) {
  // Every outcome other than queued gets the wording and test id of a sent entry. The page must
  // therefore be rendered only after a save that succeeded or was queued, or a failure would look
  // like a success.
  const queued = state.outcome === SaveOutcome.queued;
  const cat = kategoriPoin(state.type);
  // The first button exists only for a single entry with a known student, so a whole-class entry
  // gets two buttons instead of three. The null left in its place is filtered out before the
  // banner receives the list. Fixed keys keep each button's identity although the length varies.
  // catatLagi receives true to go on with the same student and false for another student or class.
  const actions = [
    !state.massal && state.student !== undefined ? (
      <AppButton
        key="same"
        testID="poin-again-same"
        label={`Catat lagi untuk ${namaDepan(state.student.name)}`}
        glyph={AppGlyphs.plus}
        variant={AppButtonVariant.category}
        category={cat}
        size={AppButtonSize.m}
        expand
        onPressed={() => controller.catatLagi(true)}
      />
    ) : null,
    <AppButton
      key="other"
      testID="poin-again"
      label={state.massal ? 'Catat kelas lain' : 'Catat siswa lain'}
      variant={AppButtonVariant.tonal}
      size={AppButtonSize.m}
      expand
      onPressed={() => controller.catatLagi(false)}
    />,
    <AppButton
      key="done"
      testID="input-done"
      label="Selesai"
      variant={AppButtonVariant.ghost}
      size={AppButtonSize.m}
      expand
      onPressed={() => closeInput(context)}
    />,
  ].filter((action) => action !== null);
  return (
    <View testID={queued ? 'poin-queued' : 'poin-success'} style={styles.grow}>
      <SaveBanner
        queued={queued}
        title={sentTitle(state.saved)}
        queuedTitle="Catatan disimpan di perangkat"
        summary={outcomeSummary(state)}
        actions={actions}
      />
    </View>
  );
}

/**
 * A ScrollView grows to fill its parent by default. Setting flexGrow to 0 keeps a short preview at
 * its own height, so the maximum set in the footer works as a limit and not as a fixed size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  preview: { flexGrow: 0, marginBottom: 12 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 8 },
});
