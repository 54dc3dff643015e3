/*
 * Collects the token for one exam and opens its precheck with it. A typed or hinted token waits in
 * the field for the continue button, while a scanned one goes on by itself. A poller asks for the
 * proctor's hint; it is stopped in the background and covered while the scanner or the precheck is
 * on top. When the precheck closes, the page takes the refusal it may have left, shows it and
 * empties the field. After each wait the handlers check that the page is still mounted before they
 * touch its state.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useContainer, useEntry } from '@/core/di/react';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext } from '@/core/router/navigation_context';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { BrandThemeX } from '@/core/theme/theme_getters';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppText } from '@/core/widgets/app_text';
import { AppToast } from '@/core/widgets/app_toast';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';

import { examScheduleByIdProvider } from '../../application/exam_schedule_by_id';
import { openExamPrecheck } from '../../application/exam_navigation';
import { ExamTokenHintPoller } from '../../application/exam_token_hint_poller';
import { examTokenHintIntervalProvider } from '../../application/exam_token_hint_interval';
import { precheckReturnProvider } from '../../application/precheck_return';
import { examRepositoryProvider } from '../../data/exam_repository_provider';
import { ExamToken } from '../../domain/exam_token';
import { ExamTokenHint } from '../../domain/exam_token_hint';
import { scanExamQr } from '../qr/scan_exam_qr';
import { ExamHeaderCard } from '../widgets/exam_header_card';
import { ExamTokenHintSlot } from './exam_token_hint_slot';
import { TokenInput } from './token_input';

/**
 * The 6 is written out here and in the page's instructions, so both texts have to change together
 * with `ExamToken.length`.
 */
export const TOKEN_LENGTH_ERROR = 'Token harus 6 karakter.';
export const OTHER_EXAM_QR = 'QR ini untuk ujian lain. Periksa ujian yang kamu pilih.';
const FILLED = 'Token terisi otomatis';
/**
 * Used both as the gap of the form and as the slot's `spacing`. The two have to be equal, or the
 * empty hint slot would leave a wrong gap above the input.
 */
const FORM_GAP = 14;

