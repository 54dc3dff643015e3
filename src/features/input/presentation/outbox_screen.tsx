/*
 * Shows the signed-in user's outbox and lets them send, retry or delete what is in it. The screen
 * looks up the user, gets that user's controller and subscribes to its state; store changes reach
 * the view through that state, so the handlers here call the controller and do not edit lists
 * themselves. With nothing waiting, refused or unreadable it shows an empty view, otherwise the
 * lists, plus a send footer while jobs wait. While a send started from the page runs, both the
 * send button and the retry buttons lose their handlers.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { IllustrationKind } from '@/core/widgets/brand/illustrations';
import { EmptyState } from '@/core/widgets/empty_state';
import { IconWell } from '@/core/widgets/icon_well';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { ToneChip, ToneChipSize } from '@/core/widgets/tone_chip';

import type { OutboxJob } from '../domain/outbox_job';
import { InputFooter, InputHeader, closeInput } from './input_kit';
import { confirmOutboxDelete } from './outbox_delete_dialog';
import { OutboxJobTile } from './outbox_job_tile';
import { OutboxPageState, type OutboxPageController } from './outbox_page_controller';
import { outboxPageProvider } from './outbox_page_providers';
import { outboxUserIdProvider } from './outbox_user_id';

const SUBTITLE = 'Tersimpan aman di perangkat ini. Jangan keluar akun sebelum semuanya terkirim.';
const FAILED_NOTE = 'Server menolak kiriman ini. Baca alasannya, lalu kirim ulang atau hapus dan catat ulang.';
const PENDING_NOTE = 'Dikirim otomatis saat internet tersedia. Jangan keluar akun sebelum semuanya terkirim.';
const UNREADABLE_NOTE =
  'Sebagian kiriman di perangkat ini tidak dapat dibaca. Periksa apakah sudah tercatat di sekolah, lalu catat ulang bila belum.';

/**
 * "Antrean kiriman": what of the signed-in user is still on the phone, refused first, then waiting.
 * The page does nothing when it opens; it sends when asked and follows the store as it changes.
 */
export function OutboxScreen() {
  const userId = useEntry(outboxUserIdProvider);
  // Signed out: neither bar nor content (the guard is about to lead elsewhere).
  if (userId === undefined) return <View style={styles.page} testID="outbox-page" />;
  // A separate component because its hooks need a user ID: calling them after the early return
  // above would break React's rule that hooks run in the same order on every render.
  return <OutboxPage userId={userId} />;
}

/**
 * Ties a controller to React and renders again when its state changes. The controller replaces its
 * state object on each change instead of mutating it, which `useSyncExternalStore` relies on: it
 * compares snapshots by identity, so a `read` that built a new object per call would render
 * without end.
 */
