import { Linking, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGlyphs } from '../icons/app_glyphs.generated';
import { isHttpsAddress } from '../router/location_text';
import { useAppTheme } from '../theme/theme_context';
import { AppButton, AppButtonSize, AppButtonVariant } from '../widgets/app_button';
import { AppText } from '../widgets/app_text';
import { showModalBottomSheet, type SheetScope } from '../widgets/modal_bottom_sheet';
import type { OverlayController } from '../router/overlay_host';
import type { DataDisclosure } from './data_disclosure';

/** Opens an address for the user; completes when the user is back (or the hand-off is done). */
export type LinkOpener = (address: string, options: { readonly title: string }) => Promise<unknown>;

export interface DisclosureSheetOptions {
  /** Ask for consent (agree or use the password) instead of showing the notice for information. */
  readonly requireConsent?: boolean;
  /** How the privacy policy opens; by default the address is handed to the system's browser. */
  readonly openLink?: LinkOpener;
}

const PRIVACY_TITLE = 'Kebijakan privasi';

/**
 * Shows a notice in a modal bottom sheet. With consent required the answer is true (agreed) or false
 * (the password instead); closing or dismissing the sheet answers nothing (undefined).
 */
export function showDataDisclosureSheet(
  overlay: OverlayController,
  disclosure: DataDisclosure,
  privacyUrl: string,
  { requireConsent = false, openLink = openInBrowser }: DisclosureSheetOptions = {},
): Promise<boolean | undefined> {
  // The address comes from a remote setting: only a web address is handed on, whichever opener
  // takes it; one of another kind could start anything on the device.
  const address = privacyUrl.trim();
  const openPrivacy = isHttpsAddress(address)
    ? () => openLink(address, { title: PRIVACY_TITLE })
    : () => Promise.resolve(undefined);
  return showModalBottomSheet<boolean>(overlay, {
    barrierLabel: `Tutup ${disclosure.title}`,
    build: (scope) => (
      <DataDisclosureSheet
        disclosure={disclosure}
        requireConsent={requireConsent}
        scope={scope}
        onPrivacy={() => scope.cover(openPrivacy()).catch(() => undefined)}
      />
    ),
  });
}

async function openInBrowser(address: string): Promise<void> {
  await Linking.openURL(address);
}

interface SheetProps {
  readonly disclosure: DataDisclosure;
  readonly requireConsent: boolean;
  readonly scope: SheetScope<boolean>;
  readonly onPrivacy: () => void;
}

function DataDisclosureSheet({ disclosure, requireConsent, scope, onPrivacy }: SheetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const text = theme.textTheme;
  const body = { ...text.bodyLarge, lineHeight: text.bodyLarge.fontSize * 1.55 };
  return (
    <View
      testID={`disclosure-${disclosure.id}`}
      role="dialog"
      aria-modal
      accessibilityLabel={disclosure.title}
      accessibilityViewIsModal
    >
      <ScrollView style={{ maxHeight: height * 0.85 }} contentContainerStyle={styles.list}>
        <AppText accessibilityRole="header" textStyle={{ ...text.titleLarge, fontWeight: 800 }}>
          {disclosure.title}
        </AppText>
        <AppText textStyle={body} style={styles.body}>
          {disclosure.body}
        </AppText>
        <AppButton
          label={PRIVACY_TITLE}
          glyph={AppGlyphs.shieldCheck}
          variant={AppButtonVariant.ghost}
          size={AppButtonSize.s}
          onPressed={onPrivacy}
          testID={`disclosure-privacy-${disclosure.id}`}
          style={styles.privacy}
        />
        <View style={styles.buttons}>
          {requireConsent ? (
            <>
              <AppButton
                label="Setuju dan lanjutkan"
                semanticsLabel="Setuju dan lanjutkan pemindaian wajah"
                onPressed={() => scope.close(true)}
                expand
                testID="face-disclosure-accept"
              />
              <AppButton
                label="Pakai sandi"
                semanticsLabel="Pakai sandi dan jangan mulai pemindaian wajah"
                variant={AppButtonVariant.outline}
                onPressed={() => scope.close(false)}
                expand
                testID="face-disclosure-password"
              />
            </>
          ) : (
            <AppButton
              label="Tutup"
              semanticsLabel="Tutup pemberitahuan data"
              onPressed={() => scope.close()}
              expand
              testID={`disclosure-close-${disclosure.id}`}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 64 },
  body: { marginTop: 12, marginBottom: 8 },
  privacy: { alignSelf: 'flex-start' },
  buttons: { marginTop: 8, gap: 8 },
});
