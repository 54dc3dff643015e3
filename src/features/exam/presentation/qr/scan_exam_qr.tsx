/*
 * Runs one QR scan as a single promise for the calling page. A stored flag decides whether the
 * rationale dialog comes first; after that the scanner is shown in an overlay, and the promise
 * settles when that overlay has closed.
 */
import { sharedPreferencesProvider } from '@/core/di/core_providers';
import type { EntryReader } from '@/core/di/entry_reader';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog, showAppDialog } from '@/core/widgets/app_dialog';
import type { OverlayController } from '@/core/router/overlay_host';

import type { ExamQr } from '../../domain/exam_qr';
import { ExamQrScannerScreen } from './exam_qr_scanner_screen';

/**
 * Records that the student accepted the explanation, not that the system granted camera
 * permission.
 */
export const CAMERA_RATIONALE_SEEN = 'exam.camera_rationale_seen';

/**
 * Reads the proctor's QR code: explains the camera once, then opens the scanner over the page.
 * Resolves to the code read, or none when the student declines or closes the scanner, or when the
 * calling page went away meanwhile.
 */
export async function scanExamQr(
  overlay: OverlayController,
  container: EntryReader,
  stillShown: () => boolean,
): Promise<ExamQr | undefined> {
  const prefs = container.read(sharedPreferencesProvider);
  // Unset and false both lead to the dialog.
  if (prefs.getBool(CAMERA_RATIONALE_SEEN) !== true) {
    const accepted = await showAppDialog<boolean>(overlay, {
      barrierDismissible: true,
      build: (scope) => <CameraRationale onAnswer={(value) => scope.close(value)} />,
    });
    // Anything but true counts as declining and leaves the flag unset, so the next scan asks
    // again.
    if (accepted !== true) return undefined;
    await prefs.setBool(CAMERA_RATIONALE_SEEN, true);
  }
  // Checked after the awaits, since the page can go away while the dialog is open. An acceptance
  // already stored is kept.
  if (!stillShown()) return undefined;
  return new Promise((resolve) => {
    let result: ExamQr | undefined;
    const handle = overlay.show({
      render: () => (
        <ExamQrScannerScreen
          onClose={(qr) => {
            // The result must be set before closing, because onClosed resolves with whatever it
            // holds.
            result = qr;
            handle.close();
          }}
        />
      ),
      // Back skips onClose, so result stays undefined and the scan ends without a code.
      onBack: () => handle.close(),
      onClosed: () => resolve(result),
    });
  });
}

/**
 * Keeps no state: each button passes its answer on, and the dialog's scope closes with it.
 */
function CameraRationale({ onAnswer }: { onAnswer: (accepted: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <AppDialog
      testID="qr-rationale"
      icon={<DuoIcon glyph={AppGlyphs.camera} size={36} color={theme.colorScheme.primary} duotoneOpacity={0.3} />}
      title="Izinkan kamera"
      message="Kamera hanya dipakai untuk memindai QR token ujian di layar ini. Tidak ada foto atau video yang disimpan atau dikirim."
      actions={
        <>
          <AppButton
            testID="qr-rationale-later"
            label="Nanti saja"
            variant={AppButtonVariant.ghost}
            onPressed={() => onAnswer(false)}
          />
          <AppButton testID="qr-rationale-accept" label="Lanjut" onPressed={() => onAnswer(true)} />
        </>
      }
    />
  );
}
