/*
 * Drives the face scan controller through whole sign-ins, failures and pauses, with a scripted
 * scanner in place of the camera and Jest's fake clock in place of real time. `rig` builds a
 * controller whose collaborators succeed unless an option says otherwise, and records its phases,
 * spoken texts and login calls. A test starts the scan, moves the clock with `run` and then reads
 * the state or the records. The controller takes its time from the same fake clock, so the waits
 * are exact and take no real time.
 */
import { DetectedFace } from '@/core/camera/detected_face';
import { RateLimitedFailure, ValidationFailure } from '@/core/error/app_failure';

import {
  PlatformFaceModuleInstaller,
  type FaceModuleInstaller,
  type FaceModuleStatus,
} from '@/core/platform/face_module_installer';
import type { FaceVoiceGuide } from '../data/face_voice_guide';
import { ANY_GESTURE_RECORDING, ScriptedFaceScanner, type RecordedFrame } from '../data/scripted_face_scanner';
import { FaceScanTiming, type FaceChallenge, type FaceGesture } from '../domain/face_login';
import { FaceScanController, FaceScanState, type FaceLoginCall } from './face_scan_controller';

// Replaces `Date` along with the timers, so `now` in the rig moves forward together with the
// timeouts.
jest.useFakeTimers();

/**
 * A face looking straight ahead with both eyes open, which makes no gesture; a test overrides the
 * values it cares about.
 */
const face = (values: Partial<DetectedFace> = {}): DetectedFace => ({
  ...DetectedFace.blank,
  leftEyeOpen: 0.9,
  rightEyeOpen: 0.9,
  yaw: 0,
  ...values,
});
/**
 * Each entry is the same frame object, which is fine as long as nobody changes a frame.
 */
const repeat = (frame: RecordedFrame, n: number): RecordedFrame[] => Array.from({ length: n }, () => frame);
/**
 * Lives for two minutes unless told otherwise, longer than any scan here, so expiry can't disturb
 * tests that don't ask for it.
 */
const challenge = (gesture: FaceGesture, expiresInMs = 120_000): FaceChallenge => ({
  challengeId: 'f'.repeat(64),
  challenge: gesture,
  expiresInMs,
});

/**
 * An empty call gives a scan that succeeds: the module is ready, the challenge is a blink and the
 * server greets Budi. Each option replaces one of these parts.
 */
function rig(
  options: {
    recording?: readonly RecordedFrame[];
    gesture?: FaceGesture;
    expiresInMs?: number;
    challengeError?: Error;
    login?: (call: FaceLoginCall) => Promise<void>;
    status?: FaceModuleStatus;
    installTo?: FaceModuleStatus;
    moduleInstaller?: FaceModuleInstaller;
  } = {},
) {
  // The default recording serves all four gestures, so a test can change the challenge without a
  // recording of its own.
  const scanner = new ScriptedFaceScanner(options.recording ?? ANY_GESTURE_RECORDING);
  const spoken: string[] = [];
  const voiceGuide: FaceVoiceGuide = {
    enabled: true,
    speak: async (text) => void spoken.push(text),
    stop: async () => {},
    setEnabled: async () => {},
  };
  // A mock even where no install is expected, so that tests can count the calls. It isn't used
  // when a test passes its own `moduleInstaller`.
  const install = jest.fn(async () => options.installTo ?? 'ready');
  const moduleInstaller: FaceModuleInstaller = options.moduleInstaller ?? {
    status: async () => options.status ?? 'ready',
    install,
  };
  const calls: FaceLoginCall[] = [];
  // The call is stored before anything can fail, so rejected logins can be inspected too. The
  // default then reports a verified face, which is what moves the controller to its success phase.
  const login = jest.fn(async (call: FaceLoginCall) => {
    calls.push(call);
    if (options.login) return options.login(call);
    await call.onVerified('Budi');
  });
  const challenges = jest.fn(async () => {
    if (options.challengeError) throw options.challengeError;
    return challenge(options.gesture ?? 'blink', options.expiresInMs);
  });
  const controller = new FaceScanController({
    accountType: 'staff',
    loginRole: 'guru',
    moduleInstaller,
    requestChallenge: challenges,
    login,
    scanner,
    timing: FaceScanTiming.standard,
    voiceGuide,
    now: () => new Date(),
  });
  const phases: string[] = [];
  // Notes a phase only when it differs from the one before. Repeated notifications within a phase
  // collapse into one entry, while a return to an earlier phase is kept, as in hold, searching,
  // hold. The state before the first notification isn't recorded.
  controller.subscribe(() => {
    if (phases[phases.length - 1] !== controller.state.phase) phases.push(controller.state.phase);
  });
  return { controller, scanner, spoken, login, calls, install, phases, challenges };
}

