/*
 * Runs a sign-out from inside its own confirmation dialog and reports the result through one
 * promise. A confirm marks the dialog busy, awaits the caller's action and then closes with either
 * nothing or the wrapped failure, which is rethrown once the dialog's promise has settled. Busy is
 * held twice: in a plain object for the overlay's close check, and in component state for the
 * buttons.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog, showAppDialog } from '@/core/widgets/app_dialog';
import { DangerButton } from '@/core/widgets/danger_button';
import type { OverlayController } from '@/core/router/overlay_host';

import { pendingOutboxWarning } from './outbox_counts';

const MESSAGE = 'Kamu perlu masuk lagi untuk membuka KelVarin di perangkat ini.';

/**
 * Asks before signing out, naming the unsent submissions that go with the account. "Keluar" runs
 * `action` and keeps the dialog, blocked, until it ends; a failure of it reaches the caller once the
 * dialog has closed. Neither a tap outside nor (while busy) the back gesture closes it.
 */
export async function showAccountLogoutDialog(
  overlay: OverlayController,
  action: () => Promise<void>,
  pendingCount: number,
): Promise<void> {
  Haptics.selection();
  // Made anew for each call and never reset, since a confirmed dialog ends with its action. A
  // plain object lets canClose see the change at once, without waiting for a render.
  const busy = { now: false };
  const outcome = await showAppDialog<{ failure: unknown }>(overlay, {
    barrierDismissible: false,
    // Holds back the back gesture, not scope.close: busy.now is still true when the handler below
    // closes the dialog.
    canClose: () => !busy.now,
    build: (scope) => (
      <LogoutDialog
        pendingCount={pendingCount}
        onCancel={() => scope.close()}
        onConfirm={async () => {
          // Set before the action is called, so no back gesture can slip in between its start and
          // the block.
          busy.now = true;
          Haptics.tap();
          try {
            await action();
            scope.close();
          } catch (failure) {
            // The failure travels inside an object so that its presence, not its value, marks an
            // error: even a thrown undefined arrives as a truthy { failure: undefined }.
            scope.close({ failure });
          }
        }}
      />
    ),
  });
  // A cancel, a back gesture and a finished action all leave the outcome empty, so the caller
  // can't tell them apart from the promise.
  if (outcome) throw outcome.failure;
}

interface LogoutDialogProps {
  readonly pendingCount: number;
  readonly onCancel: () => void;
  readonly onConfirm: () => Promise<void>;
}

function LogoutDialog({ pendingCount, onCancel, onConfirm }: LogoutDialogProps) {
  const theme = useAppTheme();
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  const [busy, setBusy] = useState(false);
  return (
    <AppDialog
      testID="logout-dialog"
      icon={
        <View style={[styles.well, { backgroundColor: toCss(danger.soft) }]} aria-hidden>
          <DuoIcon glyph={AppGlyphs.signOut} size={28} color={danger.base} duotoneOpacity={0.32} />
        </View>
      }
      title="Keluar dari akun?"
      message={`${MESSAGE}${pendingOutboxWarning(pendingCount)}`}
      messageTestID="logout-message"
      actions={
        <>
          <AppButton
            testID="logout-cancel"
            label="Batal"
            variant={AppButtonVariant.ghost}
            onPressed={busy ? undefined : onCancel}
          />
          <DangerButton
            testID="logout-confirm"
            progressTestID="logout-progress"
            label="Keluar"
            loading={busy}
            // The dialog gives its own tap once the sign-out starts.
            haptic={false}
            onPressed={() => {
              // Disables "Batal" and starts the progress display. The promise can be dropped on
              // the next line because onConfirm catches the action's failure and passes it out
              // through the dialog.
              setBusy(true);
              void onConfirm();
            }}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  well: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
