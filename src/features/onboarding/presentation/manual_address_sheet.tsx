/*
 * Opens a bottom sheet in which a school is looked up by its web address, and hands the result
 * back as a promise. A submit first runs the local address check and then asks the school
 * repository; the sheet closes with the school that comes back. A refused address or an AppFailure
 * becomes the field's error text, and the sheet stays open for another try. The button and the
 * keyboard share this one submit path.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { schoolRepositoryProvider } from '@/core/di/network_providers';
import { useContainer } from '@/core/di/react';
import { AppFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import type { School } from '@/core/tenant/school';
import { AppButton, AppButtonSize } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { IconWell, IconWellVariant } from '@/core/widgets/icon_well';
import { showModalBottomSheet, type SheetScope } from '@/core/widgets/modal_bottom_sheet';
import type { OverlayController } from '@/core/router/overlay_host';
import { useMountedRef } from '@/core/widgets/mounted_ref';

import { checkManualAddress } from '../domain/manual_address';
import { EXAMPLE_SCHOOL_ADDRESS } from '../domain/onboarding_examples';

/** Asks for the school's web address; answers the school the directory found there, or none. */
export function showManualAddressSheet(overlay: OverlayController): Promise<School | undefined> {
  // The scope links the sheet to this promise: closing it with a school resolves the promise with
  // that school, and a dismissal resolves it with undefined.
  return showModalBottomSheet<School>(overlay, {
    barrierLabel: 'Tutup Alamat sekolah',
    build: (scope) => <ManualAddressSheet scope={scope} />,
  });
}

function ManualAddressSheet({ scope }: { scope: SheetScope<School> }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const container = useContainer();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useMountedRef();
  // Kept beside busy because a ref changes at once, while busy has its new value only after the
  // next render; a second submit before that would still see false.
  const running = useRef(false);

  const submit = async () => {
    // The keyboard's "go" can come while a lookup runs; one lookup at a time.
    if (running.current) return;
    const checked = checkManualAddress(text);
    // A refusal returns before running and busy are set, so there is nothing to reset: "sekolahku"
    // has no dot and ends here without a lookup.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    running.current = true;
    setBusy(true);
    // Removes the message of the previous attempt, so it does not stand under the field while the
    // new lookup runs.
    setError(undefined);
    try {
      const school = await container.read(schoolRepositoryProvider).resolve(checked.address);
      // The sheet may have been dismissed during the lookup; a late answer is then dropped.
      if (shown.current) scope.close(school);
    } catch (failure) {
      // Only an AppFailure has its message shown under the field; any other error is thrown on,
      // after finally has reset the flags.
      if (!(failure instanceof AppFailure)) throw failure;
      if (shown.current) setError(failure.message);
    } finally {
      // The ref is reset whether or not the sheet is still mounted, the state only while it is.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const body = theme.textTheme.bodyMedium;
  return (
    <View style={styles.sheet} testID="manual-address-sheet">
      <View style={styles.titleRow}>
        <IconWell glyph={AppGlyphs.globe} category={CategoryKey.core} variant={IconWellVariant.tonal} size={48} />
        <AppText accessibilityRole="header" textStyle={theme.textTheme.titleLarge} style={styles.title}>
          Alamat sekolah
        </AppText>
      </View>
      <AppText textStyle={{ ...body, lineHeight: body.fontSize * 1.5, color: brand.inkSecondary }}>
        Masukkan alamat web sekolah yang biasa kamu buka, termasuk domain sekolah sendiri.
      </AppText>
      <AppTextField
        testID="manual-host-field"
        label="Alamat web sekolah"
        hint={EXAMPLE_SCHOOL_ADDRESS}
        value={text}
        onChangeText={setText}
        errorText={error}
        glyph={AppGlyphs.link}
        keyboardType="url"
        inputMode="url"
        autoComplete="off"
        autoFocus
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      <AppButton
        label="Cari sekolah"
        size={AppButtonSize.m}
        expand
        loading={busy}
        onPressed={() => void submit()}
        testID="manual-host-submit"
      />
    </View>
  );
}

/**
 * The title may shrink, so with a large font it wraps beside the icon instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { flexShrink: 1 },
});