/**
 * The async form also lets promises settle between timers, which the controller's awaited steps
 * need. `run(0)` therefore moves no time but still finishes pending work.
 */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// Most tests leave their controller undisposed; its remaining timers would otherwise fire during
// the next test.
afterEach(() => jest.clearAllTimers());

describe('a whole scan', () => {
  it.each<FaceGesture>(['blink', 'mouth', 'left', 'right'])('passes the %s challenge and signs in', async (gesture) => {
    const { controller, phases, calls, spoken } = rig({ gesture });
    await controller.start();
    await run(8000);
    // The complete list in order: a skipped phase or a fall back to searching would fail here.
    expect(phases).toEqual(['preparing', 'searching', 'hold', 'gesture', 'verifying', 'success']);
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call).toMatchObject({
      accountType: 'staff',
      loginRole: 'guru',
      challengeResponse: gesture,
      neutralFirst: true,
    });
    expect(call.frames).toHaveLength(3);
    // Joining the bytes makes the photos comparable by content, since a Set would count three
    // equal arrays as different objects.
    expect(new Set(call.frames.map((f) => f.join(','))).size).toBe(3);
    expect(controller.state).toMatchObject({
      title: 'Berhasil',
      message: 'Verifikasi berhasil. Selamat datang, Budi',
      busy: false,
    });
    expect(spoken).toContain('Verifikasi berhasil. Selamat datang, Budi');
    expect(spoken).toContain('Tahan sebentar');
  });

  it('greets without a name when the first name is blank', async () => {
    // Two spaces count as no name, so the comma before the name has to go as well.
    const { controller } = rig({ login: (call) => call.onVerified('  ') });
    await controller.start();
    await run(8000);
    expect(controller.state.message).toBe('Verifikasi berhasil. Selamat datang');
  });

  // The code after `onVerified` stands for entering the session. Success is already on show after
  // 3 s, and the flag must be set once another 0.7 s have passed, which gives the greeting time to
  // be seen.
  it('waits for the greeting before the session is entered', async () => {
    let verified = false;
    const { controller } = rig({
      login: async (call) => {
        await call.onVerified('Budi');
        verified = true;
      },
    });
    await controller.start();
    await run(3000);
    expect(controller.state.phase).toBe('success');
    await run(700);
    expect(verified).toBe(true);
  });
});

