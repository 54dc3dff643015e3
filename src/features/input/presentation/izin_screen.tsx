/*
 * Renders the leave request page and passes what the parent does to the controller. One controller
 * lives as long as the mounted screen; it is told when the page appears and disappears, and its
 * state decides between a spinner, the form and the result. The form keeps no state of its own:
 * values and messages come from the controller's state, and changes go back through its methods.
 * After a successful or queued send the result replaces the form until the parent starts another
 * request.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useNotifierState } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { useRouteValue } from '@/core/router/route_values';
import { AppFormat, TanggalStyle } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize } from '@/core/widgets/app_button';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { DateField } from '@/core/widgets/date_field';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { SegmentedTabs } from '@/core/widgets/segmented_tabs';
import { ToneChip, ToneChipSize, ToneChipVariant } from '@/core/widgets/tone_chip';
import { UserAvatar } from '@/core/widgets/user_avatar';

import { SaveOutcome } from '../application/send_or_queue';
import { confirmSave, formatYmd, showFormError } from './input_form';
import {
  AttachmentField,
  FormSection,
  InputFooter,
  InputHeader,
  SaveBanner,
  closeInput,
  doneAction,
} from './input_kit';
import { IzinController, IzinState, REASON_LIMIT, type LeaveType } from './izin_controller';

/** The calendar day `days` after `date`, at midnight. */
function plusDays(date: Date, days: number): Date {
  // The `Date` constructor carries days over month ends: 6 May minus 7 is 29 April, and 6 May plus
  // 60 is 5 July. Adding milliseconds instead could miss midnight when the clocks change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export interface IzinScreenProps {
  /** The child a link asked for; none opens the form for the first child. */
  readonly studentId?: string;
}

/** "/izin/:studentId": the form for the child in the path. */
export function IzinStudentScreen() {
  const studentId = useRouteValue('studentId');
  // The key forces a new screen, and with it a new controller, when the path names another child.
  // Without it the old controller would keep the id it was built with.
  return <IzinScreen key={studentId ?? ''} studentId={studentId} />;
}

/** "Ajukan izin": a parent tells the school that a child is away with leave or sick. */
export function IzinScreen({ studentId }: IzinScreenProps) {
  const theme = useAppTheme();
  const container = useContainer();
  const context = useNavigationContext();
  // The initializer runs once per mount, so later renders reuse the controller with its typed text
  // and its request key. Building it during each render would lose both.
  const [controller] = useState(
    () =>
      new IzinController(
        container,
        {
          confirm: (message) => confirmSave(context, message),
          showError: (message) => showFormError(context, message),
        },
        studentId,
      ),
  );
  const state = useNotifierState(controller);
  // Mounting starts the load. The cleanup marks the page as left, so answers that arrive later do
  // not change the state or open a dialog.
  useEffect(() => {
    controller.enter();
    return () => controller.leave();
  }, [controller]);
  // The result is checked first and so outranks the other two views. "Ajukan lagi" clears the
  // outcome, which brings back the form with the children already loaded.
  let body;
  if (state.outcome !== undefined) {
    body = <IzinSuccess state={state} outcome={state.outcome} controller={controller} context={context} />;
  } else if (state.loading) {
    body = (
      <View style={styles.centre} testID="izin-loading">
        <ActivityIndicator color={toCss(theme.colorScheme.primary)} accessibilityLabel="Memuat…" />
      </View>
    );
  } else {
    body = <IzinForm state={state} controller={controller} />;
  }
  // The top bar stands outside the switched part, so the way back is there while loading and after
  // sending too.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="izin-page">
      <AppTopBar title="Ajukan izin" onBack={() => closeInput(context)} />
      {body}
    </View>
  );
}

