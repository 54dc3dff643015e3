/*
 * Opens the dialogs the exam start may need and adapts them to the answers its controller awaits.
 * The camera choice and the pinning notice are plain functions that return a promise; the two
 * prompters are objects with a rationale step and a settings step, consulted while a camera
 * permission is requested. Both prompters take a shown callback and ask it at the moment of use,
 * because the page can disappear between awaited steps and no dialog should then open over another
 * page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { PermissionSheetMode, type DevicePermission, type PermissionPrompter } from '@/core/platform/device_permission';
import { showPermissionSheet } from '@/core/widgets/permission_sheet';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme_context';
import { toBoxShadowStyle } from '@/core/theme/box_shadow';
import { CategoryTokensX, ElevationTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { showAppDialog } from '@/core/widgets/app_dialog';
import type { OverlayController } from '@/core/router/overlay_host';

import { showExamDialog } from '../widgets/exam_dialog';

/**
 * Shared by the notice card on the page and the choice dialog, so an edit changes both. It ends by
 * promising that the exam can go on without a camera, which is why a required camera needs the
 * extra note below.
 */
export const PROCTORING_TEXT =
  'Selama ujian, kamera depan HP menyala dan pratinjau kecilnya tampil di pojok layar. Aplikasi mendeteksi wajah langsung di HP ini untuk memeriksa apakah wajah terlihat, ada lebih dari satu wajah, atau kamu menoleh terlalu lama. Kamera TIDAK merekam, dan tidak ada foto, video, maupun data wajah yang disimpan atau dikirim. Yang dikirim ke sekolah hanya catatan jenis kejadian dan waktunya, untuk dilihat guru atau pengawas. Kamera mati saat ujian selesai atau aplikasi ditutup. Kamu dapat memilih lanjut tanpa kamera; ujian tetap bisa dikerjakan, tetapi pengawas menerima catatan bahwa kamera tidak diaktifkan.';

/**
 * Appended after a blank line when the camera is required, as it overrides the last sentence of
 * the text above.
 */
const REQUIRED_NOTE = 'Sekolah mewajibkan kamera untuk ujian ini. Tanpa kamera, ujian tidak bisa dimulai.';

/** The camera choice of a proctored exam: true camera on, false without it, none cancelled. */
export function showProctoringChoice(overlay: OverlayController, required: boolean): Promise<boolean | undefined> {
  // Three outcomes matter to the caller, so compare with false explicitly: a plain falsy test
  // would treat a cancelled dialog like a decision to continue without the camera.
  return showAppDialog<boolean>(overlay, {
    barrierDismissible: false,
    // Closing the scope with the answer is what settles the promise; undefined is passed through
    // for cancel.
    build: (scope) => <ProctoringChoice required={required} onAnswer={(answer) => scope.close(answer)} />,
  });
}

/**
 * The left button depends on required: "Batal" answers undefined and "Lanjut tanpa kamera" answers
 * false. A required camera thus offers no button that yields false, while an optional one offers
 * no cancel button.
 */
function ProctoringChoice({ required, onAnswer }: { required: boolean; onAnswer: (answer?: boolean) => void }) {
  const theme = useAppTheme();
  const look = theme.components.dialog;
  const accent = CategoryTokensX.category(theme, CategoryKey.assessment);
  // This dialog draws its own card, so it also has to declare the dialog role, modality and label
  // for assistive technology. The text scrolls inside the card while the title and the buttons
  // stay in place.
  return (
    <View
      testID="proctoring-disclosure-dialog"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Ujian ini diawasi kamera depan"
      style={[
        styles.card,
        { backgroundColor: toCss(look.background), borderRadius: look.radius },
        toBoxShadowStyle(ElevationTokensX.elevation(theme).mid),
      ]}
    >
      <View style={[styles.well, { backgroundColor: toCss(accent.soft) }]} aria-hidden>
        <DuoIcon glyph={AppGlyphs.camera} size={28} color={accent.accent} duotoneOpacity={0.32} />
      </View>
      <AppText textStyle={look.titleStyle} style={styles.title} accessibilityRole="header">
        Ujian ini diawasi kamera depan
      </AppText>
      <ScrollView style={styles.scroll}>
        <AppText textStyle={look.contentStyle}>
          {required ? `${PROCTORING_TEXT}\n\n${REQUIRED_NOTE}` : PROCTORING_TEXT}
        </AppText>
      </ScrollView>
      <View style={styles.actions}>
        {required ? (
          <AppButton
            testID="proctoring-cancel"
            label="Batal"
            variant={AppButtonVariant.ghost}
            onPressed={() => onAnswer(undefined)}
          />
        ) : (
          <AppButton
            testID="proctoring-without-camera"
            label="Lanjut tanpa kamera"
            variant={AppButtonVariant.ghost}
            onPressed={() => onAnswer(false)}
          />
        )}
        <AppButton testID="proctoring-enable" label="Aktifkan kamera" onPressed={() => onAnswer(true)} />
      </View>
    </View>
  );
}