function useControllerState(controller: OutboxPageController): OutboxPageState {
  // Kept stable per controller; a new function on each render would make React unsubscribe and
  // subscribe again every time.
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const read = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The footer depends on waiting jobs alone, so a page with just refused or unreadable entries has
 * lists but no send button. The button's missing handler during a send is backed by the same check
 * in `sendNow`.
 */
function OutboxPage({ userId }: { userId: string }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const controller = useEntry(outboxPageProvider(userId));
  const state = useControllerState(controller);
  // One moment for the whole render, so all tiles measure their relative times against the same
  // clock reading. No timer runs here: "5 menit lalu" moves on when something else causes a
  // render.
  const now = context.container.read(clockProvider)();
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="outbox-page">
      <AppTopBar title="Antrean kiriman" onBack={() => closeInput(context)} />
      {OutboxPageState.isEmpty(state) ? (
        <OutboxEmpty context={context} />
      ) : (
        <>
          <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="outbox-list">
            <ReadableWidth maxWidth={640}>
              <OutboxLists state={state} controller={controller} context={context} now={now} />
            </ReadableWidth>
          </ScrollView>
          {state.pending.length > 0 && (
            <InputFooter testID="outbox-footer">
              <AppButton
                testID="outbox-send-now"
                label={state.sending ? 'Mengirim…' : `Kirim sekarang (${state.pending.length})`}
                glyph={AppGlyphs.paperPlaneTilt}
                size={AppButtonSize.l}
                expand
                loading={state.sending}
                onPressed={state.sending ? undefined : () => void controller.sendNow()}
              />
            </InputFooter>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Reached when both lists are empty and nothing is unreadable. Its button leaves the page the same
 * way as the top bar's back arrow.
 */
function OutboxEmpty({ context }: { context: NavigationContext }) {
  return (
    <EmptyState
      testID="outbox-empty"
      kind={IllustrationKind.empty}
      art={<IconWell glyph={AppGlyphs.cloudCheck} category={CategoryKey.core} size={48} />}
      title="Semua sudah terkirim"
      message="Tidak ada kiriman yang menunggu atau gagal."
      action={
        <AppButton
          testID="outbox-back"
          label="Kembali"
          variant={AppButtonVariant.tonal}
          size={AppButtonSize.m}
          onPressed={() => closeInput(context)}
        />
      }
    />
  );
}

interface OutboxListsProps {
  readonly state: OutboxPageState;
  readonly controller: OutboxPageController;
  /**
   * Needed by the delete dialog, which is opened from the list's handlers.
   */
  readonly context: NavigationContext;
  readonly now: Date;
}

/**
 * Unreadable entries count as needing action: with 3 waiting, none refused and `unreadable` set,
 * the title is "Perlu tindakanmu" and the one chip reads "3 menunggu".
 */
function OutboxLists({ state, controller, context, now }: OutboxListsProps) {
  const { pending, failed, unreadable, sending } = state;
  // Keys are made unique per list. The two lists render under different parents, so a UUID found
  // in both does not clash.
  const failedKeys = tileKeys(failed);
  const pendingKeys = tileKeys(pending);
  // Nothing is removed unless the dialog is confirmed. The list may change while it is open, so
  // the job is addressed by client UUID rather than by position. The controller logs a failed
  // removal itself, and the job then simply stays in view.
  const remove = async (job: OutboxJob) => {
    if (await confirmOutboxDelete(context, job)) await controller.remove(job.clientUuid);
  };
  return (
    <View style={styles.column}>
      <InputHeader
        testID="outbox-header"
        category={CategoryKey.core}
        glyph={AppGlyphs.cloudSlash}
        eyebrow="Pusat antrean"
        title={failed.length > 0 || unreadable ? 'Perlu tindakanmu' : 'Menunggu internet'}
        subtitle={SUBTITLE}
        trailing={
          <View style={styles.chips}>
            {pending.length > 0 && (
              <ToneChip
                testID="outbox-chip-pending"
                label={`${pending.length} menunggu`}
                tone={AppTone.warning}
                glyph={AppGlyphs.clock}
                size={ToneChipSize.s}
              />
            )}
            {failed.length > 0 && (
              <ToneChip
                testID="outbox-chip-failed"
                label={`${failed.length} gagal`}
                tone={AppTone.danger}
                glyph={AppGlyphs.warningCircle}
                size={ToneChipSize.s}
              />
            )}
          </View>
        }
      />
      {unreadable && <InlineBanner tone={BannerTone.warning} message={UNREADABLE_NOTE} testID="outbox-unreadable" />}
      {failed.length > 0 && (
        <View style={styles.section} testID="outbox-failed-section">
          <SectionHeader title="Gagal dikirim" variant={SectionHeaderVariant.withCount} count={failed.length} />
          <InlineBanner tone={BannerTone.error} message={FAILED_NOTE} />
          {failed.map((job, i) => (
            <OutboxJobTile
              key={failedKeys[i]}
              job={job}
              failed
              now={now}
              onDelete={() => void remove(job)}
              onRetry={sending ? undefined : () => void controller.retry(job.clientUuid)}
            />
          ))}
        </View>
      )}
      {pending.length > 0 && (
        <View style={styles.section} testID="outbox-pending-section">
          <SectionHeader title="Menunggu dikirim" variant={SectionHeaderVariant.withCount} count={pending.length} />
          <InlineBanner tone={BannerTone.info} message={PENDING_NOTE} />
          {pending.map((job, i) => (
            <OutboxJobTile key={pendingKeys[i]} job={job} failed={false} now={now} onDelete={() => void remove(job)} />
          ))}
        </View>
      )}
    </View>
  );
}

/** Each job's client UUID, made unique for the rare list that holds one twice (a damaged or cut-short write). */
function tileKeys(jobs: readonly OutboxJob[]): string[] {
  // Counts how often each UUID has come up so far. The first keeps its plain UUID and later ones
  // get a suffix: a, b, a, a becomes a, b, a#1, a#2. Repeated keys would let React drop or
  // duplicate cards. The result keeps the order and length of `jobs`, as the callers look keys up
  // by index.
  const seen = new Map<string, number>();
  return jobs.map(({ clientUuid }) => {
    const before = seen.get(clientUuid) ?? 0;
    seen.set(clientUuid, before + 1);
    return before === 0 ? clientUuid : `${clientUuid}#${before}`;
  });
}

/**
 * `page` serves the root and the scroll view alike: filling the remaining height is what keeps the
 * footer at the bottom while the list scrolls above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  column: { gap: 20 },
  section: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
