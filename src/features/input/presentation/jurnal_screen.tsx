/*
 * Shows the day's teaching sessions and lets the signed-in user fill in the journal of one of
 * them. JurnalScreen waits for a user id, then JurnalPage creates one controller and redraws from
 * its state. Taps and typed text go back to that controller, and the views here keep no form data
 * of their own. The state decides whether the page shows a spinner, the saved view or the form.
 * Loading starts when the page mounts, and the controller is told to leave when it unmounts.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useEntry, useNotifierState } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { openWebModule } from '@/core/router/navigation_functions';
import { AppFormat, TanggalStyle } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { parseIsoDateTime } from '@/core/utils/json_readers';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { ToneChip, ToneChipVariant } from '@/core/widgets/tone_chip';

import { SaveOutcome } from '../application/send_or_queue';
import { JurnalDay, JurnalSession } from '../domain/jurnal_session';
import { JurnalStatus } from '../domain/jurnal_status';
import { confirmSave, showFormError } from './input_form';
import { FormSection, InputFooter, InputHeader, SaveBanner, closeInput, doneAction } from './input_kit';
import {
  ACTIVITY_OPTIONS,
  JurnalController,
  JurnalFormState,
  executionOptions,
  substituteOffered,
  type JurnalPrompts,
} from './jurnal_controller';
import { askParafChoice } from './jurnal_paraf_dialog';
import { JurnalChoiceGroup, JurnalSessionTile } from './jurnal_parts';
import { outboxUserIdProvider } from './outbox_user_id';

/**
 * Shared by the top bar, the header's eyebrow and the web module opened from the form, so a change
 * here alters all three.
 */
const TITLE = 'Jurnal mengajar';
/**
 * This banner only informs: the tiles, the fields and the save button don't look at the holiday
 * flag.
 */
const HOLIDAY_TEXT = 'Hari ini libur sekolah. Jurnal hanya perlu diisi bila tetap ada kegiatan.';
/**
 * Takes the place of the session form when the day has sessions but none is selected.
 */
const PICK_HINT = 'Semua sesi yang bisa kamu isi sudah terisi. Ketuk sesi untuk menyunting.';
/**
 * Goes with the status terisi alone; a session with the status diparaf gets the warning about its
 * paraf instead, so the two banners can't appear together.
 */
const FILLED_TEXT = 'Sesi ini sudah terisi. Isian lain dari web (TP, kegiatan, refleksi) tetap tersimpan.';
/**
 * Appears under the execution chips when substituteOffered is false for the session.
 */
const SUBSTITUTE_HINT = 'Sesi diganti guru lain? Guru pengganti dipilih lewat web.';

/**
 * Keyed by the option values of the execution chips. A value without an entry looks up as
 * undefined and its chip is then given no glyph, so a new option needs a line here to get one.
 */
const EXECUTION_GLYPHS: Readonly<Record<string, (typeof AppGlyphs)[keyof typeof AppGlyphs]>> = {
  terlaksana: AppGlyphs.checkCircle,
  tidak_terlaksana: AppGlyphs.xCircle,
  diganti: AppGlyphs.arrowsLeftRight,
  digabung: AppGlyphs.stack,
};

/** The day's date in full when it is one, else "Hari ini". */
export function jurnalDayTitle(day: JurnalDay | undefined): string {
  // A missing day and a blank date both become '' here. The parse check comes before the
  // formatting, so text that isn't a date gives "Hari ini" and doesn't reach the formatter.
  const date = day?.date.trim() ?? '';
  if (date === '' || parseIsoDateTime(date) === undefined) return 'Hari ini';
  return AppFormat.tanggalDari(date, { style: TanggalStyle.long });
}

/** "5 sesi · 2 belum diisi": only sessions the teacher may fill count as still to fill. */
export function jurnalDaySubtitle(day: JurnalDay | undefined): string | undefined {
  // Without a day or without sessions there is no subtitle, so the header can't read "0 sesi".
  if (day === undefined || day.sessions.length === 0) return undefined;
  // With 5 sessions, 3 of them needing filling and 2 of those 3 open to the teacher, open is 2 and
  // the text reads "5 sesi · 2 belum diisi". The total counts all 5, whether or not the teacher
  // may fill them.
  const open = day.sessions.filter((s) => s.canFill && JurnalSession.needsFilling(s)).length;
  const n = day.sessions.length;
  return open > 0 ? `${n} sesi · ${open} belum diisi` : `${n} sesi · semua sudah terisi`;
}

