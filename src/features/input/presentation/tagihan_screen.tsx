/*
 * Shows a parent the bills of one child and lets them report a bank transfer that paid some of
 * them. TagihanController holds all the state: the screen subscribes to it, passes the same state
 * down to the chooser, list, form and footer, and sends each tap or keystroke back to it. The
 * usual path is load, perhaps a choice of child, the bill list, the form, and a banner saying
 * whether the report was sent or queued. The controller knows nothing of widgets: questions and
 * error messages reach it as functions, and back presses are offered to it before the screen
 * closes.
 */
import { useEffect, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useNotifierState } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { useNavigationContext, type NavigationContext } from '@/core/router/navigation_context';
import { useRouteValue } from '@/core/router/route_values';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { BusySpinner } from '@/core/widgets/busy_spinner';
import { ChevronRight } from '@/core/widgets/chevron_right';
import { DateField } from '@/core/widgets/date_field';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { SectionHeader, SectionHeaderVariant } from '@/core/widgets/section_header';
import { UserAvatar } from '@/core/widgets/user_avatar';

import { SaveOutcome } from '../application/send_or_queue';
import type { TagihanView } from '../domain/tagihan_view';
import { confirmSave, showFormError } from './input_form';
import {
  AttachmentField,
  FormSection,
  InputFooter,
  InputHeader,
  SaveBanner,
  closeInput,
  doneAction,
} from './input_kit';
import { outboxUserIdProvider } from './outbox_user_id';
import {
  MAX_TICKED,
  TagihanController,
  choicesOf,
  hasUnlockedChoice,
  sisaOf,
  tickedChoices,
  type TagihanState,
} from './tagihan_controller';
import { AccountField, TagihanItemCard, TagihanPickRow, TagihanRingkas } from './tagihan_parts';

/**
 * Shown under the list when the school offers confirmation but no choice is unlocked; it explains
 * why the footer button is disabled.
 */
export const NO_CHOICE_TEXT = 'Tidak ada tagihan yang bisa dikonfirmasi: semua lunas atau sedang diperiksa.';
const EMPTY_TEXT = 'Belum ada tagihan terbit.';
/**
 * The 24 is written out here while the form applies MAX_TICKED, so the two have to change
 * together.
 */
const LIMIT_TEXT = 'Paling banyak 24 tagihan sekali kirim.';

/** A back gesture closes the form first; elsewhere it leaves. */
function useBack(controller: TagihanController, context: NavigationContext): () => void {
  useEffect(() => {
    // The controller's answer goes straight to React Native: true uses up the press, as when the
    // form closes, and false passes it on to other handlers or the platform default.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => controller.back());
    return () => sub.remove();
  }, [controller]);
  // The returned function serves the top bar, where no platform default follows a false answer, so
  // it closes the screen itself.
  return () => {
    if (!controller.back()) closeInput(context);
  };
}

