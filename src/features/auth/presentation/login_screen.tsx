/*
 * Draws the password sign-in page and runs what can start from it: a password login, a face login,
 * a change of school and the privacy page. Text and flags live in React state, while the session,
 * tenant and app config come from the container. A submit validates, calls the session notifier's
 * login, and maps a failure to an error banner, a timed lock, the suspended flag or a choice of
 * account, which submits again with the chosen type. The busyNow ref and the lock countdown gate
 * both password submits and the face controller. While the controller has a target, the scan
 * screen replaces the form.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition, ReduceMotion } from 'react-native-reanimated';

import { useContainer, useEntry, useNotifierState } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import type { AccountChoice } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { DuoIcon } from '@/core/icons/duo_icon';
import { Haptics } from '@/core/platform/haptics';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { Routes } from '@/core/router/routes';
import { toCss } from '@/core/theme/color';
import { AppMotion } from '@/core/theme/motion/app_motion';
import { PressableScale } from '@/core/theme/motion/pressable_scale';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useReducedMotion } from '@/core/theme/motion/reduced_motion';
import { Reveal } from '@/core/theme/motion/reveal';
import { AppTone } from '@/core/theme/status_colors';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX, StatusColorsX } from '@/core/theme/theme_getters';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppTextField } from '@/core/widgets/app_text_field';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useOverlay } from '@/core/router/overlay_host';
import { ProgressRing } from '@/core/widgets/progress_ring';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';

import { sessionProvider, tenantSuspendedProvider } from '../application/session_providers';
import { runSignOutAction } from './widgets/sign_out_action';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import { showAccountChoiceSheet } from './account_choice_sheet';
import { LOGIN_METRICS, LoginDensity, loginLayout } from './login_density';
import { loginOutcome } from './login_failure';
import { LoginFooter } from './login_footer';
import { LoginSchoolHeader } from './login_school_header';
import { passwordError, usernameError } from './login_validation';
import { confirmSchoolSwitch } from './widgets/school_switch_dialog';
import { faceDisclosure } from '@/core/legal/data_disclosure';
import { showDataDisclosureSheet } from '@/core/legal/data_disclosure_sheet';
import { FaceLoginTarget } from '../domain/face_login';
import { FaceLoginButton, FaceOrDivider, showFaceRoleSheet } from './face_entry';
import { FaceScanScreen } from './face_scan_screen';
import { LoginFaceController } from './login_face_controller';
import { useLockCountdown, type LockCountdown } from './use_lock_countdown';

/**
 * Handed to the page route along with the address, as the title for the privacy page.
 */
const PRIVACY_TITLE = 'Kebijakan privasi';

/**
 * A missing key means the field has no complaint. The form shows these under the fields, apart
 * from the banner that carries a failed login.
 */
interface FieldErrors {
  readonly username?: string;
  readonly password?: string;
}

/**
 * The password sign-in of the active school, for every kind of account. It never navigates after
 * a sign-in: the router leaves the page as soon as the session is signed in.
 */