/** "Jurnal mengajar": today's teaching sessions and the journal of one of them. */
export function JurnalScreen() {
  const userId = useEntry(outboxUserIdProvider);
  // Signed out: the guard is about to lead elsewhere.
  if (userId === undefined) return <View style={styles.page} testID="jurnal-page" />;
  // A separate component because hooks can't follow the conditional return above. It also means
  // that losing the user id unmounts the page, which runs its cleanup.
  return <JurnalPage userId={userId} />;
}

/** The page's dialogs; the container and the overlay host stay the same for the page's life. */
function usePrompts(context: NavigationContext): JurnalPrompts {
  // The initialiser runs on the first render only, so the controller holds one prompts object
  // whose functions keep using the context of that render.
  const [prompts] = useState<JurnalPrompts>(() => ({
    confirmSave: (message) => confirmSave(context, message),
    parafChoice: (name) => askParafChoice(context, name),
    showError: (message) => showFormError(context, message),
    // The promise is dropped here, so the controller can't wait for the web module to open.
    openWeb: (path) => void openWebModule(context, path, TITLE),
  }));
  return prompts;
}

function JurnalPage({ userId }: { userId: string }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const container = useContainer();
  const prompts = usePrompts(context);
  // Created in a state initialiser so that redraws reuse the same controller; a new one on each
  // render would lose the loaded day and the typed text. It keeps the container, user id and
  // prompts of the first render.
  const [controller] = useState(() => new JurnalController({ container, userId, prompts }));
  // All the views below receive this one snapshot, so they can't disagree about the selection or
  // about a save in progress.
  const state = useNotifierState(controller);
  // Depends on the controller alone, which stays the same between redraws, so typing or selecting
  // doesn't load the day again.
  useEffect(() => {
    void controller.load();
    return () => controller.leave();
  }, [controller]);

  // Loading is tested before the outcome, so a load started from the saved view shows the spinner
  // first. The footer sits outside the scroll view and stays visible while the form scrolls. With
  // keyboardShouldPersistTaps set to "handled", a tap on a chip works while the keyboard is open
  // instead of only closing it. The save button gets no handler until a session is selected, nor
  // while a save is running.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="jurnal-page">
      <AppTopBar title={TITLE} onBack={() => closeInput(context)} />
      {state.loading ? (
        <View style={styles.centre} testID="jurnal-loading">
          <BusySpinner size={40} strokeWidth={3} color={theme.colorScheme.primary} />
        </View>
      ) : state.outcome !== undefined ? (
        <JurnalSaved state={state} controller={controller} context={context} />
      ) : (
        <>
          <ScrollView style={styles.page} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <ReadableWidth maxWidth={640}>
              <JurnalForm state={state} controller={controller} />
            </ReadableWidth>
          </ScrollView>
          <InputFooter testID="jurnal-footer">
            <AppButton
              testID="jurnal-save"
              label={state.saving ? 'Menyimpan…' : 'Simpan jurnal'}
              glyph={AppGlyphs.check}
              size={AppButtonSize.l}
              expand
              loading={state.saving}
              onPressed={
                JurnalFormState.session(state) !== undefined && !state.saving ? () => void controller.save() : undefined
              }
            />
          </InputFooter>
        </>
      )}
    </View>
  );
}

/**
 * The views read from state and change it only by calling the controller, so the effect of a tap
 * shows up with the next snapshot.
 */
interface JurnalViewProps {
  readonly state: JurnalFormState;
  readonly controller: JurnalController;
}

/**
 * Replaces the form and its footer once an outcome is set. "Isi sesi lain" hands over to the
 * controller's again(), while doneAction gets the navigation context because it acts on the page
 * and not on the form.
 */
