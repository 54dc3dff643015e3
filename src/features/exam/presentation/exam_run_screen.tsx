/*
 * Reads the run state from examRunProvider, lets examBanner, examLayers and stripViolations decide
 * what is visible, and places the results on one page. Taps and back presses become calls on the
 * provider's notifier, and the changed state comes back through the same provider. The effects run
 * in the order written: the finish listener subscribes before the attach starts, so phase changes
 * made by the attach reach it. Asynchronous work goes through quietly, and code that resumes after
 * an await checks mounted before it navigates or opens something.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { logFailure } from '@/core/logging/log_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { logProvider } from '@/core/di/log_provider';
import { Haptics } from '@/core/platform/haptics';
import { setImmersiveMode } from '@/core/platform/system_ui_mode';
import { Paths } from '@/core/router/app_pages';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { toCss } from '@/core/theme/color';
import { AppButtonVariant } from '@/core/widgets/app_button';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { useOverlay } from '@/core/router/overlay_host';
import { useSafeInsets } from '@/core/widgets/safe_insets';

import { examRunProvider } from '../application/exam_run_provider';
import { ExamPhase, ExamRunState } from '../domain/exam_run_state';
import { examBanner, examLayers, shownLimit, stripViolations, type PhaseAction } from './exam_run_layout';
import { ExamPhaseLayer } from './exam_phase_layer';
import { showProctorPinSheet } from './pin/proctor_pin_sheet';
import { ExamProctorOverlay } from './proctor/exam_proctor_overlay';
import { ExamWebHost } from './web/exam_web_host';
import { showExamDialog } from './widgets/exam_dialog';
import { ExamMessageView, ExamStripBanner } from './widgets/exam_state_views';
import { ExamStatusStrip, STRIP_BACKGROUND } from './widgets/exam_status_strip';
import { ExamWarningOverlay } from './widgets/exam_warning_overlay';
import { ExamWindowIssueView } from './widgets/exam_window_issue_view';

/**
 * The running exam, full screen: the status strip, one banner, and over the exam page the phase's
 * view, the wrong-account and window covers and the violation warning. It holds no exam logic:
 * the engine decides, the screen shows its state and hands it the student's and proctor's taps.
 */
