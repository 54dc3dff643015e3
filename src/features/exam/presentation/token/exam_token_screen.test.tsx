/*
 * Drives the token page through its test ids, over a faked school, camera and navigator.
 * `renderToken` builds the page, the small helpers type and scan, and the tests then read the
 * field, the pushed locations with their tokens, or the recorded hint calls. The poll interval is
 * a minute, so the hint calls counted here come from the page starting, being uncovered or
 * returning to the foreground, not from the timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { overrideValue } from '@/core/di/container';
import type { AppNavigator } from '@/core/router/app_navigator';
import { appNavigatorProvider, navigationExtrasProvider } from '@/core/router/router_providers';
import { Routes } from '@/core/router/routes';
import { SharedPreferences } from '@/core/storage/shared_preferences';

import { examTokenHintIntervalProvider } from '../../application/exam_token_hint_interval';
import { precheckReturnProvider } from '../../application/precheck_return';
import { ExamTokenHint } from '../../domain/exam_token_hint';
import { examQrCameraProvider } from '../widgets/qr_camera';
import { CAMERA_RATIONALE_SEEN } from '../qr/scan_exam_qr';
import { ScriptedQrCamera } from '../qr/scripted_qr_camera';
import { renderExamScreen } from '../testing/exam_screen_rig';
import { precheckFakes, SCHEDULE_ID } from '../testing/precheck_rig';
import { ExamTokenScreen, OTHER_EXAM_QR } from './exam_token_screen';

const PRECHECK = Routes.examPrecheck(SCHEDULE_ID);

/**
 * `tokens[i]` is the token that travelled with `pushed[i]`, or undefined when there was none.
 */
type PrecheckNavigator = AppNavigator & { readonly pushed: string[]; tokens: (string | undefined)[] };

/**
 * Each pushed precheck closes at once, or when `closePrecheck` is called with `holdPrecheck`;
 * `refusal` is what it hands back, when anything.
 */
function renderToken({
  hint = ExamTokenHint.hidden,
  refusal,
  holdPrecheck = false,
}: { hint?: ExamTokenHint; refusal?: string; holdPrecheck?: boolean } = {}) {
  // Does nothing until a held push replaces it with the resolver of its promise.
  let closePrecheck = () => {};
  const fakes = precheckFakes({ prefs: SharedPreferences.inMemory({ [CAMERA_RATIONALE_SEEN]: true }) });
  fakes.api.hint = hint;
  const camera = new ScriptedQrCamera();
  const navigator: PrecheckNavigator = {
    pushed: [],
    tokens: [],
    go: () => undefined,
    push: async (location) => {
      navigator.pushed.push(location);
      // `rig` is declared further down. That works because a push comes from a press, after the
      // render has returned. The token is read here since it travels in the navigation extras, not
      // in the location.
      navigator.tokens.push(rig.container.read(navigationExtrasProvider).textFor(location));
      if (holdPrecheck) await new Promise<void>((resolve) => (closePrecheck = resolve));
      // The refusal is stored before the push resolves, because the page collects it as soon as
      // the precheck has closed.
      if (refusal !== undefined) rig.container.read(precheckReturnProvider).put(SCHEDULE_ID, refusal);
    },
    replace: async () => undefined,
    canGoBack: () => true,
    back: () => undefined,
  };
  const rig = renderExamScreen(<ExamTokenScreen scheduleId={SCHEDULE_ID} />, {
    overrides: [
      ...fakes.overrides,
      overrideValue(examTokenHintIntervalProvider, 60_000),
      overrideValue(examQrCameraProvider, camera.view),
      overrideValue(appNavigatorProvider, navigator),
    ],
  });
  // The wrapper looks up `closePrecheck` when it is called. Returning the variable itself would
  // hand out the function that does nothing.
  return { ...rig, fakes, camera, navigator, closePrecheck: () => closePrecheck() };
}

/** The listeners the page gave the app's lifecycle, and a way to send them a change. */
function lifecycle() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Has to be in place before the page renders, as the page subscribes when it mounts. `remove`
  // does nothing, so listeners stay in the list for the whole test.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  return (state: AppStateStatus) =>
    act(async () => {
      for (const listener of listeners) listener(state);
    });
}

const field = () => screen.getByTestId('token-field');
const continueButton = () => screen.getByTestId('token-continue');
/**
 * Replaces the whole value, as `changeText` does: after 'ABC', typing 'A' leaves 'A'.
 */
const type = (text: string) => fireEvent.changeText(field(), text);

async function scanCodes(rig: ReturnType<typeof renderToken>, codes: string[]) {
  // Two separate steps: the scanner has to be open before the camera is given codes.
  await act(async () => fireEvent.press(screen.getByTestId('token-scan')));
  await act(async () => void rig.camera.show(codes));
}

afterEach(() => jest.restoreAllMocks());