function JurnalSaved({ state, controller, context }: JurnalViewProps & { context: NavigationContext }) {
  // The controller records the saved session apart from the selection that the form uses, and the
  // summary is built from that record.
  const session = state.savedSession;
  // Title and classroom are joined by a dot, as in "Matematika · 7A". Without a classroom it is
  // just "Matematika", and without a saved session there is no summary.
  const summary =
    session === undefined ? undefined : [session.title, session.classroom].filter((t) => t !== undefined).join(' · ');
  // Only queued is told apart. Any other outcome that reaches this view is worded as saved, so a
  // failed save must leave state.outcome undefined.
  const queued = state.outcome === SaveOutcome.queued;
  return (
    <View style={styles.page} testID={queued ? 'jurnal-queued' : 'jurnal-success'}>
      <SaveBanner
        queued={queued}
        title="Jurnal tersimpan"
        queuedTitle="Jurnal disimpan di perangkat"
        summary={summary}
        actions={[
          <AppButton
            key="jurnal-again"
            testID="jurnal-again"
            label="Isi sesi lain"
            size={AppButtonSize.m}
            expand
            onPressed={() => void controller.again()}
          />,
          doneAction(context),
        ]}
      />
    </View>
  );
}

/**
 * Stacks the header, the banners, the session tiles and the form of the selected session. The link
 * to the web comes last and is there even when no session could be shown. While a save runs, the
 * tiles and that link lose their handlers.
 */
function JurnalForm({ state, controller }: JurnalViewProps) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const { day, saving, error } = state;
  const session = JurnalFormState.session(state);
  // An absent day and a day without sessions both give an empty list here. The "Tidak ada sesi"
  // text therefore also checks that day is defined, so a failed load shows its error and doesn't
  // claim that the day is empty.
  const sessions = day?.sessions ?? [];
  return (
    <View style={styles.column}>
      <InputHeader
        testID="jurnal-header"
        category={CategoryKey.achievement}
        glyph={AppGlyphs.notePencil}
        eyebrow={TITLE}
        title={jurnalDayTitle(day)}
        subtitle={jurnalDaySubtitle(day)}
      />
      {error !== undefined && <InlineBanner tone={BannerTone.error} message={error} testID="jurnal-error" />}
      {day?.holiday === true && (
        <InlineBanner tone={BannerTone.warning} message={HOLIDAY_TEXT} testID="jurnal-holiday" />
      )}
      {day !== undefined && sessions.length === 0 && (
        <AppText
          testID="jurnal-empty"
          textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}
          style={styles.centredText}
        >
          Tidak ada sesi mengajar hari ini.
        </AppText>
      )}
      {sessions.length > 0 && (
        <View style={styles.sessions}>
          <SectionHeader title="Pilih sesi" variant={SectionHeaderVariant.withCount} count={sessions.length} />
          {sessions.map((s, i) => (
            <JurnalSessionTile
              // Ids may repeat in a damaged answer; the position keeps the keys apart.
              key={`${i}:${s.id}`}
              session={s}
              selected={s.id === state.selectedId}
              onPress={s.canFill && !saving ? () => controller.select(s) : undefined}
            />
          ))}
        </View>
      )}
      {session === undefined && sessions.length > 0 && (
        <AppText testID="jurnal-pick-hint" textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>
          {PICK_HINT}
        </AppText>
      )}
      {session !== undefined && <JurnalSessionForm state={state} controller={controller} session={session} />}
      <AppButton
        testID="jurnal-web"
        label="Lanjut di web (TP, kegiatan, kehadiran)"
        glyph={AppGlyphs.globe}
        variant={AppButtonVariant.ghost}
        size={AppButtonSize.m}
        onPressed={saving ? undefined : () => controller.openWeb()}
      />
    </View>
  );
}

/**
 * Edits one session. Each value comes from the state and each change goes through a controller
 * setter; saving makes the text fields read-only and takes the handlers off the chips.
 */
