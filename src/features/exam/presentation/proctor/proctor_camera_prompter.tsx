/*
 * Answers a permission request made during an exam with two dialogs shown through the given
 * overlay. `rationale` tells the caller whether to go on to the system's question; `settings`
 * informs the student and then declines. Both return false without a dialog once `shown` says the
 * overlay has gone.
 */
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import type { PermissionPrompter } from '@/core/platform/device_permission';
import { AppButtonVariant } from '@/core/widgets/app_button';
import type { OverlayController } from '@/core/router/overlay_host';

import { showExamDialog } from '../widgets/exam_dialog';

/**
 * The bubble's camera dialogs: the explanation before Android's own question, and, once refused
 * for good, a note that the exam goes on. It never sends the student to the settings from an exam.
 */
export class ProctorCameraPrompter implements PermissionPrompter {
  /**
   * `shown` is a function because its answer can change between the tap and the moment a dialog is
   * due.
   */
  constructor(
    private readonly overlay: OverlayController,
    private readonly shown: () => boolean,
  ) {}

  async rationale(): Promise<boolean> {
    if (!this.shown()) return false;
    const answer = await showExamDialog(this.overlay, {
      testID: 'proctor-camera-rationale',
      glyph: AppGlyphs.camera,
      title: 'Izinkan kamera pengawasan',
      message:
        'Ujian ini diawasi kamera depan. Wajah hanya dideteksi di HP ini; tidak ada foto atau video yang direkam maupun dikirim. Pilih "Izinkan" pada dialog Android berikutnya.',
      actions: [
        { label: 'Nanti', value: false, variant: AppButtonVariant.ghost, testID: 'proctor-camera-later' },
        { label: 'Lanjutkan', value: true, variant: AppButtonVariant.primary, testID: 'proctor-camera-continue' },
      ],
    });
    // Only "Lanjutkan" yields true. "Nanti", or a dialog that ends without a choice, counts as no.
    return answer === true;
  }

  async settings(): Promise<boolean> {
    if (!this.shown()) return false;
    await showExamDialog(this.overlay, {
      testID: 'proctor-camera-off',
      glyph: AppGlyphs.cameraSlash,
      warning: true,
      title: 'Izin kamera dimatikan',
      message:
        'Kamera sudah ditolak untuk KelVarin. Ujian tetap bisa dilanjutkan, dan pengawas menerima catatan bahwa kamera mati. Minta bantuan pengawas bila kamera perlu dinyalakan.',
      actions: [{ label: 'Mengerti', value: true, variant: AppButtonVariant.primary, testID: 'proctor-camera-ok' }],
    });
    // The dialog's own value is ignored: "Mengerti" only closes it, and the false tells the caller
    // not to open the settings page.
    return false;
  }
}