export function ExamRunScreen() {
  const container = useContainer();
  const overlay = useOverlay();
  const insets = useSafeInsets();
  const mounted = useMountedRef();
  const state = useEntry(examRunProvider);
  // Stays undefined when the run had already finished as the screen mounted. The finished view
  // then falls back to the last heartbeat, and to the current clock if there was none.
  const [finishedAt, setFinishedAt] = useState<Date | undefined>(undefined);
  // The mode this screen last asked the system for. A ref, so that changing it causes no render
  // and the cleanup on unmount reads the latest value.
  const immersive = useRef(false);

  // Looked up at the time of use, so handlers kept from the first render still reach the current
  // notifier.
  const engine = () => container.read(examRunProvider.notifier);
  // Takes work that is already running and logs its rejection under the task's name. Nothing is
  // rethrown or shown to the student, and the screen stays in the state the engine left it in.
  const quietly = (task: string, work: Promise<unknown>) => {
    work.catch((error: unknown) => logFailure(container.read(logProvider).log, `ExamRunScreen: ${task} gagal`, error));
  };
  const openPinSheet = () => quietly('pin', showProctorPinSheet(overlay));
  /** Only the proctor's PIN ends a running exam early; the answer is acted on whatever the phase is by then. */
  const askBeforeLeaving = async () => {
    // Resolves with the value of the pressed action: true for the emergency exit, false for
    // staying. The strict comparison below treats any other result as staying.
    const exit = await showExamDialog(overlay, {
      testID: 'exam-back-dialog',
      glyph: AppGlyphs.exam,
      title: 'Kamu sedang ujian',
      message:
        'Kumpulkan jawaban di halaman ujian untuk menyelesaikan. Keluar sebelum selesai hanya bisa dengan PIN pengawas.',
      actions: [
        { label: 'Keluar darurat', value: true, variant: AppButtonVariant.ghost, testID: 'exam-back-exit' },
        { label: 'Kembali ke ujian', value: false, variant: AppButtonVariant.primary, testID: 'exam-back-stay' },
      ],
    });
    // The question may be open for long, so the screen can be gone by the time it is answered.
    if (exit === true && mounted.current) openPinSheet();
  };
  // Navigates only after the engine has left. If engine().leave() rejects, the navigation is
  // skipped and the error goes to the caller's quietly, so the student remains on this screen.
  const leave = async () => {
    Haptics.tap();
    await engine().leave();
    if (mounted.current) container.read(appNavigatorProvider).go(Paths.exams);
  };

  // The moment the run ends while shown is the finished view's time.
  useEffect(() => {
    const notifier = container.read(examRunProvider.notifier);
    // Starts from the phase at mount, so a run that is already finished does not count as ending
    // now.
    let previous = notifier.state.phase;
    return notifier.subscribe((next) => {
      // Only the change into finished takes the time. Later updates within that phase, such as a
      // new heartbeat, leave the shown moment alone.
      if (next.phase === ExamPhase.finished && previous !== ExamPhase.finished) {
        setFinishedAt(container.read(clockProvider)());
      }
      // Must follow the comparison, and must run on each notification, or the next change would be
      // measured against an old phase.
      previous = next.phase;
    });
  }, [container]);

  // After the first frame: join the run or bring a stored one back, else back to the list.
  useEffect(() => {
    quietly(
      'attach',
      (async () => {
        if (!mounted.current) return;
        const attached = await engine().attach();
        // A false answer means there is no run to show. A rejected attach does not get here: it is
        // logged, and the phase decides what is seen.
        if (!attached && mounted.current) container.read(appNavigatorProvider).go(Paths.exams);
      })(),
    );
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One flag drives the countdown, the deadline and the immersive mode, so these change together
  // when the run starts or ends.
  const inExam = ExamRunState.inExam(state);
  useEffect(() => {
    // On the first run outside an exam both sides are false, so the system is not called at all.
    if (inExam === immersive.current) return;
    immersive.current = inExam;
    setImmersiveMode(inExam);
  }, [inExam]);
  // Kept apart from the effect above: as that effect's cleanup it would run at each change of
  // inExam, while with empty dependencies it runs on unmount. It restores the system bars only if
  // this screen had hidden them.
  useEffect(
    () => () => {
      if (immersive.current) setImmersiveMode(false);
    },
    [],
  );

  // The route never pops by itself: back either leaves an ended run or asks first.
  useEffect(() => {
    const onBack = () => {
      // The phase comes from the notifier because this closure belongs to the first render; the
      // state variable here would still hold the phase of that time.
      switch (container.read(examRunProvider.notifier).state.phase) {
        case ExamPhase.finished:
        case ExamPhase.revoked:
          quietly('leave', leave());
          return;
        // Nothing happens in these two phases, yet the press is still consumed below. A failed run
        // is left by the buttons of its own view.
        case ExamPhase.failed:
        case ExamPhase.idle:
          return;
        case ExamPhase.starting:
        case ExamPhase.pinRequired:
        case ExamPhase.loading:
        case ExamPhase.active:
        case ExamPhase.locked:
        case ExamPhase.submitting:
          if (!mounted.current) return;
          Haptics.medium();
          quietly('back', askBeforeLeaving());
          return;
      }
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      // True for each phase, including those that did nothing; false would hand the press to an
      // older listener, which could pop the route.
      return true;
    });
    // Without this the handler would go on swallowing back presses after the screen is gone.
    return () => sub.remove();
    // The handlers read everything at the time of the press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Carries out the actions that the phase views report by name. The views need no engine of their
  // own, and rejections are logged in one place.
  const run = (action: PhaseAction) => {
    switch (action) {
      case 'reloadPlayer':
        quietly('reload', engine().reloadPlayer());
        return;
      case 'pinSheet':
        openPinSheet();
        return;
      case 'repin':
        Haptics.tap();
        quietly('repin', engine().repin());
        return;
      case 'leave':
        // No haptic here, since leave gives its own; back presses on an ended run share it that
        // way.
        quietly('leave', leave());
        return;
      case 'retryAttach':
        quietly('retry', engine().retryAttach());
        return;
    }
  };

  // Missing until a run is attached. The title then falls back to a general word, and neither the
  // web page nor the camera layer is built.
  const record = state.record;
  const title = record?.title ?? 'Ujian';
  // At most one banner is drawn, as its kind picks between the two below.
  const banner = examBanner(state);
  // Later siblings cover earlier ones: page, phase view, camera, wrong account, window issue,
  // warning. A hidden page stays mounted, since unmounting it would lose what is loaded; it is
  // made transparent and closed to touches and screen readers. Its key joins session and web
  // generation, so a change in either builds a new page.
  const layers = examLayers(state);
  // The clock function itself, called in the render only when neither a finish time nor a
  // heartbeat is known.
  const now = container.read(clockProvider);
  return (
    <View testID="exam-run-screen" style={[styles.page, { backgroundColor: toCss(STRIP_BACKGROUND) }]}>
      <StatusBar style="light" />
      <ExamStatusStrip
        title={title}
        deadline={inExam ? state.deadlineAt : undefined}
        showCountdown={inExam}
        pinned={state.pinned}
        online={state.online}
        violations={stripViolations(state)}
      />
      {banner?.kind === 'auth-expired' && (
        <ExamStripBanner
          testID="auth-expired"
          glyph="warning"
          text="Sesi masuk berakhir. Ujian tetap terkunci — masuk ulang untuk melanjutkan."
          actionLabel="Masuk ulang"
          onAction={() => quietly('relogin', engine().relogin())}
        />
      )}
      {banner?.kind === 'exam-offline' && (
        <ExamStripBanner
          testID="exam-offline"
          glyph="wifiSlash"
          text="Koneksi terputus. Tetap di aplikasi — ujian tersambung kembali otomatis."
        />
      )}
      <View
        style={[styles.stack, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <View style={styles.fill}>
          {layers.webPage && record && (
            <View
              style={[StyleSheet.absoluteFill, layers.webPageHidden && styles.hidden]}
              pointerEvents={layers.webPageHidden ? 'none' : 'auto'}
              aria-hidden={layers.webPageHidden || undefined}
              importantForAccessibility={layers.webPageHidden ? 'no-hide-descendants' : 'auto'}
            >
              <ExamWebHost key={`${record.sessionId}#${state.webGeneration}`} />
            </View>
          )}
          <ExamPhaseLayer
            state={state}
            limit={shownLimit(state)}
            finishedAt={finishedAt ?? state.lastHeartbeatAt ?? now()}
            onAction={run}
          />
          {layers.camera && record && (
            <ExamProctorOverlay
              key={`proctor#${record.sessionId}`}
              policy={record.policy.cameraProctoring}
              analysing={layers.analysing}
              optedIn={record.cameraOptIn}
            />
          )}
          {layers.wrongAccount && (
            <ExamMessageView
              testID="exam-wrong-account"
              glyph="warning"
              title="Ujian milik akun lain"
              body={`Ujian "${title}" sedang berjalan untuk akun lain di HP ini. Masuk dengan akun pemilik ujian untuk melanjutkan. Layar tetap terkunci dan kejadian tercatat untuk pengawas.`}
              primary={{
                label: 'Masuk dengan akun pemilik',
                onPressed: () => quietly('relogin', engine().relogin()),
                testID: 'exam-wrong-account-relogin',
              }}
            />
          )}
          {layers.windowIssue && state.windowIssue !== undefined && (
            <View testID="exam-window-issue" style={StyleSheet.absoluteFill}>
              <ExamWindowIssueView issue={state.windowIssue} />
            </View>
          )}
          {layers.warning && state.warning !== undefined && (
            <ExamWarningOverlay warning={state.warning} onDismiss={() => engine().dismissWarning()} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The stack carries the side and bottom insets, while fill clips the layers to the area inside
 * them. Opacity 0 in hidden keeps the page's layout, so it has its full size when shown again.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1 },
  fill: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
});