function JurnalSessionForm({ state, controller, session }: JurnalViewProps & { session: JurnalSession }) {
  const theme = useAppTheme();
  // Errors are looked up by field name, such as 'topic' or 'activity_type', and shown beside the
  // matching input. A key that isn't looked up in this component stays invisible here.
  const { saving, fieldErrors } = state;
  const status = JurnalSession.status(session);
  // The name is optional: without it the banner starts with "Sudah diparaf." and the warning that
  // saving cancels the paraf follows either way.
  const validatedBy = JurnalSession.validatedByName(session);
  // The reason field is shown for every execution status other than 'terlaksana', so 'diganti' and
  // 'digabung' ask for one too.
  const held = state.executionStatus === 'terlaksana';
  // The form has no date input to hang this error on, so it gets a line of its own at the end of
  // the section.
  const dateError = fieldErrors.get('journal_date');
  // The execution group shows the error of 'execution_status' first and falls back to that of
  // 'actual_teacher_id', because the substitute has no field here. Its options are computed for
  // each session, unlike the fixed activity options.
  return (
    <>
      {status === JurnalStatus.diparaf ? (
        <InlineBanner
          tone={BannerTone.warning}
          testID="jurnal-paraf-banner"
          message={`${validatedBy === undefined ? 'Sudah diparaf.' : `Sudah diparaf ${validatedBy}.`} Menyimpan dari aplikasi akan membatalkan paraf.`}
        />
      ) : (
        status === JurnalStatus.terisi && (
          <InlineBanner tone={BannerTone.info} message={FILLED_TEXT} testID="jurnal-filled-banner" />
        )
      )}
      <FormSection title={`Isi jurnal · ${session.title}`} glyph={AppGlyphs.pencilSimple} spacing={16}>
        <AppTextField
          testID="jurnal-topic"
          label="Topik"
          hint="Materi yang diajarkan"
          glyph={AppGlyphs.bookOpenText}
          value={state.topic}
          onChangeText={(text) => controller.setTopic(text)}
          maxLength={255}
          editable={!saving}
          errorText={fieldErrors.get('topic')}
        />
        <JurnalChoiceGroup
          label="Jenis kegiatan"
          testID={`jurnal-activity-${session.id}`}
          error={fieldErrors.get('activity_type')}
        >
          {ACTIVITY_OPTIONS.map((o) => (
            <ToneChip
              key={o.value}
              testID={`jurnal-activity-opt-${o.value}`}
              label={o.label}
              variant={ToneChipVariant.choice}
              category={CategoryKey.achievement}
              selected={state.activityType === o.value}
              onSelected={saving ? undefined : () => controller.setActivityType(o.value)}
            />
          ))}
        </JurnalChoiceGroup>
        <JurnalChoiceGroup
          label="Keterlaksanaan"
          testID={`jurnal-execution-${session.id}`}
          error={fieldErrors.get('execution_status') ?? fieldErrors.get('actual_teacher_id')}
        >
          {executionOptions(session).map((o) => (
            <ToneChip
              key={o.value}
              testID={`jurnal-execution-opt-${o.value}`}
              label={o.label}
              glyph={EXECUTION_GLYPHS[o.value]}
              variant={ToneChipVariant.choice}
              category={CategoryKey.achievement}
              selected={state.executionStatus === o.value}
              onSelected={saving ? undefined : () => controller.setExecutionStatus(o.value)}
            />
          ))}
        </JurnalChoiceGroup>
        {!substituteOffered(session) && (
          <AppText
            testID="jurnal-substitute-hint"
            textStyle={{ ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkSecondary }}
          >
            {SUBSTITUTE_HINT}
          </AppText>
        )}
        {!held && (
          <AppTextField
            testID="jurnal-reason"
            label="Alasan"
            glyph={AppGlyphs.chatCircleDots}
            value={state.reason}
            onChangeText={(text) => controller.setReason(text)}
            maxLength={160}
            editable={!saving}
            errorText={fieldErrors.get('non_execution_reason')}
          />
        )}
        {dateError !== undefined && (
          <AppText
            testID="jurnal-date-error"
            textStyle={{ ...theme.textTheme.bodySmall, color: theme.colorScheme.error }}
          >
            {dateError}
          </AppText>
        )}
      </FormSection>
    </>
  );
}

/**
 * page takes the full height for the root, the scroll view and the saved view alike; centre needs
 * that height to put the spinner in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  column: { gap: 16 },
  sessions: { gap: 8 },
  centredText: { textAlign: 'center', paddingVertical: 24 },
});
