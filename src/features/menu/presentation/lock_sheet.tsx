/*
 * Shows why a locked module or item cannot be opened, in a modal bottom sheet on the caller's
 * overlay. The caller hands over a title and an optional raw reason, and the reason becomes
 * display text only while the sheet is drawn. No result comes back: the returned promise just
 * tells the caller that the sheet is gone.
 */
import { StyleSheet, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppText } from '@/core/widgets/app_text';
import { showModalBottomSheet } from '@/core/widgets/modal_bottom_sheet';
import type { OverlayController } from '@/core/router/overlay_host';
import { SheetHandle } from '@/core/router/sheet_handle';

import { lockReasonText } from '../domain/lock_reason';

function LockSheet({ reason, title }: { reason: string | undefined; title: string }) {
  const theme = useAppTheme();
  return (
    <View testID="lock-sheet">
      <SheetHandle />
      <View style={styles.body}>
        <DuoIcon glyph={AppGlyphs.lockSimple} size={28} color={theme.colorScheme.onSurface} duotoneOpacity={0} />
        <AppText textStyle={theme.textTheme.titleMedium} style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText
          testID="lock-reason"
          textStyle={{ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurfaceVariant }}
        >
          {lockReasonText(reason)}
        </AppText>
      </View>
    </View>
  );
}

/** The sheet of a locked module or item; it has no buttons and closes by a tap outside or the back gesture. */
export async function presentLockSheet(
  overlay: OverlayController,
  reason: string | undefined,
  title: string,
): Promise<void> {
  // The wait lasts until the sheet is closed. The menu link page relies on this: it says that the
  // entry cannot open only after this promise settles.
  await showModalBottomSheet<never>(overlay, {
    barrierLabel: 'Tutup',
    build: () => <LockSheet reason={reason} title={title} />,
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'flex-start', paddingLeft: 24, paddingRight: 24, paddingBottom: 28 },
  title: { marginTop: 12, marginBottom: 8 },
});