/** A parent's bills of one child, and the confirmation of a transfer that paid some of them. */
export function TagihanScreen({ studentId }: { studentId?: string }) {
  const context = useNavigationContext();
  const theme = useAppTheme();
  const container = useContainer();
  // The initializer runs once per mount, so the controller keeps the studentId of the first
  // render. A later change of that prop does not reach it, which is why TagihanAnakScreen mounts a
  // new screen for each id.
  const [controller] = useState(
    () =>
      new TagihanController({
        container,
        studentId,
        // Passed as a function, so the user id is read from the container when the controller asks
        // for it and not fixed while the screen is being built.
        userId: () => container.read(outboxUserIdProvider),
        prompts: {
          confirm: (message) => confirmSave(context, message),
          showError: (message) => showFormError(context, message),
        },
      }),
  );
  // Loads on mount and tells the controller on unmount that the screen is gone. The controller
  // never changes within a mount, so the load is not repeated by redraws.
  useEffect(() => {
    void controller.load();
    return () => controller.leave();
  }, [controller]);
  const state = useNotifierState(controller);
  const back = useBack(controller, context);
  // An outcome outranks an open form, in the title as in the body below. After a send the title is
  // therefore "Tagihan" again, even if formOpen is still true.
  const formShown = state.formOpen && state.outcome === undefined;

  // The order of the branches matters: loading hides everything, an outcome replaces both page and
  // footer, and only then do list or form get their turn. Without a view the page offers a chooser
  // if there is more than one child; otherwise just a possible error banner remains. The footer
  // sits outside the scroll view, so the submit button stays in reach on a long form.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="tagihan-page">
      <AppTopBar title={formShown ? 'Konfirmasi transfer' : 'Tagihan'} onBack={back} backTestID="tagihan-back" />
      {state.loading ? (
        <View style={styles.centred} testID="tagihan-loading">
          <BusySpinner size={36} strokeWidth={3.5} color={theme.colorScheme.primary} />
        </View>
      ) : state.outcome !== undefined ? (
        <SaveBanner
          queued={state.outcome === SaveOutcome.queued}
          title="Konfirmasi terkirim"
          queuedTitle="Konfirmasi disimpan di perangkat"
          summary={
            state.outcome === SaveOutcome.sent
              ? 'Bendahara memeriksa bukti transfer. Status tagihan berubah setelah disetujui.'
              : undefined
          }
          actions={[
            <AppButton
              key="tagihan-back-list"
              testID="tagihan-back-list"
              label="Lihat tagihan"
              glyph={AppGlyphs.receipt}
              size={AppButtonSize.m}
              expand
              onPressed={() => controller.lihatTagihan()}
            />,
            doneAction(context),
          ]}
        />
      ) : (
        <>
          <ScrollView
            style={styles.page}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="tagihan-list"
          >
            <ReadableWidth maxWidth={640}>
              <View style={styles.column}>
                {state.pageMessage !== undefined && (
                  <InlineBanner tone={BannerTone.error} message={state.pageMessage} testID="tagihan-error" />
                )}
                {state.view === undefined ? (
                  state.children.length > 1 && <ChildChoice state={state} controller={controller} />
                ) : state.formOpen ? (
                  <TagihanForm view={state.view} state={state} controller={controller} />
                ) : (
                  <BillList view={state.view} state={state} />
                )}
              </View>
            </ReadableWidth>
          </ScrollView>
          <Footer state={state} controller={controller} />
        </>
      )}
    </View>
  );
}

/**
 * Drawn only while no view is loaded and there are at least two children. A tap hands the id to
 * the controller, which loads that child's bills; the chooser then disappears because the view is
 * set. A missing or empty class leaves out its line, so no gap appears under the name.
 */
function ChildChoice({ state, controller }: { state: TagihanState; controller: TagihanController }) {
  const theme = useAppTheme();
  const brand = BrandThemeX.brand(theme);
  return (
    <>
      <InputHeader
        category={CategoryKey.finance}
        glyph={AppGlyphs.receipt}
        title="Pilih anak"
        eyebrow="Tagihan"
        subtitle="Lihat tagihan dan kirim konfirmasi transfer per anak."
      />
      {state.children.map((child) => (
        <AppCard key={child.id} testID={`tagihan-child-${child.id}`} onTap={() => controller.chooseChild(child.id)}>
          <View style={styles.row}>
            <UserAvatar name={child.name} size={40} />
            <View style={styles.grow}>
              <AppText textStyle={{ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }}>
                {child.name}
              </AppText>
              {child.classroom !== undefined && child.classroom !== '' && (
                <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>
                  {child.classroom}
                </AppText>
              )}
            </View>
            <ChevronRight size={20} color={brand.inkMuted} />
          </View>
        </AppCard>
      ))}
    </>
  );
}

/**
 * The read-only half of the page: its cards get no tap handler, and the way into the form is the
 * footer button. The closing note needs konfirmasi to be present, so a school that offers no
 * confirmation shows neither note nor button, while one whose choices are all locked shows the
 * note and a disabled button.
 */
function BillList({ view, state }: { view: TagihanView; state: TagihanState }) {
  const theme = useAppTheme();
  // The view is matched to its child by id to find the class. If no matching child has one, this
  // is undefined and the header gets no subtitle.
  const classroom = state.children.find((child) => child.id === view.id && child.classroom !== undefined)?.classroom;
  return (
    <>
      <InputHeader
        category={CategoryKey.finance}
        glyph={AppGlyphs.receipt}
        title={view.name}
        eyebrow="Tagihan"
        subtitle={classroom}
        trailing={<TagihanRingkas view={view} />}
      />
      <SectionHeader title="Daftar tagihan" variant={SectionHeaderVariant.withCount} count={view.items.length} />
      {view.items.length === 0 && (
        <AppText textStyle={{ ...theme.textTheme.bodyMedium, color: BrandThemeX.brand(theme).inkSecondary }}>
          {EMPTY_TEXT}
        </AppText>
      )}
      {view.items.map((item) => (
        <TagihanItemCard key={item.id} item={item} testID={`tagihan-item-${item.id}`} />
      ))}
      {view.konfirmasi !== undefined && !hasUnlockedChoice(view) && (
        <AppText
          testID="tagihan-none"
          textStyle={{ ...theme.textTheme.bodyMedium, color: BrandThemeX.brand(theme).inkSecondary }}
        >
          {NO_CHOICE_TEXT}
        </AppText>
      )}
    </>
  );
}

