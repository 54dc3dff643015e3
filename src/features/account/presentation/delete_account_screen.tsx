/*
 * Shows a form that asks for the account to be deleted and, once the request has gone through, a
 * view that confirms it. Typing and ticking change local state; submitting sends the trimmed
 * reason through the auth repository, then either switches to the sent view or shows the failure's
 * message above the button. A ref stops a second send while one is open, and a mounted check keeps
 * a late answer from setting state on a page that is gone. The form stays mounted through a
 * failure, so text and tick are kept for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { AppFailure } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { Haptics } from '@/core/platform/haptics';
import { useNavigationContext } from '@/core/router/navigation_context';
import { navigatorOf } from '@/core/router/navigation_functions';
import { toCss } from '@/core/theme/color';
import { ReadableWidth } from '@/core/theme/motion/readable_width';
import { useAppTheme } from '@/core/theme/theme_context';
import { openLink } from '@/core/webview/open_link';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppCheckboxRow } from '@/core/widgets/app_checkbox_row';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { IllustrationKind, SpotIllustration } from '@/core/widgets/brand/illustrations';
import { DangerButton } from '@/core/widgets/danger_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { BannerTone, InlineBanner } from '@/core/widgets/inline_banner';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { useSafeInsets } from '@/core/widgets/safe_insets';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig, defaultDeletionUrl } from '@/features/app_update/domain/app_config';

import { authRepositoryProvider } from '@/features/auth/data/auth_providers';

/**
 * The field applies this to the text as typed. Trimming comes later, on sending, and can only make
 * it shorter.
 */
const REASON_MAX = 500;
/**
 * One length for the form fading out and the sent view fading in, so the two overlap.
 */
const FADE_MS = 300;
/** The built-in page, without its scheme: the label names it whatever the configuration says. */
const INFO_LABEL = `Info lengkap di ${defaultDeletionUrl.replace(/^https:\/\//, '')}`;

/**
 * Asks the school to delete the account and its personal data. The app deletes nothing itself: it
 * sends one request, and the user stays signed in.
 */