describe('ExamTokenScreen', () => {
  it('keeps six valid characters of what is typed and goes on only with six', async () => {
    const rig = renderToken();
    type('a b c - 1 2 3');
    // The spaces, the dash and the 1 are dropped and the letters raised, which leaves five
    // characters, one too few to go on.
    expect(field().props.value).toBe('ABC23');
    expect(continueButton()).toBeDisabled();
    // Without its spaces this is ABC23XYZ, which is cut to the first six.
    type('ABC23x y z');
    expect(field().props.value).toBe('ABC23X');
    type('ABC23XO0I1');
    expect(field().props.value).toBe('ABC23X');
    // Boxes count from zero, so 5 is the sixth. The query has to include elements hidden from
    // screen readers.
    expect(screen.getByTestId('token-box-5', { includeHiddenElements: true })).toHaveTextContent('X', { exact: false });
    expect(continueButton()).toBeEnabled();
    await act(async () => fireEvent.press(continueButton()));
    expect(rig.navigator.pushed).toEqual([PRECHECK]);
    expect(rig.navigator.tokens).toEqual(['ABC23X']);
  });

  it("shows the school's refusal under the boxes, empties the field, and the next character clears it", async () => {
    renderToken({ refusal: 'Token ujian salah atau sudah berganti.' });
    type('ABC234');
    await act(async () => fireEvent.press(continueButton()));
    expect(screen.getByTestId('token-error')).toHaveTextContent('Token ujian salah atau sudah berganti.', {
      exact: false,
    });
    expect(field().props.value).toBe('');
    expect(continueButton()).toBeDisabled();
    type('A');
    expect(screen.queryByTestId('token-error')).toBeNull();
  });

  it.each(['token-hint-card', 'token-hint-copy'])(
    "fills the field from the proctor's hint with %s and stays on the page",
    async (control) => {
      const rig = renderToken({ hint: { token: 'KPT7QM', expiresAt: undefined } });
      // Waits for the first poll to answer; until then there is no card.
      expect(await screen.findByTestId('token-hint-card')).toHaveProp(
        'accessibilityLabel',
        'Token ujian dari pengawas: K P T 7 Q M',
      );
      fireEvent.press(screen.getByTestId(control));
      expect(field().props.value).toBe('KPT7QM');
      expect(screen.getByTestId('token-filled')).toHaveTextContent('Token terisi otomatis', { exact: false });
      // A hint just fills the field. Going on still needs the button, unlike a scanned token.
      expect(rig.navigator.pushed).toEqual([]);
    },
  );

  it('goes straight on with a scanned token, and refuses a code of another exam', async () => {
    const rig = renderToken();
    type('ABC');
    // The code names exam 41 while the page is for 42, so it is refused before the field is
    // touched and 'ABC' stays.
    await scanCodes(rig, ['{"token":"QWE234","schedule_id":"41"}']);
    expect(screen.getByTestId('token-error')).toHaveTextContent(OTHER_EXAM_QR, { exact: false });
    expect(field().props.value).toBe('ABC');
    expect(rig.navigator.pushed).toEqual([]);

    // A bare token names no exam and is accepted. The precheck closes at once without a refusal,
    // so the field keeps the token.
    await scanCodes(rig, ['abc234']);
    expect(field().props.value).toBe('ABC234');
    expect(rig.navigator.tokens).toEqual(['ABC234']);
    expect(screen.queryByTestId('token-error')).toBeNull();
  });

  it('polls the hint while shown and stops while the scanner is on top', async () => {
    const rig = renderToken();
    // An empty `act` lets the first poll settle before the calls are counted.
    await act(async () => undefined);
    expect(rig.fakes.api.hintCalls).toEqual([SCHEDULE_ID]);
    await act(async () => fireEvent.press(screen.getByTestId('token-scan')));
    await act(async () => fireEvent.press(screen.getByTestId('qr-close')));
    // Back from the scanner, it asks at once.
    expect(rig.fakes.api.hintCalls).toEqual([SCHEDULE_ID, SCHEDULE_ID]);
  });

  // Each case covers the page in its own way and returns the function that uncovers it.
  it.each<[string, (rig: ReturnType<typeof renderToken>) => Promise<() => void>]>([
    [
      'the precheck',
      async (rig) => {
        type('ABC234');
        await act(async () => fireEvent.press(continueButton()));
        return rig.closePrecheck;
      },
    ],
    [
      'the scanner',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('token-scan')));
        return () => fireEvent.press(screen.getByTestId('qr-close'));
      },
    ],
  ])('asks nothing while %s is on top, also when the app comes back meanwhile', async (_, cover) => {
    const send = lifecycle();
    const rig = renderToken({ holdPrecheck: true });
    await act(async () => undefined);
    const uncover = await cover(rig);
    await send('background');
    await send('active');
    // The return to the foreground starts the poller again, but the page is still covered, so the
    // count stays at one.
    expect(rig.fakes.api.hintCalls).toEqual([SCHEDULE_ID]);
    await act(async () => uncover());
    expect(rig.fakes.api.hintCalls).toEqual([SCHEDULE_ID, SCHEDULE_ID]);
    // Shown again, a return to the foreground asks at once.
    await send('background');
    await send('active');
    expect(rig.fakes.api.hintCalls).toEqual([SCHEDULE_ID, SCHEDULE_ID, SCHEDULE_ID]);
  });
});