/**
 * Holds no state of its own: every field takes its value from the controller's state and reports
 * changes through a setter. Closing the form unmounts it without losing what was typed, and a
 * change made by the controller, such as the amount after a tick, shows at once.
 */
function TagihanForm({
  view,
  state,
  controller,
}: {
  view: TagihanView;
  state: TagihanState;
  controller: TagihanController;
}) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const brand = BrandThemeX.brand(theme);
  // Messages are keyed by the server's field names (invoice_ids, amount, transfer_date and so on),
  // so local checks and refusals from the school appear in the same places. A key without a
  // matching lookup below would not be shown at any field.
  const errors = state.fieldMessages;
  const choices = choicesOf(view);
  // At the limit only unticked rows are held back; ticked ones stay active, or there would be no
  // way to get below it. With 24 of 30 ticked, the other six are disabled until one is unticked.
  const full = state.ticked.length >= MAX_TICKED;
  // With no accounts the whole account field is left out, so the parent is not shown a choice with
  // nothing in it.
  const accounts = view.konfirmasi?.accounts ?? [];
  // The time comes from the container's clock, so a test can fix the date. The last selectable day
  // is the controller's today(), which rules out a transfer dated in the future.
  const now = context.container.read(clockProvider);
  // Everything is frozen while a send runs, so the form cannot drift away from the draft already
  // on its way.
  const disabled = state.sending;
  return (
    <>
      <InputHeader
        category={CategoryKey.finance}
        glyph={AppGlyphs.paperPlaneTilt}
        title={view.name}
        eyebrow="Konfirmasi transfer"
        subtitle="Pilih tagihan, isi data transfer, lalu lampirkan bukti."
      />
      <FormSection title="Tagihan yang dibayar" glyph={AppGlyphs.listChecks} spacing={8}>
        {errors.has('invoice_ids') && (
          <AppText
            testID="tagihan-invoices-error"
            textStyle={{ ...theme.textTheme.bodySmall, color: theme.colorScheme.error }}
          >
            {errors.get('invoice_ids')}
          </AppText>
        )}
        {choices.map((choice) => {
          // Ticks are kept as a list of ids in the state, not on the choices. A row is blocked for
          // one of three reasons: a send is running, the choice is locked, or the limit is reached
          // and this row is not ticked.
          const ticked = state.ticked.includes(choice.id);
          return (
            <TagihanPickRow
              key={choice.id}
              testID={`tagihan-pick-${choice.id}`}
              choice={choice}
              ticked={ticked}
              disabled={state.sending || choice.locked !== undefined || (full && !ticked)}
              onToggle={() => controller.toggle(choice.id)}
            />
          );
        })}
        {full && (
          <AppText testID="tagihan-limit" textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkSecondary }}>
            {LIMIT_TEXT}
          </AppText>
        )}
      </FormSection>
      <FormSection title="Data transfer" glyph={AppGlyphs.wallet}>
        <View>
          <AppTextField
            testID="tagihan-amount"
            label="Nominal transfer"
            glyph={AppGlyphs.money}
            prefixText="Rp"
            value={state.amount}
            onChangeText={(text) => controller.setAmount(text)}
            keyboardType="number-pad"
            inputMode="numeric"
            editable={!disabled}
            errorText={errors.get('amount')}
          />
          <AppText textStyle={{ ...theme.textTheme.bodySmall, color: brand.inkMuted }} style={styles.hint}>
            Terisi otomatis dari tagihan terpilih; ubah bila transfer berbeda.
          </AppText>
        </View>
        <DateField
          testID="tagihan-date"
          label="Tanggal transfer"
          value={state.transferDate}
          firstDate={controller.firstDate()}
          lastDate={controller.today()}
          now={now}
          onChanged={disabled ? undefined : (date) => controller.setTransferDate(date)}
          errorText={errors.get('transfer_date')}
        />
        {accounts.length > 0 && (
          <AccountField
            testID="tagihan-account"
            accounts={accounts}
            value={state.accountId}
            disabled={disabled}
            errorText={errors.get('account_id')}
            onChanged={(id) => controller.setAccount(id)}
          />
        )}
        <AppTextField
          testID="tagihan-sender"
          label="Nama pemilik rekening pengirim"
          glyph={AppGlyphs.user}
          value={state.senderName}
          onChangeText={(text) => controller.setSenderName(text)}
          autoCapitalize="words"
          maxLength={120}
          editable={!disabled}
          errorText={errors.get('sender_name')}
        />
        <AppTextField
          testID="tagihan-note"
          label="Catatan (opsional)"
          glyph={AppGlyphs.notePencil}
          value={state.note}
          onChangeText={(text) => controller.setNote(text)}
          maxLength={255}
          lines={3}
          editable={!disabled}
          errorText={errors.get('note')}
        />
      </FormSection>
      <FormSection
        title="Bukti transfer"
        glyph={AppGlyphs.images}
        subtitle="Foto struk atau tangkapan layar m-banking (wajib)."
      >
        <AttachmentField
          buttonKey="tagihan-photo"
          errorKey="tagihan-photo-error"
          label="Lampirkan bukti"
          glyph={AppGlyphs.camera}
          fileName={state.proof?.name}
          busy={state.preparing}
          error={errors.get('bukti')}
          onTap={() => {
            // The attachment field gets only a busy flag for preparing, not one for sending, so
            // the tap checks both. Otherwise a proof could be swapped during a send, or a second
            // picker opened over the first.
            if (!state.sending && !state.preparing) void controller.attach();
          }}
        />
      </FormSection>
    </>
  );
}