export function DeleteAccountScreen() {
  const container = useContainer();
  const context = useNavigationContext();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  // The fallback is the plain word for a school, so the sentences that hold the name still read
  // well without a tenant.
  const schoolName = useEntry(tenantProvider)?.name ?? 'sekolah';
  // Read through the entry, so a configuration that changes while the page is open also changes
  // where the info button leads.
  const deletionUrl = AppConfig.effectiveDeletionUrl(useEntry(appConfigProvider).config);

  const [reason, setReason] = useState('');
  const [acknowledged, setAcknowledged] = useState(false);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Undefined means no banner. The test is for undefined, so even a failure with an empty message
  // draws one.
  const [error, setError] = useState<string | undefined>();
  // A second tap can come before the page shows that the first one is being sent.
  const sendingNow = useRef(false);

  // Sends one request. The button gets this handler only while the box is ticked, so the tick is
  // not checked again here. The ref decides whether a tap counts, and the sending state is there
  // for the spinner.
  const submit = async () => {
    if (sendingNow.current) return;
    // Set before the first await. The code up to there runs without a break, so no other tap can
    // come between the check and this line.
    sendingNow.current = true;
    setSending(true);
    // Cleared at the start, so the message of a failed try does not stand next to the spinner of
    // the next one.
    setError(undefined);
    try {
      await container.read(authRepositoryProvider).requestDeletion(reason.trim());
      Haptics.success();
      // The user can leave while the request is open. The page does not cancel it and the haptic
      // still plays, but state is set only if the page is still there.
      if (mounted.current) setSent(true);
    } catch (failure) {
      // Only an AppFailure has its message shown. Anything else is thrown on, and as the button
      // drops the promise it ends as an unhandled rejection. The finally block still runs, so the
      // button can be used again.
      if (!(failure instanceof AppFailure)) throw failure;
      Haptics.error();
      if (mounted.current) setError(failure.message);
    } finally {
      // Freed without the mounted check, since changing a ref draws nothing.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Shared by the top bar and the button of the sent view, so both leave the page in the same way.
  const back = () => navigatorOf(context).back();

  // The two views have different keys, so React swaps one for the other and Reanimated can play
  // the form's exit and the sent view's entry. The form has no entering animation, so the page
  // opens without a fade. Its scroll view lets handled taps through while the keyboard is up;
  // otherwise the first tap on a button after typing would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]} testID="delete-account-page">
      <AppTopBar title="Hapus akun & data" onBack={back} />
      {sent ? (
        <Animated.View key="sent" entering={FadeIn.duration(FADE_MS)} style={styles.page} testID="sent">
          <ScrollView contentContainerStyle={[styles.sent, { paddingBottom: insets.bottom + 24 }]}>
            <EmptyState
              kind={IllustrationKind.success}
              illustrationSize={168}
              title="Permintaan terkirim"
              message={`Permintaan penghapusan diteruskan ke ${schoolName} sebagai pengelola data. Setelah disetujui, KelVarin menghapus akun masuk, perangkat, dan token aplikasi. Nilai, kehadiran, dan arsip yang wajib disimpan sekolah tetap ada sampai masa simpannya selesai. Prosesnya biasanya selesai dalam 30 hari.`}
              action={<AppButton label="Selesai" onPressed={back} testID="delete-done" />}
            />
          </ScrollView>
        </Animated.View>
      ) : (
        <Animated.View key="form" exiting={FadeOut.duration(FADE_MS)} style={styles.page}>
          <ScrollView
            testID="form"
            style={styles.page}
            contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]}
            keyboardShouldPersistTaps="handled"
          >
            <ReadableWidth maxWidth={640}>
              <View style={styles.column}>
                <View style={styles.art}>
                  <SpotIllustration kind={IllustrationKind.account} size={128} />
                </View>
                <InlineBanner
                  tone={BannerTone.warning}
                  title="Sebelum melanjutkan"
                  message={`Akunmu dibuat dan dikelola oleh ${schoolName}. Setelah sekolah menyetujui, KelVarin menghapus akun masuk, perangkat, dan token aplikasi, biasanya dalam 30 hari. Nilai, kehadiran, dan arsip yang wajib disimpan sekolah tetap ada sampai masa simpannya selesai.`}
                  testID="delete-warning"
                />
                <AppTextField
                  testID="delete-reason"
                  label="Alasan (opsional)"
                  hint="Ceritakan alasanmu agar sekolah bisa membantu"
                  glyph={AppGlyphs.note}
                  value={reason}
                  onChangeText={setReason}
                  lines={3}
                  maxLength={REASON_MAX}
                />
                <AppCard radius={16} insets={4}>
                  <AppCheckboxRow
                    testID="delete-acknowledge"
                    label="Saya mengerti bahwa akses saya ke KelVarin sekolah ini dapat berakhir."
                    checked={acknowledged}
                    onChanged={(checked) => {
                      // Felt on ticking and on unticking alike. The new value comes from the row,
                      // so the page does not flip its own state.
                      Haptics.selection();
                      setAcknowledged(checked);
                    }}
                  />
                </AppCard>
                {error !== undefined && <InlineBanner tone={BannerTone.error} message={error} testID="delete-error" />}
                <DangerButton
                  testID="delete-submit"
                  progressTestID="delete-progress"
                  label="Kirim permintaan hapus akun"
                  size={AppButtonSize.l}
                  expand
                  loading={sending}
                  spinnerSize={22}
                  onPressed={acknowledged ? () => void submit() : undefined}
                />
                <AppButton
                  testID="delete-info"
                  label={INFO_LABEL}
                  glyph={AppGlyphs.info}
                  variant={AppButtonVariant.ghost}
                  size={AppButtonSize.s}
                  onPressed={() => void openLink(context, deletionUrl, 'Hapus akun')}
                />
              </View>
            </ReadableWidth>
          </ScrollView>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * flexGrow on the sent content fills the screen when the text is short and still lets it scroll at
 * a large text size. The bottom padding is added where the styles are used, because it depends on
 * the device's inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 16 },
  art: { alignItems: 'center' },
  sent: { flexGrow: 1 },
});
