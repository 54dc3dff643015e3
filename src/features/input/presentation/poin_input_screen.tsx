/*
 * Draws the point entry page from one controller's state and passes presses back to it. The
 * controller is created once per mounted page, opened after the first render and closed on
 * unmount; each state change renders the page again. An outcome replaces the whole form with the
 * result view, and otherwise the form shows the class list, the student search or the chosen
 * student. The background component hands down the palette that the form's parts are coloured
 * with.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useNotifierState } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useNavigationContext } from '@/core/router/navigation_context';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useKeyboardInset } from '@/core/widgets/keyboard_inset';
import { useTextScale } from '@/core/widgets/text_scale';

import { closeInput } from './input_kit';
import { confirmSave, showFormError } from './input_form';
import { bukaDetailSaldo } from './poin_detail_navigation';
import { GarisProses, PoinPencarian, PoinTerpilih } from './poin_input_cari';
import { PoinInputController } from './poin_input_controller';
import { PoinJenisBagian, PoinRincian } from './poin_input_jenis';
import { PoinHasil, PoinKaki } from './poin_input_kaki';
import { PoinIsiMassal, PoinKakiMassal } from './poin_input_massal';
import type { PoinInputState } from './poin_input_state';
import { PoinJenisSegmen } from './poin_jenis_segmen';
import { PoinLatar } from './poin_latar';
import type { PoinPalet } from './poin_palet';

/**
 * "Catat poin": a violation or an achievement for one student, found by search or by a scanned
 * card ("code"), or for the students of one class. The page takes the colours of the type.
 */
