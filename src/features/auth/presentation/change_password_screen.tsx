/*
 * Renders the password change form and takes a submission from local checks to the session
 * notifier's changePassword, then turns the outcome into field errors, a banner or a toast. The
 * same component serves a forced change, which blocks going back and offers signing out, and a
 * voluntary one that returns to the previous page. Local checks and server refusals both pass
 * through checkPasswordFields, so they end up in one errors state under the fields. A ref keeps
 * submissions from overlapping, while the busy state only drives what is drawn. After the request,
 * state is set only if the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useEntry } from '@/core/di/react';
import { AppFailure, ValidationFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { CategoryKey } from '@/core/theme/category_key';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { Reveal } from '@/core/theme/motion/reveal';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppToast } from '@/core/widgets/app_toast';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { IconWell } from '@/core/widgets/icon_well';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { useMountedRef } from '@/core/widgets/mounted_ref';

import { pendingOutboxCount } from './widgets/outbox_counts';
import { sessionProvider } from '../application/session_providers';
import { runSignOutAction } from './widgets/sign_out_action';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import { showAccountLogoutDialog } from './widgets/account_logout_dialog';
import { checkPasswordFields, hasFieldError, namesPageField, type PasswordFieldErrors } from './change_password_checks';
import { PasswordRuleList, PasswordStrengthMeter } from './password_strength_meter';

export interface ChangePasswordScreenProps {
  /**
   * The school-issued password must go before the app opens: no way back, only the change or
   * signing out. Otherwise the change is the user's own choice, opened from the profile.
   */
  readonly forced: boolean;
}

