/*
 * Asks for confirmation before an unsent job is deleted and returns the answer as a boolean. The
 * function opens the dialog on the navigation overlay, the dialog reports the pressed button
 * through `onAnswer`, and that closes it with the value being awaited. Nothing is deleted here;
 * the caller acts on the result.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import type { NavigationContext } from '@/core/router/navigation_context';
import { toCss } from '@/core/theme/color';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog, showAppDialog } from '@/core/widgets/app_dialog';
import { DangerButton } from '@/core/widgets/danger_button';

import type { OutboxJob } from '../domain/outbox_job';
import { outboxJobTitle } from './outbox_job_display';

/** Asks before a job is deleted; only "Hapus" answers yes. */
export async function confirmOutboxDelete(context: NavigationContext, job: OutboxJob): Promise<boolean> {
  // With no overlay the question cannot be asked, so the answer is no and the job is kept.
  if (context.overlay === undefined) return false;
  const answer = await showAppDialog<boolean>(context.overlay, {
    barrierDismissible: true,
    build: (scope) => <DeleteDialog title={outboxJobTitle(job)} onAnswer={(yes) => scope.close(yes)} />,
  });
  // A tap beside the dialog can close it without a button's answer. Comparing with true makes
  // anything but a pressed "Hapus" count as no.
  return answer === true;
}

/**
 * Does not close itself: both buttons just pass their answer on, and the caller's scope does the
 * closing.
 */
function DeleteDialog({ title, onAnswer }: { title: string; onAnswer: (yes: boolean) => void }) {
  const danger = StatusColorsX.tone(useAppTheme(), AppTone.danger);
  return (
    <AppDialog
      testID="outbox-delete-dialog"
      icon={
        <View style={[styles.well, { backgroundColor: toCss(danger.soft) }]} aria-hidden>
          <DuoIcon glyph={AppGlyphs.trash} size={28} color={danger.base} duotoneOpacity={0.32} />
        </View>
      }
      title="Hapus kiriman?"
      message={`${title} ini belum sampai ke server. Bila dihapus, catat ulang dari awal.`}
      actions={
        <>
          <AppButton
            testID="outbox-delete-cancel"
            label="Batal"
            variant={AppButtonVariant.ghost}
            onPressed={() => onAnswer(false)}
          />
          <DangerButton testID="outbox-delete-confirm" label="Hapus" onPressed={() => onAnswer(true)} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  well: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
