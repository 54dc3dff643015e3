// Test support only: the exam screens over a scripted engine whose state the test sets.
import { act, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppInfo } from '@/core/config/app_info';
import { Container, overrideValue, type Override } from '@/core/di/container';
import { appInfoProvider, clockProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { tenantProvider } from '@/core/di/tenant_providers';
import { logProvider } from '@/core/di/log_provider';
import { memoryLogger } from '@/core/logging/logger';
import type { AppNavigator } from '@/core/router/app_navigator';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { SharedPreferences } from '@/core/storage/shared_preferences';
import { bridgeOk, type BridgeMessage, type BridgeReply } from '@/core/webview/bridge_message';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget, type WidgetScope } from '@/core/widgets/testing/render_widget';

import { ExamRunController } from '../../application/exam_run_controller';
import { examRunProvider } from '../../application/exam_run_provider';
import { FakeExamLock } from '../../data/fake_exam_lock';
import type { ExamActiveRecord } from '../../domain/active_exam_record';
import { ExamPolicy } from '../../domain/exam_policy';
import { ExamRunState } from '../../domain/exam_run_state';
import { PinOutcome } from '../../domain/pin_outcome';
import { examWebViewBuilderProvider } from '../web/exam_web_view';

/**
 * The returned function throws when it is called, not when it is built. The constructor below can
 * therefore hand it over for a collaborator the screens should not reach, and a screen that does
 * reach one gets an error with its name.
 */
const unused = (what: string) => () => {
  throw new Error(`the screen test does not use ${what}`);
};

/** The engine as the screens see it: its state is what the test shows, its operations are recorded. */
export class FakeExamRun extends ExamRunController {
  readonly calls: string[] = [];
  /**
   * What `attach` resolves to. `renderExamScreen` sets it before the first render, so an attach
   * made while the screen mounts already sees it.
   */
  attachResult = true;
  /** Answers of `exitWithPin`, first to last; each may be a promise the test settles. */
  readonly pinAnswers: (PinOutcome | Promise<PinOutcome>)[] = [];

  constructor() {
    // The lock and the preferences are built once, outside the callbacks. Built inside, they would
    // be new on each call, and what one call wrote the next could not read.
    const lock = new FakeExamLock();
    const prefs = SharedPreferences.inMemory();
    super({
      lock: () => lock,
      repository: unused('the exam API'),
      store: unused('the active-exam store'),
      prefs: () => prefs,
      school: () => null,
      userId: () => undefined,
      // The engine reads the real time, while the screens read `clockProvider`, which
      // `renderExamScreen` holds at a fixed `now`.
      now: () => new Date(),
      appVersion: () => '1.3.0',
      cookies: unused('the exam cookie'),
      expireSession: unused('the session'),
      refreshSchedules: () => undefined,
      connectivity: unused('the connection'),
      log: () => undefined,
    });
  }

  /** Publishes a state: the idle state with these fields. */
  show(fields: Partial<ExamRunState>): void {
    // The spread starts from the idle state, not the present one, so fields of an earlier `show`
    // do not carry over. A test passes all the fields it needs in one call.
    this.setState({ ...ExamRunState.idle, ...fields });
  }

  override async attach(): Promise<boolean> {
    this.calls.push('attach');
    return this.attachResult;
  }
  override async retryAttach(): Promise<void> {
    this.calls.push('retryAttach');
  }
  override async leave(): Promise<void> {
    this.calls.push('leave');
  }
  override async relogin(): Promise<void> {
    this.calls.push('relogin');
  }
  override async repin(): Promise<boolean> {
    this.calls.push('repin');
    return true;
  }
  override async reloadPlayer(): Promise<void> {
    this.calls.push('reloadPlayer');
  }
  override async recheckDevice(): Promise<void> {
    this.calls.push('recheckDevice');
  }
  override async openSettingsFromExam(): Promise<boolean> {
    this.calls.push('openSettingsFromExam');
    return true;
  }
  override dismissWarning(): ExamRunState {
    this.calls.push('dismissWarning');
    // The one override here that also runs the base method, so the warning is really dismissed in
    // the state the screen sees. The others record the call and answer by themselves.
    return super.dismissWarning();
  }
  override heartbeatNow(): void {
    this.calls.push('heartbeatNow');
  }
  override duringSystemDialog<T>(action: () => Promise<T>): Promise<T> {
    this.calls.push('duringSystemDialog');
    // The action runs straight away and its result or rejection goes back to the caller. The
    // record is made before it starts and says nothing about its end.
    return action();
  }
  override onBridge(message: BridgeMessage): BridgeReply {
    // Records the message type without its payload. The reply is a success that carries the id of
    // the message it answers.
    this.calls.push(`onBridge ${message.type}`);
    return bridgeOk(message.id);
  }
  override async exitWithPin(pin: string): Promise<PinOutcome> {
    this.calls.push(`exitWithPin ${pin}`);
    // Takes the oldest queued answer; an empty queue refuses. With one answer queued, the first
    // call gets it and the second gets 'PIN salah.'. A queued promise keeps the caller waiting
    // until the test settles it.
    return this.pinAnswers.shift() ?? PinOutcome.refused('PIN salah.');
  }
}

