/*
 * Shows a modal sheet with one card for each possible account and hands back the one tapped. The
 * opening function puts the sheet component into the modal and turns its callback into a close
 * with a result, which settles the promise. The component itself knows nothing of the modal, so it
 * can be rendered alone with another callback. The glyph of a card comes from parsing its account
 * type as a profile.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AccountChoice } from '@/core/error/app_failure';
import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import { SheetHandle } from '@/core/router/sheet_handle';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { IconWell } from '@/core/widgets/icon_well';
import { showModalBottomSheet } from '@/core/widgets/modal_bottom_sheet';
import type { OverlayController } from '@/core/router/overlay_host';

import { AppProfile } from '../domain/app_profile';

/**
 * Used three times: as the visible heading, as the dialog's spoken name and inside the label of
 * the barrier.
 */
const TITLE = 'Pilih jenis akun';

/**
 * The Record type makes the compiler ask for an entry here when a profile is added, so the lookup
 * in `iconFor` needs no fallback of its own.
 */
const GLYPHS: Readonly<Record<AppProfile, AppGlyph>> = {
  [AppProfile.siswa]: AppGlyphs.backpack,
  [AppProfile.orangTua]: AppGlyphs.usersThree,
  [AppProfile.guru]: AppGlyphs.chalkboardTeacher,
  [AppProfile.pimpinan]: AppGlyphs.crown,
  [AppProfile.staf]: AppGlyphs.briefcase,
};

/** Asks which of the accounts behind one set of sign-in data is meant; nothing when dismissed. */
export function showAccountChoiceSheet(
  overlay: OverlayController,
  choices: readonly AccountChoice[],
): Promise<AccountChoice | undefined> {
  return showModalBottomSheet<AccountChoice>(overlay, {
    barrierLabel: `Tutup ${TITLE}`,
    // Closing the scope with a choice is what gives the promise its value.
    build: (scope) => <AccountChoiceSheet choices={choices} onChosen={(choice) => scope.close(choice)} />,
  });
}

export interface AccountChoiceSheetProps {
  /**
   * Account types must differ within the list, because each serves as the React key and as part of
   * the card's test id.
   */
  readonly choices: readonly AccountChoice[];
  readonly onChosen: (choice: AccountChoice) => void;
}

export function AccountChoiceSheet({ choices, onChosen }: AccountChoiceSheetProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The hook renders again when the window changes size, so the limit follows a rotation. At a
  // height of 800 the scrolling part stops at 680 and longer content scrolls; the handle above it
  // is not counted.
  const { height } = useWindowDimensions();
  const text = theme.textTheme;
  return (
    <View testID="account-choice-sheet" role="dialog" aria-modal accessibilityLabel={TITLE}>
      <SheetHandle />
      <ScrollView style={{ maxHeight: height * 0.85 }} contentContainerStyle={styles.content}>
        <AppText accessibilityRole="header" textStyle={text.titleLarge}>
          {TITLE}
        </AppText>
        <AppText textStyle={{ ...text.bodyMedium, color: brand.inkMuted }} style={styles.lead}>
          Data masuk ini terhubung ke lebih dari satu akun. Pilih akun yang ingin kamu pakai.
        </AppText>
        <View style={styles.list}>
          {choices.map((choice) => (
            <AppCard
              key={choice.accountType}
              testID={`account-choice-${choice.accountType}`}
              insets={14}
              onTap={() => {
                // The haptic comes before the callback, which closes the sheet when it is shown in
                // the modal.
                Haptics.selection();
                onChosen(choice);
              }}
              accessibilityLabel={choice.name ? `${choice.label}, ${choice.name}` : choice.label}
            >
              <View style={styles.row}>
                <IconWell
                  glyph={AccountChoiceSheet.iconFor(choice.accountType)}
                  category={CategoryKey.core}
                  size={44}
                />
                <View style={styles.texts}>
                  <AppText textStyle={text.titleMedium} numberOfLines={2}>
                    {choice.label}
                  </AppText>
                  {choice.name !== undefined && (
                    <AppText textStyle={{ ...text.bodySmall, color: brand.inkMuted }} numberOfLines={2}>
                      {choice.name}
                    </AppText>
                  )}
                </View>
                <ChevronRight size={20} color={brand.inkMuted} />
              </View>
            </AppCard>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Merges with the component function of the same name, so callers reach the helper as a member of
 * the component. A namespace merged this way has to stand after the function in the same file.
 */
export namespace AccountChoiceSheet {
  /** The glyph of an account type read as a profile key; an unknown type is a briefcase. */
  export function iconFor(accountType: string): AppGlyph {
    const profile = AppProfile.tryParse(accountType);
    return profile === undefined ? AppGlyphs.briefcase : GLYPHS[profile];
  }
}

/**
 * `texts` takes the width left between icon and chevron, so a long label wraps within its two
 * lines instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  lead: { marginTop: 6, marginBottom: 16 },
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
});
