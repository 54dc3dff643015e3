/*
 * Lists the third-party licences while the registry is still delivering them. useLicenseEntries
 * pulls entries one at a time from an async source into state; the screen shows a spinner until
 * the first entry or the end, then a virtualised list with a header on top. Each row keeps its own
 * expanded state and shows its licence text on demand. Leaving the screen stops the collection and
 * closes the source.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { appVersionText } from '@/core/config/version_text';
import { appInfoProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { logFailure } from '@/core/logging/log_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { LicenseRegistry, type LicenseEntry } from '@/core/legal/license_registry';
import { logProvider } from '@/core/di/log_provider';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { toCss, withOpacity } from '@/core/theme/color';
import { AppText } from '@/core/widgets/app_text';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { RightsNotice } from '@/core/widgets/brand/brand_footer';
import { KelVarinLogo } from '@/core/widgets/brand/kelvarin_logo';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { useScaledIconSize } from '@/core/widgets/text_scale';

import { licenseEntryKey, licenseEntryTitle } from './license_entry_text';

/**
 * The header is an item of the list so that it scrolls with the rows. Entries carry a ready-made
 * key because the licence entry itself has no unique id.
 */
type Item = { kind: 'header' } | { kind: 'entry'; entry: LicenseEntry; key: string };

/** The registry's entries as they arrive, and whether it has delivered everything. */
function useLicenseEntries(): { entries: readonly LicenseEntry[]; done: boolean } {
  const container = useContainer();
  const [entries, setEntries] = useState<readonly LicenseEntry[]>([]);
  const [done, setDone] = useState(false);
  useEffect(() => {
    const source = LicenseRegistry.entries();
    // Lives in the effect's closure, so it belongs to this one subscription. The cleanup clears
    // it, and the loop reads it after each wait.
    let shown = true;
    const collect = async () => {
      for (;;) {
        const next = await source.next();
        // Checked right after the wait and before the result is used: the screen may have closed
        // in the meantime, and then neither an entry nor the end may reach state.
        if (!shown) return;
        if (next.done === true) break;
        // The updater form is needed because the loop outlives many renders; reading `entries`
        // directly would append to the empty list captured at the start and lose earlier entries.
        setEntries((list) => [...list, next.value]);
      }
      setDone(true);
    };
    // A failing source counts as finished: the entries received so far stay listed and the spinner
    // goes away. The failure is logged even after the screen has closed, but state is touched only
    // while it is shown.
    collect().catch((failure: unknown) => {
      logFailure(container.read(logProvider).log, 'lisensi gagal dibaca', failure);
      if (shown) setDone(true);
    });
    // The flag is cleared first, so an entry already on its way is discarded. `return` then asks
    // the source to run its own cleanup; a generator still waiting inside acts on it only once
    // that wait settles.
    return () => {
      shown = false;
      void source.return(undefined);
    };
  }, [container]);
  return { entries, done };
}

/** Every licence the app and its libraries carry, one expandable row per text. */
export function OssLicensesScreen() {
  const context = useNavigationContext();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const { entries, done } = useLicenseEntries();
  // The index keeps keys unique when several entries cover the same packages: zod and react as the
  // first entry gives `oss-react-zod#0`. Entries are only ever appended, so an index never moves
  // to another row and open rows keep their state as more arrive.
  const items: Item[] = [
    { kind: 'header' },
    ...entries.map((entry, i): Item => ({ kind: 'entry', entry, key: `${licenseEntryKey(entry)}#${i}` })),
  ];
  // The spinner needs both conditions. An empty registry that has finished shows the list with
  // just the header, and the first entry brings up the list even though more may follow.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="licenses-page">
      <AppTopBar title="Lisensi pihak ketiga" onBack={() => navigatorOf(context).back()} />
      {entries.length === 0 && !done ? (
        <View style={styles.waiting} testID="licenses-loading">
          <BusySpinner size={28} strokeWidth={3} color={theme.colorScheme.primary} />
        </View>
      ) : (
        <FlatList
          testID="oss-licenses"
          style={styles.page}
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          data={items}
          keyExtractor={(item) => (item.kind === 'header' ? 'header' : item.key)}
          initialNumToRender={16}
          renderItem={({ item }) => (item.kind === 'header' ? <LicensesHeader /> : <LicenseRow entry={item.entry} />)}
        />
      )}
    </View>
  );
}

function LicensesHeader() {
  const theme = useAppTheme();
  const versionText = appVersionText(useEntry(appInfoProvider));
  return (
    <View style={styles.header}>
      <KelVarinLogo size={22} />
      <AppText
        textStyle={{ ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkMuted }}
        style={styles.centred}
      >
        {`Versi ${versionText}`}
      </AppText>
      <RightsNotice centred />
    </View>
  );
}

/**
 * The test ids use the key without the index, so rows for the same set of packages share one.
 */
function LicenseRow({ entry }: { entry: LicenseEntry }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const brand = BrandThemeX.brand(theme);
  const caret = useScaledIconSize(18);
  // Held in the row, not in the screen, so toggling one row doesn't render the others again. The
  // list may unmount a row scrolled far away, and such a row comes back closed.
  const [open, setOpen] = useState(false);
  const title = licenseEntryTitle(entry);
  // A closed row cuts its title at three lines, but the accessibility label always has the full
  // title. The licence text is mounted only while the row is open, which keeps long texts out of
  // the list until asked for; paragraphs are joined with a blank line between them.
  return (
    <View style={[styles.entry, { borderBottomColor: toCss(brand.border) }]}>
      <Pressable
        testID={licenseEntryKey(entry)}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={title}
        style={({ pressed }) => [
          styles.entryHead,
          pressed && { backgroundColor: toCss(withOpacity(scheme.onSurface, 0.06)) },
        ]}
      >
        <AppText
          numberOfLines={open ? undefined : 3}
          ellipsizeMode="tail"
          textStyle={{ ...theme.textTheme.titleSmall, color: scheme.onSurface }}
          style={styles.entryTitle}
        >
          {title}
        </AppText>
        <View style={open && styles.turned}>
          <DuoIcon glyph={AppGlyphs.caretDown} size={caret} color={brand.inkMuted} duotoneOpacity={0} />
        </View>
      </Pressable>
      {open && (
        <AppText
          testID={`${licenseEntryKey(entry)}-text`}
          selectable
          textStyle={{ ...theme.textTheme.bodySmall, color: scheme.onSurfaceVariant }}
          style={styles.entryText}
        >
          {entry.paragraphs.join('\n\n')}
        </AppText>
      )}
    </View>
  );
}

/**
 * `entryTitle` takes the remaining width, which keeps the caret at the right edge however short
 * the title is. `turned` flips the caret by half a turn, so one glyph serves both states.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth },
  entryHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  entryTitle: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  entryText: { paddingHorizontal: 16, paddingBottom: 16 },
});
