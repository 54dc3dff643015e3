/*
 * Drives the face scan screen through a scripted scanner and checks what the user sees and which
 * auth, camera and voice calls follow. `openScan` renders the screen with its platform pieces
 * replaced through container overrides and hands the fakes back, so a test can script permission
 * outcomes, app state changes or a login failure and then let faked time run. Spies and one-off
 * rejections have to be in place before time moves on, because the scan reaches the login without
 * further input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { overrideValue } from '@/core/di/container';
import { ValidationFailure } from '@/core/error/app_failure';
import { PermissionOutcome } from '@/core/platform/device_permission';

import type { FaceModuleInstaller } from '@/core/platform/face_module_installer';
import { faceModuleInstallerProvider } from '@/core/platform/face_module_installer';
import { cameraPermissionProvider, faceScannerFactoryProvider } from '../data/face_scan_providers';
import { faceVoiceGuideProvider, type FaceVoiceGuide } from '../data/face_voice_guide';
import { ScriptedFaceScanner } from '../data/scripted_face_scanner';
import { FaceLoginTarget } from '../domain/face_login';
import { FaceScanScreen } from './face_scan_screen';
import { disposeAuthScreens, renderAuthScreen, settle } from './testing/auth_screen_rig';

jest.useFakeTimers();
afterEach(async () => {
  await disposeAuthScreens();
  jest.restoreAllMocks();
});

const DENIED = 'Izin kamera diperlukan untuk masuk dengan wajah. Izinkan kamera, atau gunakan sandi.';
const SETTINGS = 'Izinkan kamera di Pengaturan, lalu kembali ke KelVarin.';

function voiceGuide(): FaceVoiceGuide & { speak: jest.Mock; stop: jest.Mock } {
  // `setEnabled` changes this same object, because the screen reads `enabled` from the guide again
  // after the promise resolves instead of using the call's result.
  const guide = {
    enabled: true,
    speak: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
    setEnabled: jest.fn(async (value: boolean) => {
      guide.enabled = value;
    }),
  };
  return guide;
}

/** The scan screen with a scanner playing recorded detections and a camera permission that answers in turn. */
async function openScan(outcomes: PermissionOutcome[] = [PermissionOutcome.granted], recheck = false) {
  const scanners: ScriptedFaceScanner[] = [];
  // Outcomes are used up in order, and once the list is empty further requests are granted. With
  // `[denied, granted]` the first call is denied and the second, from a retry, is granted.
  const ensure = jest.fn(async () => outcomes.shift() ?? PermissionOutcome.granted);
  const guide = voiceGuide();
  const installer: FaceModuleInstaller = { status: async () => 'ready', install: async () => 'ready' };
  const onCancel = jest.fn();
  // Holds the listener registered last, letting `toState` play app state changes without a device;
  // until the screen's mount effect registers one, calling it does nothing.
  let lifecycle: (state: AppStateStatus) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    return { remove: () => {} };
  });
  const rendered = await renderAuthScreen(<FaceScanScreen target={FaceLoginTarget.guru} onCancel={onCancel} />, {
    overrides: [
      overrideValue(faceScannerFactoryProvider, () => {
        // Keeping each created scanner lets a test spy on the instance in use and prove that only
        // one was made.
        const scanner = new ScriptedFaceScanner();
        scanners.push(scanner);
        return scanner;
      }),
      overrideValue(faceModuleInstallerProvider, installer),
      overrideValue(faceVoiceGuideProvider, guide),
      overrideValue(cameraPermissionProvider, () => ({ ensure, recheckAfterResume: async () => recheck })),
    ],
  });
  const toState = async (state: AppStateStatus) => {
    // `act` flushes the React updates made by the listener; the `settle` after it gives the queued
    // camera work, which runs in promises, its turn.
    act(() => lifecycle(state));
    await settle();
  };
  return { ...rendered, scanners, ensure, guide, onCancel, toState };
}

/**
 * A function, not a stored element, because the status chip leaves the tree on an error and its
 * text changes with the phase.
 */
const status = () => screen.getByTestId('face-status');