/** Screen pinning was declined: the student may press start again. */
export function showPinRefused(overlay: OverlayController): Promise<unknown> {
  // The single button merely acknowledges, so the result carries no decision. Nothing is retried
  // here; the message sends the student back to the start button.
  return showExamDialog(overlay, {
    glyph: AppGlyphs.pushPin,
    title: 'Sematkan layar diperlukan',
    message: 'Ujian belum dimulai. Ketuk "Mulai ujian" lagi, lalu pilih "Sematkan" atau "Mulai" pada dialog Android.',
    actions: [{ label: 'Mengerti', value: true, variant: AppButtonVariant.primary, testID: 'pin-refused-ok' }],
    testID: 'pin-refused-dialog',
  });
}

/** The shared permission sheet, for the face-verification camera. */
export function sheetPrompter(overlay: OverlayController, shown: () => boolean): PermissionPrompter {
  // Once the page is gone this answers false without opening a sheet, which the requester receives
  // as a refusal.
  const ask = async (permission: DevicePermission, mode: PermissionSheetMode) =>
    shown() && (await showPermissionSheet(overlay, permission, mode));
  return {
    rationale: (permission) => ask(permission, PermissionSheetMode.rationale),
    settings: (permission) => ask(permission, PermissionSheetMode.settings),
  };
}

/**
 * For the proctoring camera: the choice dialog has already explained it, so the system question
 * follows at once; a camera refused for good gets the way to the settings.
 */
export function proctorPrompter(
  overlay: OverlayController,
  shown: () => boolean,
  required: boolean,
): PermissionPrompter {
  // Unlike sheetPrompter, the two steps differ in kind: the first shows nothing, the second opens
  // a dialog.
  return {
    // Agrees at once while the page is shown, and answers false after it has gone, so no system
    // question is approved for a page the student has left.
    rationale: async () => shown(),
    settings: async () => {
      if (!shown()) return false;
      // Both labels of the left button carry the value false, so the caller cannot tell "Batal"
      // from "Lanjut tanpa kamera" by the result; it has to know whether the camera was required.
      const answer = await showExamDialog<boolean>(overlay, {
        glyph: AppGlyphs.cameraSlash,
        warning: true,
        title: 'Izin kamera dimatikan',
        message: required
          ? 'Ujian ini mewajibkan kamera depan. Buka Pengaturan › Izin › Kamera, lalu pilih Izinkan.'
          : 'Buka Pengaturan › Izin › Kamera, lalu pilih Izinkan. Kamu juga bisa lanjut tanpa kamera; pengawas akan menerima catatan bahwa kamera tidak diaktifkan.',
        actions: [
          {
            label: required ? 'Batal' : 'Lanjut tanpa kamera',
            value: false,
            variant: AppButtonVariant.ghost,
            testID: 'camera-settings-no',
          },
          { label: 'Buka Pengaturan', value: true, variant: AppButtonVariant.primary, testID: 'camera-settings-open' },
        ],
        testID: 'camera-settings-dialog',
      });
      // Checked again because the page may have gone while the dialog was open: a tap on "Buka
      // Pengaturan" then still gives false. Comparing with true also turns a dialog closed without
      // an answer into false.
      return answer === true && shown();
    },
  };
}

/**
 * The card fills the width up to 440 and at most 90% of the height. With flexGrow 0 the scroll
 * area is as tall as its text, so a short text leaves no gap above the buttons. The actions wrap,
 * so long labels move to a second row on narrow screens.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 440, maxHeight: '90%', padding: 24 },
  well: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, marginBottom: 8 },
  scroll: { flexGrow: 0 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
});
