/*
 * Runs the session hand-off for the selected school and writes its steps to a log on the page. The
 * lab follows the session state: signed out it shows a form, signed in the buttons that open,
 * close and sign out. Opening mounts a module page with a hand-off controller of its own; the
 * controller's state supplies the page address and the overlay, and the web view's events report
 * back to it. Unmounting the page closes the controller, while the registry of web sessions comes
 * from the container, so a later open can find the earlier session.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { envProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logFailure } from '@/core/logging/log_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { logProvider } from '@/core/di/log_provider';
import type { School } from '@/core/tenant/school';
import { NavDecision, WebAllowlist } from '@/core/webview/web_allowlist';
import { webSessionRegistryProvider } from '@/core/webview/web_data_providers';
import { WebHandoffController, type WebHandoffState } from '@/core/webview/web_handoff_controller';
import type { WebOverlay } from '@/core/webview/web_overlay';
import { WebViewSurface, webViewSurfacePlan } from '@/core/webview/web_surface_builder';
import { parseWebUrl } from '@/core/webview/web_url';
import { generalWebViewSettings } from '@/core/webview/web_view_settings';
import { AppButton, AppButtonSize, AppButtonVariant } from '@/core/widgets/app_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { AppText } from '@/core/widgets/app_text';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { authRepositoryProvider } from '@/features/auth/data/auth_providers';
import { SessionState } from '@/features/auth/domain/session_state';

import { GalleryCaption, GalleryLog, GallerySection, GalleryWebFrame, useLabInk, Wrap } from '../gallery_parts';

const MODULE_PATH = '/app/jurnal';

/**
 * A school module page opened with the single sign-on hand-off, as the module screen will: a
 * signed-in user's first open hands off, a later one reuses the web session, and after sign-out
 * the next open hands off again. It signs in and out itself, because the browser build keeps the
 * session only for the life of the page.
 */
export function WebSessionLabSection() {
  // The lab below is keyed by tenant, so choosing another school drops the log, the open page and
  // its controller instead of carrying them over.
  const school = useEntry(tenantProvider);
  return (
    <GallerySection id="web-session" title="Sesi web sekolah">
      {school ? (
        <Lab key={school.tenantId} school={school} />
      ) : (
        <GalleryCaption>Pilih sekolah demo dulu untuk mencoba sesi web.</GalleryCaption>
      )}
    </GallerySection>
  );
}

function Lab({ school }: { school: School }) {
  const container = useContainer();
  const session = useEntry(sessionProvider);
  const logger = useEntry(logProvider);
  const ink = useLabInk();
  const [lines, setLines] = useState<string[]>([]);
  // A count rather than a flag, because it is also the key of the page: opening again at 1 gives
  // 2, which unmounts the first page, closes its controller and mounts a new one. Zero means that
  // no page is open.
  const [opened, setOpened] = useState(0);
  // Created once so that its identity survives re-renders. The page's effect depends on it; a new
  // function after each logged line would close the controller and open it again.
  const [log] = useState(() => (line: string) => {
    logger.log(line);
    setLines((all) => [...all, line]);
  });
  const signedIn = SessionState.isSignedIn(session);
  // The count is reset here because being signed out only hides the page: with the count left at
  // 1, the next sign-in would open it at once. If the logout fails, the page stays closed and the
  // failure goes to the log.
  const signOut = async () => {
    setOpened(0);
    try {
      await container.read(sessionProvider.notifier).logout();
      log('keluar');
    } catch (error) {
      logFailure(log, 'keluar gagal', error);
    }
  };

  return (
    <View style={styles.lab}>
      {signedIn ? (
        <>
          <AppText textStyle={ink} testID="web-session-user">
            Masuk sebagai {session.user?.name}
          </AppText>
          <Wrap gap={8}>
            <AppButton
              label="Buka jurnal"
              glyph={AppGlyphs.appWindow}
              size={AppButtonSize.s}
              onPressed={() => setOpened((n) => n + 1)}
              testID="web-session-open"
            />
            <AppButton
              label="Tutup halaman"
              variant={AppButtonVariant.tonal}
              size={AppButtonSize.s}
              onPressed={opened > 0 ? () => setOpened(0) : undefined}
              testID="web-session-close"
            />
            <AppButton
              label="Keluar"
              glyph={AppGlyphs.signOut}
              variant={AppButtonVariant.outline}
              size={AppButtonSize.s}
              onPressed={() => void signOut()}
              testID="web-session-sign-out"
            />
          </Wrap>
        </>
      ) : (
        <SignInForm log={log} />
      )}
      {signedIn && opened > 0 && <ModulePage key={opened} school={school} log={log} />}
      <GalleryLog lines={lines} testID="web-session-log" />
    </View>
  );
}

