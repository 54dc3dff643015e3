/*
 * Asks in a bottom sheet whether the user wants a newer build and opens the download address after
 * a yes. The exported function shows the sheet and waits; the component only reports a choice by
 * closing its scope with true or false. The address is opened after the sheet has answered, so the
 * component knows nothing of links or of the launcher. The same installation guide as on the
 * blocking page stands above the buttons.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { openExternal, type LaunchUrl } from '@/core/widgets/link_launcher';
import { SheetHandle } from '@/core/router/sheet_handle';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { showModalBottomSheet, type SheetScope } from '@/core/widgets/modal_bottom_sheet';
import type { OverlayController } from '@/core/router/overlay_host';

import type { OptionalUpdate } from '../../application/optional_update';
import { ApkInstallGuide } from '../apk_install_guide';

/**
 * Used three times: as the visible heading, as the dialog's accessibility label and inside the
 * label of the barrier, so a screen reader hears the same words that are on the screen.
 */
const TITLE = 'Versi baru tersedia';

/**
 * Offers a newer build in a bottom sheet. True when the user chose to download (the update address
 * has then been handed to the browser); declining, dragging the sheet away or tapping beside it is
 * false.
 */
export async function showOptionalUpdateSheet(
  overlay: OverlayController,
  update: OptionalUpdate,
  launch?: LaunchUrl,
): Promise<boolean> {
  // Stays pending for as long as the sheet is open. Both buttons and every other way of closing it
  // lead back to this line.
  const answer = await showModalBottomSheet<boolean>(overlay, {
    barrierLabel: `Tutup ${TITLE}`,
    // The scope ties the buttons to this one sheet: what they pass to `close` becomes the awaited
    // answer.
    build: (scope) => <OptionalUpdateSheet update={update} scope={scope} />,
  });
  // Compared with true rather than tested for false, so a sheet closed without a value counts as
  // declined as well.
  if (answer !== true) return false;
  // Awaited, so the caller gets its true only after the opening has finished. `launch` is passed
  // on as given; the tests use it to catch the address without a browser.
  await openExternal(overlay, update.url, launch);
  return true;
}

/**
 * Draws the offer and holds no state of its own. Without a version name a general sentence takes
 * the place of "KelVarin 1.4.0 siap dipasang.", and without release notes their whole block is
 * left out, heading included.
 */
function OptionalUpdateSheet({ update, scope }: { update: OptionalUpdate; scope: SheetScope<boolean> }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const text = theme.textTheme;
  // Read through the hook so that the limit follows a rotation or a resized window. At a height of
  // 800 the content may take 720 and scrolls beyond that; the buttons are part of the scrolled
  // content, so long notes push them down but never out of reach.
  const { height } = useWindowDimensions();
  return (
    <View testID="optional-update-sheet" role="dialog" aria-modal accessibilityLabel={TITLE} accessibilityViewIsModal>
      <SheetHandle />
      <ScrollView style={{ maxHeight: height * 0.9 }} contentContainerStyle={styles.list}>
        <View style={styles.head}>
          <IconWell
            glyph={AppGlyphs.arrowCircleUp}
            size={48}
            variant={IconWellVariant.tonal}
            category={CategoryKey.core}
          />
          <View style={styles.headText}>
            <AppText accessibilityRole="header" textStyle={text.titleLarge}>
              {TITLE}
            </AppText>
            <AppText textStyle={{ ...text.bodyMedium, color: brand.inkMuted }}>
              {update.versionName !== undefined
                ? `KelVarin ${update.versionName} siap dipasang.`
                : 'Perbarui KelVarin untuk perbaikan terbaru.'}
            </AppText>
          </View>
        </View>
        {update.releaseNotes !== undefined ? (
          <View style={styles.notes}>
            <AppText textStyle={text.titleSmall}>Yang baru</AppText>
            <AppText textStyle={{ ...text.bodyMedium, color: brand.inkSecondary }}>{update.releaseNotes}</AppText>
          </View>
        ) : null}
        <ApkInstallGuide />
        <View style={styles.buttons}>
          <AppButton
            label="Unduh versi terbaru"
            variant={AppButtonVariant.primary}
            size={AppButtonSize.l}
            glyph={AppGlyphs.downloadSimple}
            expand
            onPressed={() => scope.close(true)}
            testID="optional-update-go"
          />
          <AppButton
            label="Nanti saja"
            variant={AppButtonVariant.ghost}
            size={AppButtonSize.m}
            expand
            onPressed={() => scope.close(false)}
            testID="optional-update-later"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 24, gap: 20 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headText: { flex: 1, gap: 4 },
  notes: { gap: 4 },
  buttons: { gap: 8 },
});