/** The six-character token the proctor announces, typed, taken from the proctor's hint or scanned. */
export function ExamTokenScreen({ scheduleId }: { scheduleId: string }) {
  const container = useContainer();
  const context = useNavigationContext();
  const overlay = useOverlay();
  const navigator = useEntry(appNavigatorProvider);
  const schedule = useEntry(examScheduleByIdProvider(scheduleId));
  const intervalMs = useEntry(examTokenHintIntervalProvider);
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  const field = useRef<TextInput>(null);

  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();
  const [hint, setHint] = useState<ExamTokenHint>(ExamTokenHint.hidden);
  // The initializer runs once, so one poller serves the page for as long as it is mounted, with
  // the schedule and interval of the first render.
  const [poller] = useState(
    () =>
      new ExamTokenHintPoller({
        fetch: () => container.read(examRepositoryProvider).tokenHint(scheduleId),
        onHint: (next) => {
          // An answer can arrive after the page has gone; it is dropped then.
          if (mounted.current) setHint(next);
        },
        intervalMs,
      }),
  );

  useEffect(() => {
    poller.start();
    const sub = AppState.addEventListener('change', (next) => {
      // Any state other than 'active' stops the polling, including the brief 'inactive' on iOS.
      // Starting again while the page is covered asks nothing until it is uncovered.
      if (next === 'active') poller.start();
      else poller.stop();
    });
    return () => {
      // The listener goes first, so no later change of the app's state can start a disposed
      // poller.
      sub.remove();
      poller.dispose();
    };
  }, [poller]);

  const onChange = (next: string) => {
    // Any edit clears the message, so a refusal does not stand beside a token it was not about.
    if (errorText !== undefined) setErrorText(undefined);
    setText(next);
  };

  const proceed = async (given?: string) => {
    // A scan passes its token in `given`, because the `text` this function sees is still that of
    // the render it was made in. The button passes nothing and uses the field.
    const token = ExamToken.normalize(given ?? text);
    // The button is enabled by length alone and a scan skips it, so this check is what keeps an
    // invalid token from reaching the precheck.
    if (!ExamToken.isValid(token)) {
      setErrorText(TOKEN_LENGTH_ERROR);
      return;
    }
    Haptics.tap();
    field.current?.blur();
    setErrorText(undefined);
    // Covered before the wait, so no hint is asked for beneath the precheck. The await lasts until
    // the precheck has closed.
    poller.cover();
    await openExamPrecheck(context, scheduleId, token);
    if (!mounted.current) return;
    poller.uncover();
    // Looked up by schedule id, and just after the precheck has closed, since it is left there by
    // then. Undefined means nothing was refused, and the field keeps its token.
    const refusal = container.read(precheckReturnProvider).take(scheduleId);
    if (refusal === undefined) return;
    Haptics.medium();
    setErrorText(refusal);
    // The message is set along with the empty text and not through `onChange`, which would clear
    // it. The next character typed does clear it.
    setText('');
    field.current?.focus();
  };

  const scan = async () => {
    Haptics.tap();
    poller.cover();
    const qr = await scanExamQr(overlay, container, () => mounted.current);
    if (!mounted.current) return;
    // Uncovered before the result is looked at, so that polling resumes after a cancelled scan or
    // a code of another exam too.
    poller.uncover();
    if (qr === undefined) return;
    // A code without a schedule id is accepted for this exam. One for 41 on the page of 42 is
    // refused, and the typed text stays.
    if (qr.scheduleId !== undefined && qr.scheduleId !== scheduleId) {
      setErrorText(OTHER_EXAM_QR);
      return;
    }
    setText(qr.token);
    setErrorText(undefined);
    // The page is uncovered by now, and `proceed` covers it again for the precheck.
    await proceed(qr.token);
  };

  // The token never goes to the system clipboard, where any app could read it: both the card and
  // its copy control fill the field.
  const fillFromHint = (token: string) => {
    Haptics.selection();
    // Fills the field without calling `proceed`, so the student can still compare the token before
    // going on.
    setText(token);
    setErrorText(undefined);
    AppToast.show(overlay, FILLED, { duration: 2000, testID: 'token-filled' });
  };

  const text_ = theme.textTheme;
  const muted = BrandThemeX.brand(theme).inkSecondary;
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="exam-token-page">
      <AppTopBar title="Token ujian" onBack={() => navigator.back()} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReadableWidth maxWidth={640}>
          <View style={styles.stack}>
            <ExamHeaderCard schedule={schedule} fallbackTitle="Ujian" />
            <AppCard insets={16} radius={20} testID="token-card">
              <View style={styles.form}>
                <AppText accessibilityRole="header" textStyle={{ ...text_.titleMedium, fontWeight: 700 }}>
                  Masukkan token
                </AppText>
                <AppText textStyle={{ ...text_.bodyMedium, color: muted }}>
                  Minta token 6 karakter dari pengawas ruang, atau pindai QR token di papan/layar kelas.
                </AppText>
                <ExamTokenHintSlot hint={hint} onUse={fillFromHint} onCopy={fillFromHint} spacing={FORM_GAP} />
                <TokenInput
                  ref={field}
                  text={text}
                  focused={focused}
                  errorText={errorText}
                  onChange={onChange}
                  onFocusChange={setFocused}
                />
                <View style={styles.divider}>
                  <View style={[styles.line, { backgroundColor: toCss(BrandThemeX.brand(theme).border) }]} />
                  <AppText textStyle={{ ...text_.labelMedium, color: muted }}>atau</AppText>
                  <View style={[styles.line, { backgroundColor: toCss(BrandThemeX.brand(theme).border) }]} />
                </View>
                <AppButton
                  testID="token-scan"
                  label="Pindai QR token"
                  glyph={AppGlyphs.qrCode}
                  variant={AppButtonVariant.outline}
                  expand
                  haptic={false}
                  onPressed={() => void scan()}
                />
              </View>
            </AppCard>
          </View>
        </ReadableWidth>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <ReadableWidth maxWidth={640}>
          <AppButton
            testID="token-continue"
            label="Lanjut"
            glyph={AppGlyphs.arrowRight}
            size={AppButtonSize.l}
            expand
            haptic={false}
            onPressed={text.length === ExamToken.length ? () => void proceed() : undefined}
          />
        </ReadableWidth>
      </View>
    </View>
  );
}

/**
 * The bottom bar lies outside the scroll view, so the continue button stays in sight while the
 * form scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  stack: { gap: 16 },
  form: { gap: FORM_GAP },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  bottom: { paddingHorizontal: 16, paddingTop: 12 },
});