function IzinForm({ state, controller }: { state: IzinState; controller: IzinController }) {
  const theme = useAppTheme();
  // Today sets the bounds of the date fields. "Mulai" runs from 7 days back to 60 days ahead.
  // "Selesai" runs from the first day to 13 days after it, which makes 14 days with both ends
  // counted: a start on 6 May allows an end up to 19 May.
  const today = controller.today();
  const sick = state.type === 'sakit';
  const errors = state.fieldErrors;
  // Covers the send but not the preparation of a photo. During a send the date fields lose their
  // handlers and the submit button shows progress. The button also needs a selected child and
  // waits for `attaching`, so no draft is built while a photo is still being prepared.
  const busy = state.saving;
  // Used for the message under the child choice; the other fields receive their message through a
  // prop and draw it themselves.
  const errorInk = { ...theme.textTheme.bodySmall, color: theme.colorScheme.error };
  return (
    <>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="izin-form"
      >
        <ReadableWidth maxWidth={640}>
          <View style={styles.column}>
            <InputHeader
              category={CategoryKey.communication}
              glyph={AppGlyphs.calendarPlus}
              eyebrow="Izin & sakit"
              title="Kabari sekolah"
              subtitle="Pengajuan dikirim ke sekolah untuk ditinjau."
            />
            {state.errorText !== undefined && (
              <InlineBanner message={state.errorText} tone={BannerTone.error} messageKey="izin-error" />
            )}
            <FormSection title="Anak" glyph={AppGlyphs.student}>
              <ChildChoice state={state} controller={controller} />
              {errors.has('student_id') && (
                <AppText testID="izin-student_id-error" textStyle={errorInk}>
                  {errors.get('student_id')}
                </AppText>
              )}
            </FormSection>
            <FormSection title="Keterangan" glyph={AppGlyphs.fileText}>
              <SegmentedTabs<LeaveType>
                testID="izin-type"
                category={CategoryKey.communication}
                items={[
                  { value: 'izin', label: 'Izin', glyph: AppGlyphs.envelopeSimple },
                  { value: 'sakit', label: 'Sakit', glyph: AppGlyphs.firstAid },
                ]}
                selected={state.type}
                onChanged={(type) => controller.chooseType(type)}
              />
              <DateField
                testID="izin-date_from"
                label="Mulai"
                value={state.from}
                firstDate={plusDays(today, -7)}
                lastDate={plusDays(today, 60)}
                style={TanggalStyle.short}
                errorText={errors.get('date_from')}
                now={() => controller.today()}
                onChanged={busy ? undefined : (date) => controller.setDate(true, date)}
              />
              <DateField
                testID="izin-date_to"
                label="Selesai"
                value={state.to}
                firstDate={state.from}
                lastDate={plusDays(state.from, 13)}
                caption="Paling lama 14 hari."
                style={TanggalStyle.short}
                errorText={errors.get('date_to')}
                now={() => controller.today()}
                onChanged={busy ? undefined : (date) => controller.setDate(false, date)}
              />
              <AppTextField
                testID="izin-reason"
                label="Alasan"
                hint={sick ? 'Misalnya demam, sudah ke dokter' : 'Misalnya acara keluarga'}
                glyph={AppGlyphs.fileText}
                value={state.reason}
                onChangeText={(text) => controller.setReason(text)}
                errorText={errors.get('reason')}
                lines={4}
                maxLength={REASON_LIMIT}
              />
            </FormSection>
            <FormSection
              title="Lampiran"
              glyph={AppGlyphs.images}
              subtitle={sick ? 'Foto surat dokter bila ada (opsional).' : 'Foto surat bila ada (opsional).'}
            >
              <AttachmentField
                buttonKey="izin-photo"
                label="Lampirkan foto"
                glyph={AppGlyphs.camera}
                fileName={state.photo?.name}
                busy={state.attaching}
                error={errors.get('foto')}
                errorKey="izin-photo-error"
                onTap={() => {
                  // The attachment field is told about `attaching` but not about a running send,
                  // so the send is checked here. The controller checks both again.
                  if (!busy && !state.attaching) void controller.attach();
                }}
              />
            </FormSection>
          </View>
        </ReadableWidth>
      </ScrollView>
      <InputFooter>
        <AppButton
          testID="izin-submit"
          label={busy ? 'Mengirim…' : sick ? 'Kirim pengajuan sakit' : 'Kirim pengajuan izin'}
          glyph={AppGlyphs.paperPlaneTilt}
          size={AppButtonSize.l}
          expand
          loading={busy}
          onPressed={
            state.childId !== undefined && !busy && !state.attaching ? () => void controller.save() : undefined
          }
        />
      </InputFooter>
    </>
  );
}