export function PoinInputScreen({ code }: { code?: string }) {
  const container = useContainer();
  const context = useNavigationContext();
  const reduced = useReducedMotion();
  // The initialiser runs only on the first render, so the controller and what it holds survive
  // later ones. Its prompts keep the navigation context of that first render.
  const [controller] = useState(
    () =>
      new PoinInputController({
        container,
        prompts: {
          // Resolves with the user's answer to the dialog, so the controller can wait for it
          // before saving.
          confirm: (message) => confirmSave(context, message),
          showError: (message) => showFormError(context, message),
        },
      }),
  );
  const state = useNotifierState(controller);
  // Runs again when the system setting changes. Effects run in the order written, so on mount the
  // controller knows the setting before `open` is called; keep this one first.
  useEffect(() => {
    controller.setReducedMotion(reduced);
  }, [controller, reduced]);
  // A different `code` passed to a mounted page is not looked up. The cleanup closes the
  // controller when the page goes, even if a save is still running.
  useEffect(() => {
    controller.open(code);
    return () => controller.close();
    // Opened once, with the code it came with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Any type other than 'achievement' gets the violation colours. The check for an outcome comes
  // first, so the form is unmounted while a result is shown and returns when the controller clears
  // it.
  return (
    <PoinLatar pelanggaran={state.type !== 'achievement'}>
      {(palet) =>
        state.outcome !== undefined ? (
          <View style={styles.page} testID="poin-input-page">
            <AppTopBar title="Catat poin" onBack={() => closeInput(context)} />
            <PoinHasil state={state} controller={controller} context={context} />
          </View>
        ) : (
          <PoinForm state={state} controller={controller} palet={palet} guru={controller.guru} />
        )
      }
    </PoinLatar>
  );
}

type FormProps = Readonly<{
  state: PoinInputState;
  controller: PoinInputController;
  palet: PoinPalet;
  guru: boolean;
}>;

/** Narrower than this in text widths (large text), the mode toggle shows its glyph only: the title keeps its room. */
const TOGGLE_LABEL_WIDTH = 300;

/**
 * Class mode is tested before the student, so a student still held in the state is not drawn
 * there. The footer follows the same order: class mode has its own, a chosen student has the
 * single one, and the search has none.
 */
function PoinForm({ state, controller, palet, guru }: FormProps) {
  const context = useNavigationContext();
  // Used as bottom padding of the whole page, so the footer and the end of the scroll area move up
  // above the keyboard.
  const keyboard = useKeyboardInset();
  const scale = useTextScale();
  // 360 stands in until the first layout reports the real width. The toggle compares width divided
  // by text scale: 360 at scale 1 stays 360 and shows the label, while at scale 1.3 it is about
  // 277, under 300, and only the glyph is left.
  const [width, setWidth] = useState(360);
  const saldo = state.saldo;
  return (
    <View
      style={[styles.page, { paddingBottom: keyboard }]}
      testID="poin-input-page"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <AppTopBar
        title="Catat poin"
        onBack={() => closeInput(context)}
        actions={
          guru ? (
            <ModeToggle
              massal={state.massal}
              palet={palet}
              compact={width / scale < TOGGLE_LABEL_WIDTH}
              onPress={() => controller.toggleMode()}
            />
          ) : undefined
        }
      />
      <View style={styles.segment}>
        <PoinJenisSegmen type={state.type} onChanged={(type) => controller.setType(type)} />
      </View>
      {state.busy && <GarisProses palet={palet} testID="poin-busy" />}
      <ScrollView
        testID="poin-form"
        style={styles.page}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <ReadableWidth maxWidth={640}>
          <View style={styles.column}>
            {state.error !== undefined && (
              <InlineBanner tone={BannerTone.error} message={state.error} messageKey="poin-error" />
            )}
            {state.massal ? (
              <PoinIsiMassal state={state} controller={controller} palet={palet} />
            ) : state.student === undefined ? (
              <PoinPencarian state={state} controller={controller} />
            ) : (
              <View>
                <PoinTerpilih
                  state={state}
                  controller={controller}
                  palet={palet}
                  onDetail={() => {
                    // The balance may still be loading or have failed, and then the press does
                    // nothing. `void` marks the returned promise as deliberately not awaited.
                    if (saldo !== undefined) void bukaDetailSaldo(context, saldo);
                  }}
                />
                <View style={styles.gap24}>
                  <PoinJenisBagian state={state} controller={controller} palet={palet} />
                  <PoinRincian state={state} controller={controller} withEvidence />
                </View>
              </View>
            )}
          </View>
        </ReadableWidth>
      </ScrollView>
      {state.massal ? (
        <PoinKakiMassal state={state} controller={controller} />
      ) : (
        state.student !== undefined && <PoinKaki state={state} controller={controller} />
      )}
    </View>
  );
}

type ToggleProps = Readonly<{ massal: boolean; palet: PoinPalet; compact: boolean; onPress: () => void }>;

/**
 * The label, glyph and test ID name the mode a press leads to, not the current one: in class mode
 * it reads "Satu siswa". Tests rely on this when they press `poin-mode-kelas` to enter class mode.
 */
function ModeToggle({ massal, palet, compact, onPress }: ToggleProps) {
  const theme = useAppTheme();
  const label = massal ? 'Satu siswa' : 'Satu kelas';
  // The accessibility label is set on the button itself, so a screen reader still announces the
  // mode when the compact form hides the text.
  return (
    <Pressable
      testID={massal ? 'poin-mode-satu' : 'poin-mode-kelas'}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.toggle}
    >
      <DuoIcon
        glyph={massal ? AppGlyphs.user : AppGlyphs.usersThree}
        size={20}
        color={palet.aksen}
        duotoneOpacity={0.3}
      />
      {!compact && (
        <AppText textStyle={{ ...theme.textTheme.labelLarge, color: palet.aksen }} numberOfLines={1}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * `page` serves both the outer view and the scroll area, which lets the scroll area fill what the
 * bar, segment and footer leave. In compact form the toggle is a 20 wide glyph with 10 padding on
 * each side, 40 in all, so the minimum of 48 is what keeps it easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  segment: { paddingHorizontal: 16, paddingBottom: 8 },
  form: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  column: { gap: 16 },
  gap24: { marginTop: 24 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
});
