/*
 * Shows the day's teaching sessions, lets the teacher mark the students of one of them, and saves
 * the result. A controller made once per mounted screen owns the state; the components below read
 * that state and send taps back to the controller, whose changes render the page again. While the
 * state has no outcome the page shows the day with its save footer, and once a save is sent or
 * queued the result view takes its place. A day that is already loaded stays visible during later
 * loads and failures, so the marks do not disappear from view.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AsyncState } from '@/core/di/async_state';
import { useContainer, useNotifierState } from '@/core/di/react';
import { NetworkFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { AppFormat, TanggalStyle } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, CategoryTokensX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppToast } from '@/core/widgets/app_toast';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncContent } from '@/core/widgets/async_content';
import { AttendanceBulkBar } from '@/core/widgets/attendance_bulk_bar';
import { AttendanceStatus } from '@/core/widgets/attendance_status';
import { IllustrationKind } from '@/core/widgets/brand/illustrations';
import { EmptyState } from '@/core/widgets/empty_state';
import { IconWell } from '@/core/widgets/icon_well';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { SkeletonList } from '@/core/widgets/skeleton_list';
import { TextActionButton } from '@/core/widgets/text_action_button';

import { SaveOutcome } from '../application/send_or_queue';
import type { MapelDay } from '../domain/mapel_day';
import { mapelStatusCounts } from '../domain/mapel_status';
import { confirmSave, showFormError } from './input_form';
import { InputFooter, InputHeader, SaveBanner, closeInput, doneAction } from './input_kit';
import { SesiCard, SiswaCard } from './mapel_cards';
import { MapelController, MapelState } from './mapel_controller';

/**
 * Shown while at least one row on the roster is marked as seeded.
 */
const SEEDED_NOTE =
  'Sebagian status masih dari kehadiran harian dan belum tersimpan untuk sesi ini. Tekan Simpan presensi bila sudah sesuai.';
const ALL_FILLED_NOTE = 'Semua siswa sudah berstatus. "Semua hadir" hanya mengisi siswa yang belum berstatus.';
/**
 * Exported so that the test can compare the note with this constant and need not repeat the
 * sentence.
 */
export const NO_HADIR_NOTE = 'Status Hadir tidak tersedia untuk sesi ini, jadi "Semua hadir" tidak dapat dipakai.';

/** "Presensi mapel": the teacher's attendance per teaching session of the day. */
export function MapelScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const context = useNavigationContext();
  // The initialiser runs on the first render and the same controller is kept after that. Building
  // one on each render would throw away the marks and the client UUID. The callbacks keep the
  // container and navigation context of that first render.
  const [controller] = useState(
    () =>
      new MapelController(container, {
        // The controller asks, reports errors and announces through these three callbacks, so
        // whatever needs the navigation context stays in this component.
        confirm: (message) => confirmSave(context, message),
        showError: (message) => showFormError(context, message),
        filled: (message) => {
          // Without an overlay there is nowhere to show the toast, so the message is dropped; the
          // marks themselves do not depend on it.
          if (context.overlay !== undefined) AppToast.show(context.overlay, message, { tone: AppTone.success });
        },
      }),
  );
  const state = useNotifierState(controller);
  // Ties the controller to the screen's lifetime: `enter` runs after mounting and `leave` on
  // unmounting. The controller never changes between renders, so a new render does not trigger
  // either of them.
  useEffect(() => {
    controller.enter();
    return () => controller.leave();
  }, [controller]);
  // An outcome in the state swaps the whole body, footer included, for the result view. "Kembali
  // ke daftar sesi" goes through `controller.again()`, and the body returns once the outcome is
  // cleared.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="mapel-page">
      <AppTopBar title="Presensi mapel" onBack={() => closeInput(context)} />
      {state.outcome !== undefined ? (
        <MapelSuccess state={state} outcome={state.outcome} controller={controller} context={context} />
      ) : (
        <MapelBody state={state} controller={controller} />
      )}
    </View>
  );
}

/** The page's day as a loaded value: kept while it loads again and when a later load fails. */
function shownDay(state: MapelState): AsyncState<MapelDay> {
  // The day is tested before the failure, and that order matters: if s1 is loaded and loading s2
  // fails, s1 stays on screen and the failure appears as a banner in the content. With the tests
  // swapped, the error view would replace the marks.
  if (state.day !== undefined) return state.loading ? AsyncState.loading(state.day) : AsyncState.data(state.day);
  // Reached with no day loaded, so here the failure takes the whole page and offers a retry.
  if (state.failure !== undefined) return AsyncState.error(state.failure);
  return AsyncState.loading();
}

/**
 * The retry passes `state.sessionId`, which is undefined until a session is selected, so a failed
 * first load is repeated without naming one. The error's test id tells a network failure from
 * other load errors.
 */