describe('the face scan screen', () => {
  it('walks the steps from searching to the greeting and signs in', async () => {
    const { auth, scanners } = await openScan();
    expect(screen.getByText('Guru')).toBeTruthy();
    expect(status()).toHaveTextContent('Mencari wajah');
    expect(screen.getByTestId('face-live')).toHaveTextContent('Posisikan wajah di dalam bingkai');
    expect(screen.getByTestId('face-step-label')).toHaveTextContent('Hadap depan');

    await settle(400);
    expect(status()).toHaveTextContent('Tahan');
    expect(screen.getByTestId('face-step-label')).toHaveTextContent('Tahan');

    await settle(500);
    expect(status()).toHaveTextContent('Lakukan gerakan');
    expect(screen.getByTestId('face-live')).toHaveTextContent('Kedipkan mata');
    // The gesture phase has step index 2, read out as 2 + 1 = 3 of 4.
    expect(screen.getByTestId('face-steps')).toHaveProp('accessibilityValue', { text: 'Langkah 3 dari 4: Gerakan' });

    await settle(3000);
    expect(status()).toHaveTextContent('Berhasil');
    expect(screen.getByTestId('face-live')).toHaveTextContent('Verifikasi berhasil. Selamat datang, Wulan');
    expect(screen.getByTestId('face-steps')).toHaveProp('accessibilityValue', { text: 'Selesai' });
    expect(auth.faceLogin).toHaveBeenCalledTimes(1);
    expect(auth.faceLogin.mock.calls[0][0]).toMatchObject({ accountType: 'staff', loginRole: 'guru' });
    expect(scanners).toHaveLength(1);
  });

  it('shows the denial in place of the scan, without steps, and asks again on "Coba lagi"', async () => {
    const { ensure, auth } = await openScan([PermissionOutcome.denied, PermissionOutcome.granted]);
    expect(screen.getByTestId('face-live')).toHaveTextContent('Belum berhasil');
    expect(screen.getByTestId('face-error')).toHaveTextContent(DENIED);
    expect(screen.queryByTestId('face-steps')).toBeNull();
    expect(screen.queryByTestId('face-status')).toBeNull();
    // No challenge may be fetched before the grant, since the controller is started only in the
    // granted branch.
    expect(auth.faceChallenge).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('face-retry'));
    await settle();
    expect(ensure).toHaveBeenCalledTimes(2);
    expect(status()).toHaveTextContent('Mencari wajah');
    expect(auth.faceChallenge).toHaveBeenCalledTimes(1);
  });

  it('starts by itself when the camera was allowed in the settings meanwhile', async () => {
    // The first request yields `sentToSettings`, the recheck on return says true, and that makes
    // the screen ask again and receive `granted`.
    const { toState } = await openScan([PermissionOutcome.sentToSettings, PermissionOutcome.granted], true);
    expect(screen.getByTestId('face-error')).toHaveTextContent(SETTINGS);
    await toState('background');
    await toState('active');
    expect(status()).toHaveTextContent('Mencari wajah');
  });

  it('parks the camera after a failure, and "Coba lagi" reopens it with a new challenge', async () => {
    const { auth, scanners } = await openScan();
    auth.faceLogin.mockRejectedValueOnce(
      new ValidationFailure({ code: 'face_rejected', ownMessage: 'Wajah tidak dikenali.' }),
    );
    const release = jest.spyOn(scanners[0], 'release');
    const resume = jest.spyOn(scanners[0], 'resume');
    await settle(3000);
    expect(screen.getByTestId('face-error')).toHaveTextContent('Wajah tidak dikenali.');
    expect(screen.queryByTestId('face-steps')).toBeNull();
    // Release waits one animation frame after the scanner is disarmed, so a little more time must
    // pass before it can be counted.
    await settle(20);
    expect(release).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('face-retry'));
    await settle();
    expect(resume).toHaveBeenCalledTimes(1);
    // One challenge belongs to the first start and one to the retry, so the failed attempt's
    // challenge is not used again.
    expect(auth.faceChallenge).toHaveBeenCalledTimes(2);
    expect(status()).toHaveTextContent('Mencari wajah');
  });

  it('stops speaking and releases the camera in the background, and picks up again in front', async () => {
    const { guide, scanners, toState } = await openScan();
    const release = jest.spyOn(scanners[0], 'release');
    const resume = jest.spyOn(scanners[0], 'resume');
    await toState('background');
    await settle(20);
    expect(guide.stop).toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(1);
    await toState('active');
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('switches the voice guide and speaks the current instruction at once, forced', async () => {
    const { guide } = await openScan();
    fireEvent.press(screen.getByTestId('face-voice-toggle'));
    await settle();
    expect(screen.getByLabelText('Panduan suara nonaktif')).toBeTruthy();
    fireEvent.press(screen.getByTestId('face-voice-toggle'));
    await settle();
    expect(screen.getByLabelText('Panduan suara aktif')).toBeTruthy();
    // The first press turns the guide off and the second turns it on again; only the switch to on
    // speaks, with `true` as the force argument.
    expect(guide.speak).toHaveBeenLastCalledWith('Posisikan wajah di dalam bingkai', true);
  });

  it('hands "Batal" and "Pakai sandi" back to the login page', async () => {
    const { onCancel, auth } = await openScan();
    auth.faceLogin.mockRejectedValueOnce(
      new ValidationFailure({ code: 'face_rejected', ownMessage: 'Wajah tidak dikenali.' }),
    );
    // `onCancel` is a mock that does not close the screen, so the scan runs on into the scripted
    // failure, which brings up the password button. Both buttons share the one callback, hence two
    // calls.
    fireEvent.press(screen.getByTestId('face-cancel'));
    await settle(3000);
    fireEvent.press(screen.getByTestId('face-password'));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