describe('failures', () => {
  // A face that never moves: it gets through the search and the hold, but no gesture ever follows.
  const steady = repeat([face()], 200);
  // The error recording has a run of seven errors, one readable frame and then the run of eight
  // that its label names. Its first entry is a bare face, and the `map` wraps it so that every
  // frame is either a list of faces or 'error'.
  it.each<[string, readonly RecordedFrame[], FaceGesture, string]>([
    ['two faces', [...repeat([face()], 2), [face(), face()]], 'blink', 'Hanya satu wajah'],
    ['no gesture within 12 s', steady, 'blink', 'Gerakan belum terdeteksi. Coba lagi dengan pencahayaan yang cukup.'],
    [
      'eight detector errors in a row',
      [face() as unknown as RecordedFrame, ...repeat('error', 7), [face()], ...repeat('error', 8)].map((f) =>
        Array.isArray(f) || f === 'error' ? f : [f],
      ),
      'blink',
      'Pemindai wajah belum siap di HP ini. Tunggu sebentar lalu coba lagi, atau pakai sandi.',
    ],
  ])('%s fails with its text', async (_label, recording, gesture, text) => {
    const { controller, install } = rig({ recording, gesture });
    await controller.start();
    // Covers the 12 s allowed for the gesture plus the search and the hold before it.
    await run(13_000);
    expect(controller.state).toMatchObject({ phase: 'failed', title: 'Belum berhasil', message: text, error: text });
    expect(FaceScanState.canRetry(controller.state)).toBe(true);
    // The rig reports the module as ready, yet a detector that keeps failing must still lead to
    // one install request.
    if (text.startsWith('Pemindai')) expect(install).toHaveBeenCalledTimes(1);
  });

  // Three frames with a face, one without, then a face for good. The single empty frame must send
  // the scan back to searching, and the time already held is lost: at 900 ms it still holds, and
  // at 1000 ms it asks for the gesture.
  it('restarts the hold when the face leaves for one frame', async () => {
    const recording: RecordedFrame[] = [
      [face()],
      [face()],
      [face()],
      [],
      ...repeat([face()], 3),
      ...repeat([face()], 100),
    ];
    const { controller, phases } = rig({ recording });
    await controller.start();
    await run(500);
    expect(phases).toEqual(['preparing', 'searching', 'hold', 'searching', 'hold']);
    await run(400);
    expect(controller.state.phase).toBe('hold');
    await run(100);
    expect(controller.state.phase).toBe('gesture');
  });

  // The challenge lives 800 ms instead of two minutes, so it runs out before the scan can finish.
  it('fails a gesture done after the challenge ran out, without uploading', async () => {
    const { controller, login } = rig({ expiresInMs: 800 });
    // The expiry timer says so first; a gesture after it uploads nothing either.
    await controller.start();
    await run(8000);
    expect(controller.state.message).toBe('Sesi verifikasi wajah kedaluwarsa. Coba lagi.');
    expect(login).not.toHaveBeenCalled();
  });

  it('refuses three identical photos', async () => {
    const { controller, scanner, login } = rig();
    // Works after the controller was built because both hold the same scanner object. Equal bytes
    // in all three photos show no movement, so they must be refused before a login is tried.
    jest.spyOn(scanner, 'captureJpeg').mockResolvedValue(new Uint8Array([1, 2, 3]));
    await controller.start();
    await run(8000);
    expect(controller.state.message).toBe('Gerakan belum terlihat jelas. Ulangi gerakan, lalu coba lagi.');
    expect(login).not.toHaveBeenCalled();
  });

  // Both errors are thrown by the challenge request. A validation failure is shown with its own
  // message, while a plain `Error` gets the general camera text and its "boom" never reaches the
  // user.
  it.each<[string, Error, string]>([
    [
      'a malformed challenge',
      new ValidationFailure({ ownMessage: 'Sesi verifikasi wajah tidak valid. Coba lagi.' }),
      'Sesi verifikasi wajah tidak valid. Coba lagi.',
    ],
    ['a camera that does not open', new Error('boom'), 'Kamera tidak dapat dibuka. Coba lagi atau gunakan sandi.'],
  ])('shows %s', async (_label, error, text) => {
    const { controller } = rig({ challengeError: error });
    await controller.start();
    await run(0);
    expect(controller.state.message).toBe(text);
  });

  // The columns are the module's status, the result of an install and the expected failure text.
  // An unavailable module fails even though an install would report ready; missing and unknown
  // ones go on once the install succeeds. Undefined means that the scan must not have failed.
  it.each<[FaceModuleStatus, FaceModuleStatus, string | undefined]>([
    ['missing', 'failed', 'Pemindai wajah belum siap di HP ini. Tunggu sebentar lalu coba lagi, atau pakai sandi.'],
    ['unavailable', 'ready', 'Pemindai wajah tidak tersedia di HP ini (butuh layanan Google Play). Gunakan sandi.'],
    ['missing', 'ready', undefined],
    ['unknown', 'ready', undefined],
  ])('module %s, installed to %s', async (status, installTo, text) => {
    const { controller } = rig({ status, installTo });
    await controller.start();
    await run(0);
    if (text) expect(controller.state.message).toBe(text);
    else expect(controller.state.phase).not.toBe('failed');
  });

  it("signs in with the camera's own detector when the build has no face module side", async () => {
    // The app's own channel, with no native side behind it.
    const { controller, calls } = rig({ moduleInstaller: new PlatformFaceModuleInstaller() });
    await controller.start();
    await run(8000);
    expect([controller.state.phase, calls.length]).toEqual(['success', 1]);
  });

  // The failure's own message goes on with "Coba lagi", so the pattern, which wants "Pastikan HP"
  // there, proves that the code selects the scan's longer text.
  it('maps a rejected face to the scan text', async () => {
    const { controller } = rig({
      login: () =>
        Promise.reject(
          new ValidationFailure({ code: 'face_rejected', ownMessage: 'Verifikasi gerakan tidak sesuai. Coba lagi.' }),
        ),
    });
    await controller.start();
    await run(8000);
    expect(controller.state.message).toMatch(/^Verifikasi gerakan tidak sesuai. Pastikan HP/);
  });

  it('counts a rate limit down with one wait in the text and speaks only its first text', async () => {
    const { controller, spoken } = rig({ login: () => Promise.reject(new RateLimitedFailure({ retryAfter: 30_000 })) });
    const failedWith: string[] = [];
    // Collects every text shown while failed. The first is the one before the countdown changes
    // it, and later checks compare the spoken texts with it.
    controller.subscribe(() => controller.state.phase === 'failed' && failedWith.push(controller.state.message));
    await controller.start();
    await run(2500);
    expect(failedWith[0]).toBe('Terlalu banyak percobaan. Coba lagi dalam 30 detik.');
    expect(spoken).toContain(failedWith[0]);
    // Stops exactly on a full second of the clock: if the time ends in 300 ms, it runs 1700 ms.
    // That is always more than one second and at most two, so the text must show a number in the
    // twenties.
    await run(2000 - (Date.now() % 1000));
    expect(FaceScanState.canRetry(controller.state)).toBe(false);
    expect(controller.state.message).toMatch(/^Terlalu banyak percobaan. Coba lagi dalam 2\d detik.$/);
    // Each countdown step changes the message, but speaking them all would talk without end, so
    // one spoken text is allowed.
    expect(spoken.filter((text) => text.startsWith('Terlalu'))).toEqual([failedWith[0]]);
    // Together with the step above, more than 30 s have passed since the failure, so the wait is
    // over.
    await run(29_000);
    expect(controller.state.waitMs).toBe(0);
    expect(FaceScanState.canRetry(controller.state)).toBe(true);
  });

  // Without `retryAfter` there is nothing to count down. The second start must fetch a challenge
  // again instead of reusing the one already spent on the rejected login.
  it('allows a retry at once after a rate limit without a wait, with a new challenge', async () => {
    const { controller, challenges } = rig({ login: () => Promise.reject(new RateLimitedFailure({})) });
    await controller.start();
    await run(3000);
    expect([controller.state.phase, FaceScanState.canRetry(controller.state)]).toEqual(['failed', true]);
    await controller.start();
    expect(challenges).toHaveBeenCalledTimes(2);
    expect(controller.state.phase).toBe('searching');
  });
});