function MapelBody({ state, controller }: { state: MapelState; controller: MapelController }) {
  const day = state.day;
  // The footer depends on the loaded day and not on the loading state, so it stays in place during
  // a reload. Its button then has no handler, nor has it one during a save, which keeps a
  // half-switched session from being saved and a save from being sent twice. An empty roster gets
  // no footer.
  const roster = day?.roster ?? [];
  return (
    <>
      <AsyncContent
        state={shownDay(state)}
        skeleton={<MapelSkeleton />}
        onRetry={() => void controller.load(state.sessionId)}
        errorTestID={state.failure instanceof NetworkFailure ? 'mapel-offline' : 'mapel-load-error'}
        fill
      >
        {(shown) => (
          <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="mapel-list">
            <ReadableWidth maxWidth={640}>
              <MapelContent day={shown} state={state} controller={controller} />
            </ReadableWidth>
          </ScrollView>
        )}
      </AsyncContent>
      {day !== undefined && roster.length > 0 && (
        <InputFooter>
          <AppButton
            testID="mapel-save"
            label={state.saving ? 'Menyimpan…' : 'Simpan presensi'}
            glyph={AppGlyphs.check}
            size={AppButtonSize.l}
            expand
            loading={state.saving}
            onPressed={state.loading || state.saving ? undefined : () => void controller.save()}
          />
        </InputFooter>
      )}
    </>
  );
}

/**
 * `accessible` groups the placeholder rows into one element, so a screen reader announces the
 * label once and does not walk through empty rows.
 */
function MapelSkeleton() {
  return (
    <View accessible accessibilityLabel="Memuat presensi…" style={styles.skeleton}>
      <SkeletonList count={4} testID="mapel-loading" />
    </View>
  );
}

/** The day's date in the long style, or as the server wrote it when it is no date. */
export function dayTitle(date: string): string {
  // Accepts a date alone or one followed by T or a space, so a timestamp such as 2026-05-06T07:00
  // passes with its time ignored. Without the ending check, 2026-05-061 would be read as 6 May.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(date.trim());
  if (match === null) return date;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Built from its parts in local time. Parsing the string itself would mean midnight UTC, which
  // is still the previous day in zones west of it. Months count from 0, and an impossible day
  // rolls over: 2026-02-31 becomes 3 March, so the month check below fails and the text is
  // returned as received.
  const parsed = new Date(year, month - 1, day);
  // "2026-02-31" is no date.
  if (parsed.getMonth() !== month - 1 || parsed.getDate() !== day) return date;
  return AppFormat.tanggal(parsed, { style: TanggalStyle.long });
}

interface MapelContentProps {
  /**
   * The loaded day is passed beside the state because `state.day` may be undefined; the content
   * can use this one without checking.
   */
  readonly day: MapelDay;
  readonly state: MapelState;
  readonly controller: MapelController;
}

function MapelContent({ day, state, controller }: MapelContentProps) {
  // Undefined when the state has no selected session, and then neither the student list nor the
  // "Belum ada siswa" notice is drawn.
  const session = MapelState.session(state);
  const roster = day.roster;
  // One list of codes feeds both the choices on the student cards and the check for hadir, so the
  // bulk button and the cards agree on what is on offer.
  const codes = MapelState.orderedCodes(state);
  const offered = AttendanceStatus.fromCodes(codes);
  const sessions = day.sessions;
  // Both empty notices wait until loading has ended. An empty first roster is followed by a second
  // load, and without that condition "Belum ada siswa" would flash up before the real roster
  // arrives. The session heading may show a count of 0 meanwhile. The banner is a warning for a
  // network failure and an error for other failures.
  return (
    <View style={styles.column}>
      {state.loading && <ThinProgress />}
      <InputHeader
        testID="mapel-header"
        category={CategoryKey.attendance}
        glyph={AppGlyphs.userCheck}
        eyebrow="Presensi hari ini"
        title={dayTitle(day.date)}
        subtitle={
          sessions.length > 0
            ? `${sessions.length} sesi mengajar · pilih sesi lalu tandai siswa`
            : 'Tidak ada sesi mengajar'
        }
      />
      {state.errorText !== undefined && (
        <InlineBanner
          testID="mapel-error"
          message={state.errorText}
          tone={state.failure instanceof NetworkFailure ? BannerTone.warning : BannerTone.error}
          trailing={
            <TextActionButton
              testID="mapel-error-retry"
              label="Coba lagi"
              inset={12}
              onPress={() => void controller.load(state.sessionId)}
            />
          }
        />
      )}
      {sessions.length > 0 || state.loading ? (
        <View style={styles.group}>
          <SectionHeader title="Sesi mengajar" variant={SectionHeaderVariant.withCount} count={sessions.length} />
          {sessions.map((s) => (
            <SesiCard
              key={s.id}
              session={s}
              selected={s.id === state.sessionId}
              onTap={() => void controller.load(s.id)}
            />
          ))}
        </View>
      ) : (
        <EmptyState
          testID="mapel-no-session"
          kind={IllustrationKind.empty}
          art={<IconWell glyph={AppGlyphs.calendarX} category={CategoryKey.attendance} size={48} />}
          title="Belum ada sesi"
          message="Tidak ada jadwal mengajar pada tanggal ini."
        />
      )}
      {session !== undefined && roster.length > 0 && (
        <View style={styles.group}>
          <SectionHeader title="Siswa" variant={SectionHeaderVariant.withCount} count={roster.length} />
          {roster.some((row) => row.seeded) && (
            <InlineBanner testID="mapel-seeded" message={SEEDED_NOTE} tone={BannerTone.info} />
          )}
          <MapelSummary day={day} state={state} controller={controller} hadirOffered={codes.includes('hadir')} />
          {roster.map((row) => (
            <SiswaCard
              key={row.studentId}
              row={row}
              code={state.statuses.get(row.studentId)}
              statuses={offered}
              onChanged={(code) => controller.pick(row.studentId, code)}
            />
          ))}
        </View>
      )}
      {session !== undefined && roster.length === 0 && !state.loading && (
        <EmptyState
          testID="mapel-no-student"
          kind={IllustrationKind.empty}
          art={<IconWell glyph={AppGlyphs.usersThree} category={CategoryKey.attendance} size={48} />}
          title="Belum ada siswa"
          message="Kelas ini belum punya siswa yang bisa dicatat pada sesi ini."
        />
      )}
    </View>
  );
}