/** A navigator that records where the screen went. */
export function recordingNavigator(): AppNavigator & { readonly went: string[] } {
  // `go`, `push` and `replace` append to this one list, so it gives the order of the locations but
  // not the kind of move. `push` resolves at once, so a screen that awaits it goes on as if the
  // pushed page had already closed.
  const went: string[] = [];
  return {
    went,
    go: (location) => void went.push(location),
    push: async (location) => void went.push(location),
    replace: async (location) => void went.push(location),
    canGoBack: () => false,
    back: () => undefined,
  };
}

/**
 * A record without a deadline. Its policy is parsed from an empty object, so it holds what
 * `ExamPolicy.fromJson` gives for absent fields.
 */
export const RECORD: ExamActiveRecord = {
  tenantId: 'sman1',
  userId: 'a-1001',
  sessionId: 'sesi-7',
  scheduleId: '101',
  attemptId: 'att-7',
  title: 'Ulangan Matematika',
  policy: ExamPolicy.fromJson({}),
  playerPath: '/app/ujian/kerjakan/sesi-7',
  cameraOptIn: false,
  deadlineAt: undefined,
  heartbeatIntervalSec: 15,
};

/**
 * Months count from zero, so this is 6 January 2025, 09:41:07. It is built from local fields, so a
 * clock shown in local time reads 09:41 wherever the tests run.
 */
export const NOW = new Date(2025, 0, 6, 9, 41, 7);

export type ScreenRig = Readonly<{
  engine: FakeExamRun;
  navigator: ReturnType<typeof recordingNavigator>;
  log: ReturnType<typeof memoryLogger>;
  container: Container;
  view: RenderResult;
  /** Publishes a state and lets the screen render it. */
  show(fields: Partial<ExamRunState>): void;
}>;

/** Renders an exam screen over the scripted engine; the exam page is a plain stand-in view. */
export function renderExamScreen(
  element: ReactElement,
  {
    scope = {},
    overrides = [],
    now = NOW,
    attach = true,
  }: { scope?: WidgetScope; overrides?: readonly Override[]; now?: Date; attach?: boolean } = {},
): ScreenRig {
  const engine = new FakeExamRun();
  engine.attachResult = attach;
  const navigator = recordingNavigator();
  const log = memoryLogger();
  // The caller's overrides come after the rig's own. The token screen's test counts on this to put
  // its own navigator in place of the recording one; the rig still returns the recording one.
  const container = new Container([
    overrideValue(examRunProvider.notifier, engine),
    overrideValue(appNavigatorProvider, navigator),
    overrideValue(clockProvider, () => now),
    overrideValue(logProvider, log),
    overrideValue(tenantProvider, null),
    overrideValue(appInfoProvider, new AppInfo('1.3.0', 26, 'device-1', 'Pixel', '14', 'Pixel 8')),
    overrideValue(examWebViewBuilderProvider, function StandIn() {
      return <View testID="exam-web-stand-in" />;
    }),
    ...overrides,
  ]);
  // The overlay host lies inside the container scope and around the screen, because screens such
  // as `ExamTokenScreen` ask for it with `useOverlay`.
  const view = renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>{element}</OverlayHost>
    </ContainerScope>,
    scope,
  );
  return {
    engine,
    navigator,
    log,
    container,
    view,
    show: (fields) => act(() => engine.show(fields)),
  };
}