describe('lifecycle', () => {
  // By 5 s part of the gesture's time is used up. The 20 s of the pause must not count, and after
  // resuming, the 11 s would already exceed what was left of the old limit; the failure comes only
  // past 12 s. The whole test stays within the two minutes of the challenge.
  it('gives the gesture a full 12 s again after a pause', async () => {
    const { controller } = rig({ recording: repeat([face()], 400) });
    await controller.start();
    await run(5000);
    expect(controller.state.phase).toBe('gesture');
    controller.suspend();
    await run(20_000);
    expect(controller.state.phase).toBe('gesture');
    controller.resume();
    await run(11_000);
    expect(controller.state.phase).toBe('gesture');
    await run(1100);
    expect(controller.state.phase).toBe('failed');
  });

  it('marks the upload cancelled once the screen went away', async () => {
    // The login never settles, so the upload is still open when the controller is disposed.
    // `cancelled` is a function and not a value, so a call handed out earlier can still see the
    // later change.
    let seen: FaceLoginCall | undefined;
    const { controller } = rig({ login: (call) => ((seen = call), new Promise(() => {})) });
    await controller.start();
    await run(3000);
    expect(seen?.cancelled()).toBe(false);
    controller.dispose();
    expect(seen?.cancelled()).toBe(true);
  });
});
