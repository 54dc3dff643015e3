/*
 * Loads the recorded point entries once per mount and shows them as rows on one card. The request
 * lives in a LoadedValue that the screen owns: it starts the loader made by muatRiwayat, its state
 * comes back through useNotifierState, and a switch turns that state into a spinner, a banner, an
 * empty state or the list. A failed load is logged first and then passed on, so the log and the
 * banner both learn of it. The rows keep the order in which the repository returned them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Container } from '@/core/di/container';
import { LoadedValue } from '@/core/di/loaded_entry';
import { useContainer, useNotifierState } from '@/core/di/react';
import { AppFailure } from '@/core/error/app_failure';
import { logFailure } from '@/core/logging/log_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { logProvider } from '@/core/di/log_provider';
import { useNavigationContext } from '@/core/router/navigation_context';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { TextStyleTokens } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppTypographyX, BrandThemeX } from '@/core/theme/theme_getters';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { EmptyState } from '@/core/widgets/empty_state';
import { IconWell } from '@/core/widgets/icon_well';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { UserAvatar } from '@/core/widgets/user_avatar';

import { inputRepositoryProvider } from '../data/input_providers';
import type { PoinEntry } from '../domain/poin_entry';
import { closeInput } from './input_kit';
import { barisTitik } from './poin_label';

/** The row's line: the kind and the date, those that are there; a date that is no date as it came. */
export function barisCatatan(entry: PoinEntry): string {
  // The kind comes before the date. BarisCatatan compares the result with the empty string to
  // decide whether a second text is drawn at all.
  return barisTitik([entry.itemName, AppFormat.tanggalDari(entry.occurredAt, { kosong: '' })]);
}

/**
 * Hands back a function instead of a running request, so that LoadedValue is what starts it and
 * the repository is read only at that moment.
 */
function muatRiwayat(container: Container): () => Promise<PoinEntry[]> {
  return async () => {
    try {
      // The await matters: returning the bare promise would let a rejection leave the function
      // without passing through the catch, and nothing would be logged.
      return await container.read(inputRepositoryProvider).poinHistory();
    } catch (error) {
      logFailure(container.read(logProvider).log, 'GET poin/riwayat gagal', error);
      // Without the rethrow the promise would resolve with undefined and the failed load would
      // count as data.
      throw error;
    }
  };
}

/** The entries the signed-in teacher recorded lately. One request per visit, with no retry on the page. */
export function PoinHistoryScreen() {
  const container = useContainer();
  const context = useNavigationContext();
  const theme = useAppTheme();
  // The initializer function runs on the first render only, so later renders reuse this request
  // and send no second one.
  const [request] = useState(() => LoadedValue.start(muatRiwayat(container)));
  // The screen made the request, so it also disposes of it on unmount.
  useEffect(() => () => request.dispose(), [request]);
  const state = useNotifierState(request);

  let body;
  // Each case assigns body; a new status needs its own case here or the page shows nothing below
  // the top bar.
  switch (state.status) {
    case 'loading':
      body = (
        <View style={styles.centred}>
          <BusySpinner size={36} strokeWidth={3.5} color={theme.colorScheme.primary} />
        </View>
      );
      break;
    case 'error':
      // Only an AppFailure brings its own message to the page. For other errors the fixed text is
      // shown, and their details stay in the log.
      body = (
        <View style={[styles.centred, styles.sides]}>
          <InlineBanner
            tone={BannerTone.error}
            messageKey="poin-history-galat"
            message={state.error instanceof AppFailure ? state.error.message : 'Riwayat gagal dimuat'}
          />
        </View>
      );
      break;
    case 'data':
      // An empty answer is a normal result and gets its own view, so DaftarCatatan is drawn with
      // at least one entry.
      body =
        state.value.length === 0 ? (
          <EmptyState
            testID="poin-history-empty"
            title="Belum ada catatan"
            message="Catatan poin yang kamu buat tampil di sini."
            kind={IllustrationKind.empty}
            art={<IconWell glyph={AppGlyphs.clockCounterClockwise} category={CategoryKey.character} size={72} />}
          />
        ) : (
          <DaftarCatatan entries={state.value} />
        );
      break;
  }

  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]}>
      <AppTopBar title="Riwayat poin" onBack={() => closeInput(context)} />
      {body}
    </View>
  );
}

/**
 * Draws the count and the card in one scroll view. The row key joins the index and the id, so two
 * entries with the same id still get different keys, and the divider is skipped for the first row.
 */
function DaftarCatatan({ entries }: { entries: readonly PoinEntry[] }) {
  const insets = useSafeInsets();
  const border = BrandThemeX.brand(useAppTheme()).border;
  // The bottom inset is added to the fixed gap so the last row can scroll clear of the system bar:
  // an inset of 34 gives 58 of padding.
  return (
    <ScrollView
      testID="poin-history"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
    >
      <ReadableWidth maxWidth={640}>
        <View style={styles.column}>
          <SectionHeader title="Catatanmu" variant={SectionHeaderVariant.withCount} count={entries.length} />
          <AppCard insets={0} clip>
            {entries.map((entry, i) => (
              <View key={`${i}-${entry.id}`}>
                {i > 0 && <View style={[styles.divider, { backgroundColor: toCss(border) }]} />}
                <BarisCatatan entry={entry} />
              </View>
            ))}
          </AppCard>
        </View>
      </ReadableWidth>
    </ScrollView>
  );
}

/**
 * One entry: avatar, name with the optional line below it, and the points. The points are printed
 * as the plain number, so 5 reads "5" with no plus sign, in tabular digits that line up from row
 * to row.
 */
function BarisCatatan({ entry }: { entry: PoinEntry }) {
  const theme = useAppTheme();
  const line = barisCatatan(entry);
  return (
    <View style={styles.row} testID={`poin-history-${entry.id}`}>
      <UserAvatar name={entry.studentName} size={40} />
      <View style={styles.middle}>
        <AppText textStyle={theme.textTheme.titleSmall}>{entry.studentName}</AppText>
        {line !== '' && <AppText textStyle={AppTypographyX.type(theme).caption}>{line}</AppText>}
      </View>
      <AppText textStyle={TextStyleTokens.tabular(theme.textTheme.titleSmall)}>{String(entry.points)}</AppText>
    </View>
  );
}

/**
 * The error view lists sides after centred, so its stretch wins over the centred alignment and the
 * banner fills the width between the paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sides: { paddingHorizontal: 24, alignItems: 'stretch' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  middle: { flex: 1, gap: 2 },
});