interface MapelSummaryProps extends MapelContentProps {
  /**
   * True when hadir is among the codes on offer; the note depends on it.
   */
  readonly hadirOffered: boolean;
}

/** The class at a glance with "Semua hadir", and what that button would do. */
function MapelSummary({ day, state, controller, hadirOffered }: MapelSummaryProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  // The students the bulk button would mark. The note's number and the button's action both use
  // this list, so the number announced is the number handed over.
  const toFill = MapelState.toFill(state);
  // Counts the current marks, edits included, and turns the pairs of code and count into the map
  // the bar takes.
  const counts = new Map(mapelStatusCounts([...state.statuses.values()], day.statuses).map((c) => [c.code, c.count]));
  // A missing hadir is tested first because it decides the note whatever the list holds. Otherwise
  // the list decides: with one student without a status, one blank, one izin and one sakit it has
  // 2 entries, and after "Semua hadir" it has none, which brings up the note that the class is
  // filled.
  const note = !hadirOffered
    ? NO_HADIR_NOTE
    : toFill.length === 0
      ? ALL_FILLED_NOTE
      : `Mengisi ${toFill.length} siswa yang belum berstatus. Izin, sakit, dan dispensasi tidak diubah.`;
  // An undefined handler turns the bulk button off when there is nobody left to fill.
  return (
    <AppCard testID="mapel-summary">
      <AppText
        accessibilityRole="header"
        textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}
      >
        Ringkasan kelas
      </AppText>
      <View style={styles.summaryBar}>
        <AttendanceBulkBar
          testID="mapel-bulk"
          counts={counts}
          total={day.roster.length}
          onAllPresent={toFill.length > 0 ? () => controller.allPresent(toFill) : undefined}
        />
      </View>
      <AppText
        testID="mapel-bulk-note"
        textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}
        style={styles.note}
      >
        {note}
      </AppText>
    </AppCard>
  );
}

/** The thin bar over content that is loading again. */
function ThinProgress() {
  const theme = useAppTheme();
  // Uses the accent of the same category as the page header, so the two change together with the
  // theme.
  const accent = CategoryTokensX.category(theme, CategoryKey.attendance).accent;
  return (
    <View
      testID="mapel-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat presensi…"
      style={[styles.progress, { backgroundColor: toCss(accent) }]}
    />
  );
}

interface MapelSuccessProps {
  readonly state: MapelState;
  /**
   * Passed apart from the state because the caller has already ruled out undefined, which the
   * state's own field still allows.
   */
  readonly outcome: SaveOutcome;
  readonly controller: MapelController;
  readonly context: NavigationContext;
}

function MapelSuccess({ state, outcome, controller, context }: MapelSuccessProps) {
  const session = MapelState.session(state);
  // Chooses the banner's wording and the test id: a queued save is still on the device and must
  // not be shown as one that reached the server.
  const queued = outcome === SaveOutcome.queued;
  // Drops missing and empty parts before joining, so no stray separator is left: subject, class
  // and count give "Mapel s1 · X IPA 1 · 1 siswa", while without a session the count stands alone.
  // With no day loaded the count is 0.
  const summary = [session?.subject, session?.classroom, `${state.day?.roster.length ?? 0} siswa`]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
  return (
    <View style={styles.page} testID={queued ? 'mapel-queued' : 'mapel-success'}>
      <SaveBanner
        queued={queued}
        title="Presensi tersimpan"
        queuedTitle="Presensi disimpan di perangkat"
        summary={summary}
        actions={[
          <AppButton
            key="again"
            testID="mapel-again"
            label="Kembali ke daftar sesi"
            glyph={AppGlyphs.userCheck}
            size={AppButtonSize.m}
            expand
            onPressed={() => controller.again()}
          />,
          doneAction(context),
        ]}
      />
    </View>
  );
}

/**
 * `page` is shared by the outer view, the scroll view and the result view, so changing it affects
 * all three.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  column: { gap: 16 },
  group: { gap: 10 },
  skeleton: { flex: 1, paddingTop: 16 },
  summaryBar: { marginTop: 12 },
  note: { marginTop: 10 },
  progress: { height: 3, borderRadius: 2, opacity: 0.6 },
});