/**
 * Shows the choice in one of three ways: a text when there is no child, chips when the parent has
 * something to choose, and a plain row when one child is loaded and selected.
 */
function ChildChoice({ state, controller }: { state: IzinState; controller: IzinController }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  const { children } = state;
  // Undefined when no id is set and also when the id is not among the loaded children.
  const selected = IzinState.child(state);
  // Comes before the chips test, because an empty list has no selection either and would otherwise
  // give an empty radio group.
  if (children.length === 0) {
    return (
      <AppText testID="izin-no-child" textStyle={{ ...theme.textTheme.bodyMedium, color: brand.inkSecondary }}>
        Belum ada anak yang terhubung ke akunmu.
      </AppText>
    );
  }
  // The second condition matters with a single child: after a link with a foreign id nothing is
  // selected, and the chip lets the parent pick that child. Once it is picked, the next render
  // shows the plain row.
  if (children.length > 1 || selected === undefined) {
    return (
      <View style={styles.chips} testID="izin-child" accessibilityRole="radiogroup">
        {children.map((child) => (
          <ToneChip
            key={child.id}
            testID={`izin-child-${child.id}`}
            label={child.classroom !== undefined ? `${child.name} · ${child.classroom}` : child.name}
            variant={ToneChipVariant.choice}
            tone={AppTone.neutral}
            category={CategoryKey.communication}
            size={ToneChipSize.m}
            selected={child.id === state.childId}
            onSelected={state.saving ? undefined : () => controller.chooseChild(child.id)}
          />
        ))}
      </View>
    );
  }
  // At this point there is exactly one child and it is selected, so `selected` is defined below.
  // `accessible` groups the row into one element for screen readers.
  return (
    <View style={styles.childRow} testID="izin-child" accessible>
      <UserAvatar name={selected.name} size={40} />
      <View style={styles.grow}>
        <AppText textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}>
          {selected.name}
        </AppText>
        {selected.classroom !== undefined && selected.classroom !== '' && (
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>
            {selected.classroom}
          </AppText>
        )}
      </View>
    </View>
  );
}

/** "Sakit · Budi · 5 Mei 2026" or with the first and last day of a longer request. */
export function izinSummary(state: IzinState): string {
  // The days are compared as formatted text, because `===` on two `Date` objects compares identity
  // and would treat equal days as different.
  const from = formatYmd(state.from);
  const dates =
    from === formatYmd(state.to)
      ? AppFormat.tanggal(state.from)
      : `${AppFormat.tanggal(state.from)} – ${AppFormat.tanggal(state.to)}`;
  // Parts that are missing are removed before joining, so an unknown child gives "Izin · date"
  // without a doubled separator. A sick note for several days reads "Sakit · Budi Lestari · first
  // day – last day".
  return [state.type === 'sakit' ? 'Sakit' : 'Izin', IzinState.child(state)?.name, dates]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
}

/**
 * The outcome is passed beside the state because the caller has already ruled out undefined;
 * reading it from `state` would need that check again.
 */
interface IzinSuccessProps {
  readonly state: IzinState;
  readonly outcome: SaveOutcome;
  readonly controller: IzinController;
  readonly context: NavigationContext;
}

/**
 * The summary can be built from the form's state because sending leaves child, type and dates in
 * place; they are reset when the parent asks for another request.
 */
function IzinSuccess({ state, outcome, controller, context }: IzinSuccessProps) {
  // Two views are enough here: a failed send never stores an outcome, so whatever is not queued
  // was delivered. The distinction tells the parent whether the request has reached the school or
  // is still on the device.
  const queued = outcome === SaveOutcome.queued;
  return (
    <View style={styles.page} testID={queued ? 'izin-queued' : 'izin-success'}>
      <SaveBanner
        queued={queued}
        title="Pengajuan terkirim"
        queuedTitle="Pengajuan disimpan di perangkat"
        summary={izinSummary(state)}
        actions={[
          <AppButton
            key="again"
            testID="izin-again"
            label="Ajukan lagi"
            glyph={AppGlyphs.calendarPlus}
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
 * `page` serves the screen, the scroll view and the result. In the form it lets the scroll view
 * take the space left over, which keeps the footer with the submit button below it in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  column: { gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  childRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
});