/**
 * Three outcomes: nothing without a view, the summary with the submit button while the form is
 * open, and otherwise the button that opens the form. It is not drawn at all during loading or
 * after a send, because the screen leaves it out in those branches.
 */
function Footer({ state, controller }: { state: TagihanState; controller: TagihanController }) {
  const theme = useAppTheme();
  const view = state.view;
  // Covers the chooser and a failed read, where there is nothing to confirm yet.
  if (view === undefined) return null;
  if (state.formOpen) {
    const ticked = tickedChoices(state);
    // The sum is what is still owed on the ticked bills, not the amount typed above, so the parent
    // can compare the two. For 24 bills of 10000 it reads "24 tagihan · sisa Rp240.000".
    const summary =
      ticked.length === 0
        ? 'Belum ada tagihan dipilih'
        : `${ticked.length} tagihan · sisa ${AppFormat.rupiah(Number(sisaOf(ticked)))}`;
    // A proof still being prepared also blocks the submit, or the report could go out before its
    // attachment is ready. Only a running send shows the spinner and changes the label.
    const blocked = state.sending || state.preparing;
    return (
      <InputFooter testID="tagihan-footer">
        <AppText
          testID="tagihan-form-summary"
          textStyle={{ ...theme.textTheme.bodySmall, color: BrandThemeX.brand(theme).inkSecondary }}
          style={styles.summary}
        >
          {summary}
        </AppText>
        <AppButton
          testID="tagihan-submit"
          label={state.sending ? 'Mengirim…' : 'Kirim konfirmasi'}
          glyph={AppGlyphs.paperPlaneTilt}
          size={AppButtonSize.l}
          expand
          loading={state.sending}
          onPressed={blocked ? undefined : () => void controller.submit()}
        />
      </InputFooter>
    );
  }
  // Without konfirmasi the school takes no reports for this child, so the bills are shown with no
  // footer.
  if (view.konfirmasi === undefined) return null;
  // If every choice is locked, the button stays visible but gets no handler, which disables it;
  // the note under the list gives the reason.
  return (
    <InputFooter testID="tagihan-footer">
      <AppButton
        testID="tagihan-confirm"
        label="Konfirmasi transfer"
        glyph={AppGlyphs.paperPlaneTilt}
        size={AppButtonSize.l}
        expand
        onPressed={hasUnlockedChoice(view) ? () => controller.openForm() : undefined}
      />
    </InputFooter>
  );
}

/**
 * In page and grow, flex fills the space that is left; minWidth 0 lets a long name wrap inside its
 * row and not push the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hint: { marginTop: 6, marginHorizontal: 12 },
  summary: { textAlign: 'center', marginBottom: 8 },
});

/** The bills of the child named in the location (decoded; the repository encodes it again). */
export function TagihanAnakScreen() {
  const studentId = useRouteValue('studentId') ?? '';
  // The key ties the mount to the id: moving to another child's location builds a new screen and
  // controller. Without it the old controller would stay and go on showing the previous child's
  // bills.
  return <TagihanScreen key={studentId} studentId={studentId} />;
}