function SignInForm({ log }: { log: (line: string) => void }) {
  const container = useContainer();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  // Success needs no step of its own, since the lab watches the session and swaps this form for
  // the buttons. The finally block ends the loading state after a failure too, and the typed
  // values stay for another try.
  const signIn = async () => {
    setBusy(true);
    try {
      await container.read(sessionProvider.notifier).login({ username, password });
    } catch (error) {
      logFailure(log, 'masuk gagal', error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.form}>
      <AppTextField
        value={username}
        onChangeText={setUsername}
        glyph={AppGlyphs.user}
        label="Username"
        testID="web-session-username"
      />
      <AppTextField
        value={password}
        onChangeText={setPassword}
        glyph={AppGlyphs.lockSimple}
        label="Kata sandi"
        trailing={{ kind: 'reveal', hidden, onToggle: () => setHidden((h) => !h) }}
        testID="web-session-password"
      />
      <AppButton
        label="Masuk"
        glyph={AppGlyphs.signIn}
        size={AppButtonSize.s}
        loading={busy}
        onPressed={username !== '' && password !== '' ? () => void signIn() : undefined}
        testID="web-session-sign-in"
      />
    </View>
  );
}

function ModulePage({ school, log }: { school: School; log: (line: string) => void }) {
  const container = useContainer();
  const env = useEntry(envProvider);
  const ink = useLabInk();
  // Kept for the life of the page, so the controller and the navigation handler below share one
  // instance.
  const [allowlist] = useState(() => WebAllowlist.forSchool(school, env));
  // How the page got its web session: the reused flag itself goes once a school page has loaded.
  const [reusedAtOpen, setReusedAtOpen] = useState(false);
  // Held in state so that a re-render keeps the same controller; a new one would lose the progress
  // of the hand-off and the subscription below.
  const [controller] = useState(
    () =>
      new WebHandoffController(
        {
          school,
          allowlist,
          registry: container.read(webSessionRegistryProvider),
          // Clears the reuse note first: a page opened from a stored session may need a hand-off
          // later, and the status must then name the hand-off. A failed request is not caught here
          // but rejects to the controller.
          requestHandoff: async (path) => {
            setReusedAtOpen(false);
            log(`serah-terima ${path}`);
            return (await container.read(authRepositoryProvider).webSession(path)).url;
          },
          // Read at the time of the call, not captured at mount, so the controller gets the
          // current user's id, or undefined when there is none.
          userId: () => container.read(sessionProvider).user?.id,
          log,
        },
        MODULE_PATH,
      ),
  );
  // useSyncExternalStore subscribes again whenever it is given a new function, so this one is made
  // once.
  const [subscribe] = useState(() => (onChange: () => void) => controller.subscribe(onChange));
  const state = useSyncExternalStore(subscribe, () => controller.state);

  // The reused flag is read from the controller once open has settled, because the state rendered
  // when the effect started would be out of date by then. It is copied into the page's own state
  // so that the status text outlasts it.
  useEffect(() => {
    void controller.open().then(() => {
      if (!controller.state.reused) return;
      setReusedAtOpen(true);
      log('sesi web dipakai ulang');
    });
    return () => controller.close();
  }, [controller, log]);

  // Made once per page; the handlers close over the controller, the allowlist and the log, which
  // all keep their identity, so they cannot go stale.
  const [events] = useState(() => ({
    // Returns whether the web view may go on; a request without an address passes. The login page
    // is tested before the allowlist, because an address the list accepts would otherwise load
    // without the controller hearing of it here.
    onNavigationRequest: ({ url }: { url: string | null }) => {
      if (url === null) return true;
      if (controller.isLoginPage(url)) {
        controller.loginPageAppeared();
        return false;
      }
      // Relies on the order of the NavDecision values: allowLegal and whatever ranks below it may
      // load, anything above is refused.
      return allowlist.decide(url) <= NavDecision.allowLegal;
    },
    // Catches a login page whose load starts without having been stopped by the navigation
    // request.
    onLoadStart: (url: string | null) => {
      if (!controller.isLoginPage(url)) return;
      log('halaman masuk sekolah muncul');
      controller.loginPageAppeared();
    },
    // Logs only the loads that the controller accepts as a school page, and only their path, which
    // keeps query strings out of the log.
    onLoadStop: (url: string | null) => {
      if (controller.pageLoaded(url)) log(`halaman sekolah: ${parseWebUrl(url).path}`);
    },
  }));

  // The web view mounts once there is an address. The overlay note sits above it rather than in
  // its place, so showing an overlay does not by itself unmount the page.
  return (
    <View style={styles.page}>
      <AppText textStyle={ink} testID="web-session-status">
        {statusText(state, reusedAtOpen)}
      </AppText>
      <OverlayNote overlay={state.overlay} controller={controller} />
      {state.pageUrl !== null && (
        <GalleryWebFrame height={320}>
          <WebViewSurface
            plan={webViewSurfacePlan({
              initialUrl: state.pageUrl,
              settings: generalWebViewSettings({ desktop: false, appVersion: '1', multipleWindows: false }),
              userScripts: [],
              handlers: [],
              messageListeners: [],
              events,
              onCreated: (c) => controller.attach(c),
              testID: 'web-session-surface',
            })}
          />
        </GalleryWebFrame>
      )}
    </View>
  );
}

/**
 * A running hand-off comes before the reuse note, so the text returns to "Menyiapkan sesi aman…"
 * during a second hand-off even while an address is set.
 */
function statusText(state: WebHandoffState, reused: boolean): string {
  if (state.pageUrl === null || state.handoffRunning) return 'Menyiapkan sesi aman…';
  return reused ? 'Dibuka dengan sesi web yang tersimpan' : 'Dibuka lewat serah-terima sesi';
}

function OverlayNote({ overlay, controller }: { overlay: WebOverlay; controller: WebHandoffController }) {
  const ink = useLabInk();
  // Offline and error differ only in their text and both retry; a failed session calls signInAgain
  // instead.
  switch (overlay.kind) {
    case 'none':
      return null;
    case 'offline':
    case 'error':
      return (
        <View style={styles.overlay} testID="web-session-overlay">
          <AppText textStyle={ink}>{overlay.kind === 'offline' ? 'Tidak ada koneksi' : overlay.message}</AppText>
          <AppButton label="Coba lagi" size={AppButtonSize.s} onPressed={() => controller.retry()} />
        </View>
      );
    case 'sessionFailed':
      return (
        <View style={styles.overlay} testID="web-session-overlay">
          <AppText textStyle={ink}>Sesi web berakhir</AppText>
          <AppButton label="Masuk ulang" size={AppButtonSize.s} onPressed={() => controller.signInAgain()} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  lab: { gap: 12 },
  form: { gap: 8, maxWidth: 360 },
  page: { gap: 8 },
  overlay: { gap: 8, alignItems: 'flex-start' },
});
