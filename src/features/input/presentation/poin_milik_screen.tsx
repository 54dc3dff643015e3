/*
 * Loads one student's point balance and shows it with the first few history entries. A controller
 * kept for the life of the page runs the load, and its states pass through TampilanMilik.berikut,
 * which yields the balance, the error text and the first-load flag that the page draws. The
 * spinner therefore belongs to the first load alone, and a later failure puts a banner above the
 * balance already shown. Pulling down and the banner's button both invalidate the controller;
 * opening the detail hands over the balance on screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Container } from '@/core/di/container';
import { LoadedValue } from '@/core/di/loaded_entry';
import { useContainer, useNotifierState } from '@/core/di/react';
import { logFailure } from '@/core/logging/log_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { logProvider } from '@/core/di/log_provider';
import { useNavigationContext } from '@/core/router/navigation_context';
import { useRouteValue } from '@/core/router/route_values';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { IconWell } from '@/core/widgets/icon_well';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useOverlay } from '@/core/router/overlay_host';
import { PullRefreshScroll } from '@/core/widgets/pull_refresh_scroll';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { SectionHeader } from '@/core/widgets/section_header';
import { TextActionButton } from '@/core/widgets/text_action_button';

import { inputRepositoryProvider } from '../data/input_providers';
import type { PoinSaldo } from '../domain/poin_saldo';
import { DaftarRiwayat } from './poin_daftar_riwayat';
import { closeInput } from './input_kit';
import { bukaDetailSaldo } from './poin_detail_navigation';
import { TampilanMilik } from './poin_milik_view';
import { tampilkanRiwayatPoin } from './poin_riwayat_lembar';
import { PoinSaldoCard } from './poin_saldo_view';

/** How many history entries the page lists; the detail page has them all. */
const TERBARU = 5;

/** The signed-in student's balance, or with an id a parent's child's; the repository is read anew for each load. */
function muatSaldo(container: Container, studentId: string | undefined): () => Promise<PoinSaldo> {
  // Gives back the loader and not a promise, so the controller can run it again for each reload.
  return async () => {
    const repository = container.read(inputRepositoryProvider);
    try {
      // The await is needed: without it a rejected promise would leave the try block unnoticed and
      // the failure would go unlogged.
      return await (studentId === undefined ? repository.poinSaya() : repository.poinAnak(studentId));
    } catch (error) {
      // Logged here and then thrown on, so the controller still ends in an error state and the
      // page can show its banner.
      logFailure(container.read(logProvider).log, 'GET saldo poin gagal', error);
      throw error;
    }
  };
}

/**
 * A child's title goes from "Poin anak" to, say, "Poin Raka Pratama" with the first balance, and
 * keeps the name if a later load fails, since the balance is kept too.
 */
function judulOf(studentId: string | undefined, saldo: PoinSaldo | undefined): string {
  if (studentId === undefined) return 'Poin saya';
  return saldo === undefined ? 'Poin anak' : `Poin ${saldo.siswa.nama}`;
}

/** The page state that follows the controller's: every new state steps it on once. */
function useTampilanMilik(state: Parameters<typeof TampilanMilik.berikut>[1]): TampilanMilik {
  // The controller state that the view was last stepped on, compared by identity.
  const [seen, setSeen] = useState(state);
  // The first state is stepped here from awal; seen starts out equal to it, so the check below
  // would pass it over.
  const [view, setView] = useState<TampilanMilik>(() => TampilanMilik.berikut(TampilanMilik.awal, state));
  // Setting state while rendering makes React run the component again before its children, so no
  // frame shows the old view. Updating seen ends the repetition; without it the setters would run
  // on every pass until React throws.
  if (seen !== state) {
    setSeen(state);
    // The step needs the previous view: an error after balance A keeps A and adds its text.
    setView(TampilanMilik.berikut(view, state));
  }
  return view;
}

