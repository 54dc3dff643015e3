import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import type { NavigationContext } from '@/core/router/navigation_context';
import { CategoryKey } from '@/core/theme/category_key';
import { AppButton, AppButtonVariant } from '@/core/widgets/app_button';
import { AppDialog, showAppDialog } from '@/core/widgets/app_dialog';
import { IconWell } from '@/core/widgets/icon_well';

import { ParafChoice } from './jurnal_controller';

/** The warning of the dialog: who validated the journal, and what saving again undoes. */
export function parafWarning(validatedByName: string | undefined): string {
  const who =
    validatedByName === undefined ? 'Jurnal ini sudah diparaf.' : `Jurnal ini sudah diparaf ${validatedByName}.`;
  return `${who} Menyimpan akan membatalkan paraf, dan pimpinan perlu memaraf ulang.`;
}

/** Asks before a validated journal is saved again; a tap outside or back answers cancel. */
export async function askParafChoice(
  context: NavigationContext,
  validatedByName: string | undefined,
): Promise<ParafChoice> {
  if (context.overlay === undefined) return ParafChoice.cancel;
  const answer = await showAppDialog<ParafChoice>(context.overlay, {
    barrierDismissible: true,
    build: (scope) => (
      <AppDialog
        testID="jurnal-paraf-dialog"
        icon={<IconWell glyph={AppGlyphs.sealCheck} category={CategoryKey.achievement} size={48} />}
        title="Jurnal sudah diparaf"
        message={parafWarning(validatedByName)}
        messageTestID="jurnal-paraf-warning"
        actions={
          // Three buttons do not fit one row of a narrow phone: they wrap, kept to the end.
          <View style={styles.actions}>
            <AppButton
              label="Batal"
              variant={AppButtonVariant.ghost}
              onPressed={() => scope.close(ParafChoice.cancel)}
            />
            <AppButton
              testID="jurnal-paraf-web"
              label="Lanjut di web"
              variant={AppButtonVariant.ghost}
              onPressed={() => scope.close(ParafChoice.web)}
            />
            <AppButton testID="confirm-save" label="Tetap simpan" onPressed={() => scope.close(ParafChoice.save)} />
          </View>
        }
      />
    ),
  });
  return answer ?? ParafChoice.cancel;
}

const styles = StyleSheet.create({
  actions: { flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