export function LoginScreen() {
  const container = useContainer();
  const overlay = useOverlay();
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  const school = useEntry(tenantProvider);
  const sessionMessage = useEntry(sessionProvider).message;
  const privacyUrl = AppConfig.effectivePrivacyUrl(useEntry(appConfigProvider).config);
  const { height, fontScale } = useWindowDimensions();
  // A font scale of 0 or undefined counts as 1, so the layout is always worked out from a usable
  // factor. Height and font scale together decide the density, and the density picks the metrics
  // below.
  const layout = loginLayout(height, fontScale || 1);
  const metrics = LOGIN_METRICS[layout.density];

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  // The message of a failed login, shown as a banner above the actions. It stays until the next
  // submit that passes validation, as typing does not clear it.
  const [error, setError] = useState<string | undefined>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // Shared by password submits and the face controller, so a lock started by a failed password
  // login also blocks the face entry.
  const lock = useLockCountdown();
  // Lets the "next" key of the username field move the focus to the password field.
  const passwordInput = useRef<TextInput>(null);

  // What an awaited step finds after its wait: the page may be gone, another submit may run.
  const mounted = useMountedRef();
  // Kept beside the busy state because state only changes with the next render. Two quick taps
  // would both see busy as false, but the ref is already true for the second one. It also gives
  // the current value to the face controller, whose callbacks were made in the first render.
  const busyNow = useRef(false);
  // The initializer runs once, so one controller serves the page for as long as it is mounted. Its
  // callbacks close over the first render's values, which is why they read the ref and the
  // container when called. Using privacyUrl from the render in the disclosure prompt would freeze
  // the address at what the config held first.
  const [face] = useState(
    () =>
      new LoginFaceController({
        container,
        prompts: {
          role: () => showFaceRoleSheet(overlay),
          disclosure: () =>
            showDataDisclosureSheet(
              overlay,
              faceDisclosure,
              AppConfig.effectivePrivacyUrl(container.read(appConfigProvider).config),
              { requireConsent: true },
            ),
        },
        // Evaluated at the time of the call: face login is held back while a password submit is
        // running and while the lock counts down.
        blocked: () => busyNow.current || lock.isLocked(),
      }),
  );
  // Subscribes the page to the controller, so a new target renders the page again and brings up
  // the scan screen.
  const { availability, target: faceTarget } = useNotifierState(face);
  // An empty list hides the face entry. With one target the button takes that target's label, and
  // with several it gets no label of its own.
  const faceTargets = FaceLoginTarget.offeredFor(availability);

  // The first attempt runs without an account type. Only the call at the end of this function
  // passes one, after the user has picked from the sheet.
  const submit = async (accountType?: string): Promise<void> => {
    // The button is already disabled during a lock, but the "done" key of the password field calls
    // submit as well, so the check has to be here too.
    if (busyNow.current || lock.isLocked()) return;
    // Both fields are checked before returning, so two empty fields show two messages at once. A
    // username of two spaces is refused, while a password of two spaces goes through.
    const errors = { username: usernameError(username), password: passwordError(password) };
    // Set on success too, which clears the messages of an earlier attempt.
    setFieldErrors(errors);
    if (errors.username !== undefined || errors.password !== undefined) {
      Haptics.error();
      return;
    }
    Keyboard.dismiss();
    // Must be set before the first await, otherwise a second tap could start another login in
    // between.
    busyNow.current = true;
    setBusy(true);
    setError(undefined);
    // Held outside the try so the sheet opens only after the finally block has run. If it were
    // opened inside the catch, busyNow would still be true and the second submit would return at
    // its first line.
    let choices: readonly AccountChoice[] | undefined;
    try {
      // The username is sent as typed, since the trim in the validation only serves the empty
      // check. The accountType key is left out altogether when no type was chosen, instead of
      // being sent as undefined.
      await container
        .read(sessionProvider.notifier)
        .login(accountType === undefined ? { username, password } : { username, password, accountType });
      Haptics.success();
    } catch (failure) {
      // The second argument tells the mapping whether this attempt already carried a chosen
      // account type.
      const outcome = loginOutcome(failure, accountType !== undefined);
      switch (outcome.kind) {
        case 'choose':
          choices = outcome.choices;
          break;
        case 'lock':
          Haptics.medium();
          // The countdown belongs to this page, so it is not started once the page is gone.
          if (mounted.current) lock.start(outcome.seconds);
          break;
        case 'suspended':
          // Needs no mounted check: the flag lives in the container and outlasts this page.
          container.read(tenantSuspendedProvider.notifier).set(true);
          break;
        case 'error':
          Haptics.error();
          if (mounted.current) setError(outcome.message);
          break;
        case 'rethrow':
          // The finally block still runs before the failure leaves submit, so the form does not
          // stay busy.
          throw failure;
      }
    } finally {
      // The ref is released in every outcome, including a rethrow. The state setter is skipped
      // after the page has gone, which is the usual case once the router reacts to a signed-in
      // session.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
    // Reached with choices only after a "choose" outcome; the other outcomes leave it undefined.
    if (choices && mounted.current) {
      Haptics.medium();
      const choice = await showAccountChoiceSheet(overlay, choices);
      // Dismissing the sheet leaves the form as it was. The repeated call uses this render's
      // username and password, so the choice is sent with the same credentials that produced it.
      // It goes through the guard and the validation again.
      if (choice && mounted.current) await submit(choice.accountType);
    }
  };

  // The controller keeps its identity, so this runs on mount and its cleanup on unmount. The load
  // is not awaited; its result arrives through the controller's state.
  useEffect(() => {
    face.enter();
    void face.load();
    return () => face.leave();
  }, [face]);

  const changeSchool = async () => {
    // Switching while a login is in flight would let both change the session at the same time.
    if (busyNow.current) return;
    const confirmed = await confirmSchoolSwitch(container, overlay, school?.name ?? 'sekolah ini');
    // The dialog may stay open for long, so the page is checked again before anything is changed.
    if (!confirmed || !mounted.current) return;
    try {
      // The switch is passed as a callback, so the helper decides when it runs. A failure that
      // comes out of it is logged here and not shown in the form's error banner.
      await runSignOutAction(overlay, () => container.read(sessionProvider.notifier).switchSchool());
    } catch (failure) {
      logFailure(container.read(logProvider).log, 'ganti sekolah gagal', failure);
    }
  };

  // The pattern is anchored at the start and ignores case, so an upper-case scheme passes while
  // plain http or a relative path makes the tap do nothing.
  const openPrivacy = () => {
    // Only a web address is opened; the page viewer keeps its own list of hosts it shows.
    if (!/^https:\/\//i.test(privacyUrl)) return;
    void container.read(appNavigatorProvider).push(Routes.pageUrl(privacyUrl, PRIVACY_TITLE));
  };

  const brand = BrandThemeX.brand(theme);
  const text = theme.textTheme;
  const tight = layout.density === LoginDensity.tight;
  // Motion follows the app's own reduced flag, which is already part of this duration. The
  // animations below therefore pass ReduceMotion.Never, so that Reanimated does not apply the
  // system setting a second time.
  const messageMotion = AppMotion.effect(reduced, 240);

  // Has to stay below every hook, because React needs the same hooks in the same order on each
  // render. The typed username and password belong to this component, so they are still there when
  // the scan is cancelled.
  if (faceTarget) return <FaceScanScreen target={faceTarget} onCancel={() => face.close()} />;

  // Taps are "handled" by the scroll view's children, so pressing a button with the keyboard open
  // works on the first tap. The card is pulled up over the header by a negative margin taken from
  // the density. The actions sit in a layout transition, so they slide when a banner appears above
  // them, or jump when motion is reduced.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="login-page">
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <LoginSchoolHeader school={school} layout={layout} busy={busy} onChangeSchool={() => void changeSchool()} />
        <View style={[styles.cardSlot, { marginTop: -metrics.cardPull }]}>
          <ReadableWidth maxWidth={640}>
            <Reveal duration={360} offset={16}>
              <AppCard insets={tight ? 16 : 20} raised testID="login-card">
                <View style={styles.form}>
                  <View style={styles.heading}>
                    <AppText accessibilityRole="header" textStyle={tight ? text.titleLarge : text.headlineSmall}>
                      Masuk
                    </AppText>
                    {layout.density === LoginDensity.regular && (
                      <AppText textStyle={{ ...text.bodyMedium, color: brand.inkSecondary }}>
                        Gunakan akun yang diberikan sekolah.
                      </AppText>
                    )}
                  </View>
                  {sessionMessage !== undefined && (
                    <InlineBanner message={sessionMessage} tone={BannerTone.info} testID="login-session-message" />
                  )}
                  {layout.showNote && <AutoDetectNote plain={tight} />}
                  <AppTextField
                    testID="login-username"
                    label="Username / NIS / NIP / Email"
                    hint="Contoh: 12345 atau nama@sch.id"
                    glyph={AppGlyphs.user}
                    value={username}
                    onChangeText={setUsername}
                    errorText={fieldErrors.username}
                    dense={metrics.denseFields}
                    returnKeyType="next"
                    autoComplete="username"
                    onSubmitEditing={() => passwordInput.current?.focus()}
                  />
                  <AppTextField
                    testID="login-password"
                    inputRef={passwordInput}
                    label="Kata sandi"
                    glyph={AppGlyphs.lockKey}
                    value={password}
                    onChangeText={setPassword}
                    errorText={fieldErrors.password}
                    dense={metrics.denseFields}
                    trailing={{ kind: 'reveal', hidden: obscure, onToggle: () => setObscure((o) => !o) }}
                    returnKeyType="done"
                    autoComplete="current-password"
                    onSubmitEditing={() => void submit()}
                  />
                  {error !== undefined && (
                    <Animated.View
                      entering={FadeIn.duration(messageMotion).reduceMotion(ReduceMotion.Never)}
                      exiting={FadeOut.duration(messageMotion).reduceMotion(ReduceMotion.Never)}
                    >
                      <InlineBanner message={error} tone={BannerTone.error} testID="login-error" />
                    </Animated.View>
                  )}
                  {lock.locked && (
                    <Animated.View
                      entering={FadeIn.duration(messageMotion).reduceMotion(ReduceMotion.Never)}
                      exiting={FadeOut.duration(messageMotion).reduceMotion(ReduceMotion.Never)}
                    >
                      <LockBanner lock={lock} />
                    </Animated.View>
                  )}
                  <Animated.View
                    layout={reduced ? undefined : LinearTransition.duration(240).reduceMotion(ReduceMotion.Never)}
                    style={styles.actions}
                  >
                    <PressableScale scale={0.96}>
                      <AppButton
                        testID="login-submit"
                        label="Masuk"
                        glyph={AppGlyphs.arrowRight}
                        size={metrics.submitSize}
                        expand
                        loading={busy}
                        spinner={{ size: 22, testID: 'busy' }}
                        onPressed={lock.locked ? undefined : () => void submit()}
                      />
                    </PressableScale>
                    {faceTargets.length > 0 && (
                      <>
                        {layout.density === LoginDensity.regular && <FaceOrDivider />}
                        <FaceLoginButton
                          label={faceTargets.length === 1 ? faceTargets[0].label : undefined}
                          onPressed={busy || lock.locked ? undefined : () => void face.start()}
                        />
                      </>
                    )}
                    <View style={styles.hint}>
                      <DuoIcon glyph={AppGlyphs.headset} size={16} color={brand.inkMuted} duotoneOpacity={0.32} />
                      <AppText textStyle={{ ...text.bodySmall, color: brand.inkMuted }}>
                        Lupa sandi? Hubungi operator sekolah.
                      </AppText>
                    </View>
                  </Animated.View>
                </View>
              </AppCard>
            </Reveal>
          </ReadableWidth>
        </View>
        <View style={styles.grow} />
        <LoginFooter domain={school?.domain} onPrivacy={openPrivacy} />
      </ScrollView>
    </View>
  );
}

/** That one form serves every kind of account. */
function AutoDetectNote({ plain }: { plain: boolean }) {
  // The plain form, used at the tight density, drops the tinted panel and takes smaller text and a
  // smaller icon to save height.
  const theme = useAppTheme();
  const tone = StatusColorsX.tone(theme, AppTone.brand);
  const brand = BrandThemeX.brand(theme);
  const style = plain ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium;
  return (
    <View
      testID="login-note"
      style={[styles.note, !plain && { ...styles.notePanel, backgroundColor: toCss(tone.soft) }]}
    >
      <DuoIcon glyph={AppGlyphs.info} size={plain ? 16 : 18} color={tone.base} duotoneOpacity={0.32} />
      <AppText textStyle={{ ...style, color: plain ? brand.inkSecondary : tone.onSoft }} style={styles.noteText}>
        Semua akun (siswa, orang tua, guru, staf) bisa masuk di sini — jenis akun dikenali otomatis.
      </AppText>
    </View>
  );
}

/**
 * Counts down in both words and ring, from the same lock value, so the two cannot disagree.
 */
function LockBanner({ lock }: { lock: LockCountdown }) {
  const theme = useAppTheme();
  const danger = StatusColorsX.tone(theme, AppTone.danger);
  // The share of time left: 15 of 60 seconds gives 0.25, so the ring empties as the lock runs out.
  // A total of 0 would give NaN from 0 / 0, so it is mapped to 0.
  const fraction = lock.secondsTotal === 0 ? 0 : lock.secondsLeft / lock.secondsTotal;
  return (
    <InlineBanner
      testID="login-locked"
      tone={BannerTone.error}
      message={`Terlalu banyak percobaan. Coba lagi dalam ${lock.secondsLeft} detik.`}
      trailing={<ProgressRing value={fraction} color={danger.onSoft} size={22} stroke={3} testID="login-lock-ring" />}
    />
  );
}

/**
 * With flexGrow on the scroll content and on the empty grow view, spare height goes between card
 * and footer. The footer thus sits at the bottom of a tall screen and scrolls after the card on a
 * short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  cardSlot: { paddingHorizontal: 16 },
  form: { gap: 14 },
  heading: { gap: 4 },
  actions: { gap: 14 },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  grow: { flexGrow: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  notePanel: { borderRadius: 12, padding: 12 },
  noteText: { flex: 1 },
});