/**
 * One student's point balance with its recent history: the signed-in student's own without an id,
 * a child's for a parent with one. A reload keeps what the page shows until its answer comes.
 */
export function PoinMilikScreen({ studentId }: { studentId?: string }) {
  const container = useContainer();
  const context = useNavigationContext();
  const overlay = useOverlay();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  // The initializer's result is kept while the page is mounted, so later renders start no second
  // load. For the same reason a changed studentId has no effect without a remount.
  const [controller] = useState(() => LoadedValue.start(muatSaldo(container, studentId)));
  // The controller never changes within a mount, so this cleanup runs when the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  const { saldo, galat, memuat } = useTampilanMilik(useNotifierState(controller));
  // Passes on what invalidate returns, so the pull indicator can stay until the answer; the
  // banner's button drops it.
  const reload = () => controller.invalidate();
  const openDetail = (shown: PoinSaldo) => void bukaDetailSaldo(context, shown);
  // Empty both before a balance and for one without entries. Its length decides between the list
  // and the empty card, and whether the Detail action is offered.
  const history = saldo?.riwayatTerbaru ?? [];

  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]}>
      <AppTopBar title={judulOf(studentId, saldo)} onBack={() => closeInput(context)} />
      {memuat ? (
        <View style={styles.centred} testID="poin-milik-loading">
          <BusySpinner size={36} strokeWidth={3.5} color={theme.colorScheme.primary} />
        </View>
      ) : (
        <PullRefreshScroll
          testID={studentId === undefined ? 'poin-saya' : 'poin-anak'}
          onRefresh={reload}
          style={styles.page}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <ReadableWidth maxWidth={640}>
            <View style={styles.column}>
              {galat !== undefined && (
                <InlineBanner
                  tone={BannerTone.error}
                  message={galat}
                  messageKey="poin-milik-galat"
                  trailing={
                    <TextActionButton
                      label="Coba lagi"
                      onPress={() => void reload()}
                      inset={8}
                      testID="poin-milik-coba"
                    />
                  }
                />
              )}
              {saldo !== undefined && (
                <>
                  <PoinSaldoCard saldo={saldo} onTap={() => openDetail(saldo)} />
                  <SectionHeader
                    title="Riwayat terbaru"
                    actionLabel="Detail"
                    onAction={history.length > 0 ? () => openDetail(saldo) : undefined}
                    testID="poin-milik-riwayat"
                  />
                  {history.length > 0 ? (
                    <DaftarRiwayat
                      entries={history.slice(0, TERBARU)}
                      testPrefix="poin-milik-riwayat"
                      onOpen={(entry) => tampilkanRiwayatPoin(overlay, entry)}
                    />
                  ) : (
                    <AppCard testID="poin-milik-kosong">
                      <View style={styles.empty}>
                        <IconWell glyph={AppGlyphs.clockCounterClockwise} category={CategoryKey.core} size={40} />
                        <AppText textStyle={theme.textTheme.bodyMedium} style={styles.emptyText}>
                          Belum ada catatan poin pada periode ini.
                        </AppText>
                      </View>
                    </AppCard>
                  )}
                </>
              )}
            </View>
          </ReadableWidth>
        </PullRefreshScroll>
      )}
    </View>
  );
}

/**
 * page and centred fill the height left to them, which puts the spinner in the middle of the space
 * under the top bar. emptyText takes the width beside the icon, so its sentence wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 12 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emptyText: { flex: 1 },
});

/** A parent's child's points, by the id in the location (decoded; the repository encodes it again). */
export function PoinAnakScreen() {
  // The fallback is a string on purpose of the check in the loader: undefined would make it fetch
  // the signed-in student's own points.
  const studentId = useRouteValue('studentId') ?? '';
  // The key remounts the page when the id changes, which disposes the old controller and loads the
  // new child. Without it the former child's balance would stay on screen under the new address.
  return <PoinMilikScreen key={studentId} studentId={studentId} />;
}