/** Replaces the account's password, rating the new one as it is typed. */
export function ChangePasswordScreen({ forced }: ChangePasswordScreenProps) {
  const container = useContainer();
  const navigator = useEntry(appNavigatorProvider);
  const overlay = useOverlay();
  const theme = useAppTheme();
  const insets = useSafeInsets();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves every password field, so tapping any eye shows or hides them all together.
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | undefined>();
  // Replaced as a whole on each submission. Typing does not touch it, so a message stays until the
  // next attempt.
  const [errors, setErrors] = useState<PasswordFieldErrors>({});
  // After a school-issued password the server needs no current one, until it says otherwise.
  const [currentRevealed, setCurrentRevealed] = useState(false);
  // A voluntary change shows the field from the start. A forced one starts without it and, once
  // revealed, keeps it, because nothing sets currentRevealed back to false.
  const currentShown = !forced || currentRevealed;

  const mounted = useMountedRef();
  // A ref changes at once, whereas the busy state is seen only after the next render. Two quick
  // submissions from the same render would both read busy as false, but the second one finds this
  // ref already true.
  const busyNow = useRef(false);

  useEffect(() => {
    if (!forced) return;
    // Returning true tells Android the press was handled, so the system does not go back. The
    // listener must be removed on cleanup, or it would go on swallowing the back button after this
    // screen is gone.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [forced]);

  const submit = async () => {
    if (busyNow.current) return;
    setBanner(undefined);
    // A field that is not shown counts as empty. The catch branch checks these same values again,
    // so a refusal is matched to what was sent and not to anything typed during the request.
    const fields = { current: currentShown ? current : '', next, confirmation };
    // No failure is passed yet, so only the local rules speak. The result is stored even when it
    // holds no error, which clears the messages of the previous attempt.
    const local = checkPasswordFields(fields, undefined, { currentShown });
    setErrors(local);
    if (hasFieldError(local)) {
      Haptics.error();
      return;
    }
    // Set before the first await, so no second call can slip in between. It also comes after the
    // early return above, which lies outside the try: locking sooner would leave the form locked
    // after a failed local check.
    busyNow.current = true;
    setBusy(true);
    try {
      await container
        .read(sessionProvider.notifier)
        .changePassword({ currentPassword: fields.current, newPassword: next, confirmation });
      // The password has been changed by now, but with the screen gone there is nothing to
      // announce or close. The finally block still runs.
      if (!mounted.current) return;
      // The success tone gives the success haptic.
      AppToast.show(overlay, 'Kata sandi berhasil diganti.', { tone: AppTone.success });
      // Forced: the session's user has lost the flag, and the router lets the user through.
      if (!forced) navigator.back();
    } catch (failure) {
      // Tested ahead of the general AppFailure, whose branch can only fill the banner, so that
      // errors naming a field reach that field.
      if (failure instanceof ValidationFailure) {
        Haptics.error();
        if (!mounted.current) return;
        // currentShown belongs to the render that started this submission and does not follow
        // setCurrentRevealed. In a forced change refused over current_password, currentShown is
        // false but revealed is true, so the field and its message appear together.
        const revealed = currentShown || failure.fieldError('current_password') !== undefined;
        if (revealed) setCurrentRevealed(true);
        setErrors(checkPasswordFields(fields, failure, { currentShown: revealed }));
        // A refusal that names none of these fields would otherwise say nothing at all.
        if (!namesPageField(failure)) setBanner(failure.message);
      } else if (failure instanceof AppFailure) {
        Haptics.error();
        if (mounted.current) setBanner(failure.message);
      } else {
        // An unknown error is not shown to the user. It leaves submit as a rejected promise, after
        // the finally block has released the form.
        throw failure;
      }
    } finally {
      // The ref is released on every path through the try, mounted or not. Only the state update
      // needs a mounted screen.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const signOut = async () => {
    // Read once before the dialog opens, so the dialog gets a fixed number and not a live count.
    const pending = pendingOutboxCount(container);
    try {
      // The logout is handed over as a callback and does not start here. Awaiting the dialog lets
      // a rejection from it reach the catch and be logged, since the button discards signOut's
      // promise.
      await showAccountLogoutDialog(
        overlay,
        () => runSignOutAction(overlay, () => container.read(sessionProvider.notifier).logout()),
        pending,
      );
    } catch (failure) {
      // The session ends signed out even when its local wipe fails; the router takes it from there.
      logFailure(container.read(logProvider).log, 'keluar gagal', failure);
    }
  };

  // The updater form flips the latest value, even for two taps before a render. The const
  // assertion keeps kind as the literal 'reveal' instead of a plain string.
  const passwordEye = { kind: 'reveal', hidden, onToggle: () => setHidden((h) => !h) } as const;
  const text = theme.textTheme;

  // While busy, the sign-out button loses its handler, so the session cannot be ended from here in
  // the middle of a change. The submit button and the keyboard's done key keep theirs, and busyNow
  // turns repeats away. Handled taps persist in the scroll view, so with the keyboard open the
  // first tap on a button already reaches it.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="change-password-page">
      <AppTopBar
        title={forced ? 'Buat kata sandi baru' : 'Ubah kata sandi'}
        onBack={forced ? undefined : () => navigator.back()}
        actions={
          forced ? (
            <AppButton
              testID="cp-logout"
              label="Keluar"
              glyph={AppGlyphs.signOut}
              variant={AppButtonVariant.ghost}
              size={AppButtonSize.s}
              onPressed={busy ? undefined : () => void signOut()}
            />
          ) : undefined
        }
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <ReadableWidth maxWidth={640}>
          {forced && (
            <View style={styles.notice} testID="cp-notice">
              <IconWell glyph={AppGlyphs.lockKey} category={CategoryKey.core} size={48} />
              <AppText textStyle={text.bodyLarge} style={styles.noticeText}>
                Demi keamanan akunmu, ganti kata sandi bawaan dari sekolah sebelum melanjutkan.
              </AppText>
            </View>
          )}
          <Reveal offset={16} duration={520}>
            <AppCard insets={16} radius={20} testID="cp-card">
              <View style={styles.form}>
                {currentShown && (
                  <AppTextField
                    testID="cp-current"
                    label="Kata sandi saat ini"
                    glyph={AppGlyphs.lockSimple}
                    value={current}
                    onChangeText={setCurrent}
                    errorText={errors.current}
                    trailing={passwordEye}
                    autoComplete="current-password"
                  />
                )}
                <AppTextField
                  testID="cp-new"
                  label="Kata sandi baru"
                  glyph={AppGlyphs.key}
                  value={next}
                  onChangeText={setNext}
                  errorText={errors.next}
                  trailing={passwordEye}
                  autoComplete="new-password"
                />
                <PasswordStrengthMeter password={next} />
                <PasswordRuleList password={next} />
                <AppTextField
                  testID="cp-confirm"
                  label="Ulangi kata sandi baru"
                  glyph={AppGlyphs.key}
                  value={confirmation}
                  onChangeText={setConfirmation}
                  errorText={errors.confirmation}
                  trailing={passwordEye}
                  autoComplete="off"
                  returnKeyType="done"
                  onSubmitEditing={() => void submit()}
                />
              </View>
            </AppCard>
          </Reveal>
          {banner !== undefined && (
            <View style={styles.banner}>
              <InlineBanner message={banner} tone={BannerTone.error} testID="cp-error" />
            </View>
          )}
          <AppButton
            testID="cp-submit"
            label={forced ? 'Simpan & lanjut' : 'Simpan'}
            size={AppButtonSize.l}
            expand
            loading={busy}
            spinner={{ size: 22 }}
            onPressed={() => void submit()}
            style={styles.submit}
          />
        </ReadableWidth>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 20 },
  noticeText: { flex: 1 },
  form: { gap: 14 },
  banner: { marginTop: 14 },
  submit: { marginTop: 24 },
});
