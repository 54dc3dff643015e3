/*
 * Runs a face login from permission request to sign-in. The scanner, voice guide and controller
 * are set up once per mount, and one effect asks for the camera, starts the controller on a grant
 * and listens to scan and app state changes. Flags in a ref say whether the camera is wanted,
 * meaning the app is in front and no failure has parked it, and a promise queue carries that out
 * one step at a time. What is drawn comes from the controller, unless a permission message takes
 * its place.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer, useEntry } from '@/core/di/react';
import { faceDisclosure } from '@/core/legal/data_disclosure';
import { showDataDisclosureSheet } from '@/core/legal/data_disclosure_sheet';
import { PermissionOutcome } from '@/core/platform/device_permission';
import { useOverlay } from '@/core/router/overlay_host';
import { appConfigProvider } from '@/features/app_update/application/app_config_providers';
import { AppConfig } from '@/features/app_update/domain/app_config';

import { FaceScanController, FaceScanState } from '../application/face_scan_controller';
import { sessionProvider } from '../application/session_providers';
import { faceSignIn } from '../application/sign_in_attempt';
import { authRepositoryProvider } from '../data/auth_providers';
import { faceModuleInstallerProvider } from '@/core/platform/face_module_installer';
import {
  cameraPermissionProvider,
  faceScannerFactoryProvider,
  faceScanTimingProvider,
} from '../data/face_scan_providers';
import { faceVoiceGuideProvider } from '../data/face_voice_guide';
import type { FaceLoginTarget } from '../domain/face_login';
import { FaceScanView, type FaceScanSnapshot } from './face_scan_view';

type Props = Readonly<{ target: FaceLoginTarget; onCancel(): void }>;

/** The face scan in place of the login form: camera permission, the controller, the lifecycle. */
export function FaceScanScreen({ target, onCancel }: Props) {
  const container = useContainer();
  const overlay = useOverlay();
  const privacyUrl = AppConfig.effectivePrivacyUrl(useEntry(appConfigProvider).config);
  // The controller, scanner and voice guide change outside React state, so bumping this counter is
  // what makes their new values show.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [permissionText, setPermissionText] = useState('');
  // A ref, since callbacks made once at mount must see the current flags. `cameraOn` starts true,
  // so the first grant needs no resume.
  const state = useRef({
    mounted: true,
    granted: false,
    parked: false,
    foreground: true,
    cameraOn: true,
    sentToSettings: false,
  });
  const queue = useRef<Promise<void>>(Promise.resolve());
  const overlayRef = useRef(overlay);
  useEffect(() => {
    overlayRef.current = overlay;
  }, [overlay]);

  // The initializer runs at mount only, so a later change of `target` does not reach the
  // controller.
  const [parts] = useState(() => {
    const voiceGuide = container.read(faceVoiceGuideProvider);
    const scanner = container.read(faceScannerFactoryProvider)();
    const controller = new FaceScanController({
      accountType: target.accountType,
      loginRole: target.loginRole,
      moduleInstaller: container.read(faceModuleInstallerProvider),
      requestChallenge: (accountType) => container.read(authRepositoryProvider).faceChallenge(accountType),
      login: (call) =>
        container.read(sessionProvider.notifier).signInWith(
          faceSignIn(
            {
              accountType: call.accountType,
              loginRole: call.loginRole,
              challengeId: call.challengeId,
              challengeResponse: call.challengeResponse,
              frames: call.frames,
              neutralFirst: call.neutralFirst,
            },
            call.onVerified,
            call.cancelled,
          ),
        ),
      scanner,
      timing: container.read(faceScanTimingProvider),
      voiceGuide,
      now: container.read(clockProvider),
    });
    return { voiceGuide, scanner, controller };
  });
  const { controller, scanner, voiceGuide } = parts;

  useEffect(() => {
    const s = state.current;
    const permission = container.read(cameraPermissionProvider)(() => (s.mounted ? overlayRef.current : undefined));
    const applyCamera = () => {
      // Chaining keeps a release and a resume from overlapping, and the closing `catch` keeps one
      // failed step from blocking later ones.
      queue.current = queue.current
        .then(async () => {
          // Read when the step runs, not when it was queued, so quick changes between background
          // and foreground collapse to the latest state.
          const wanted = s.foreground && !s.parked;
          if (wanted === s.cameraOn) return;
          if (wanted) {
            s.cameraOn = true;
            if (s.granted) {
              await scanner.resume();
              // The app may have left the front or been parked again while the scanner was
              // resuming.
              if (s.mounted && s.foreground && !s.parked) controller.resume();
            }
          } else if (s.granted) {
            s.cameraOn = false;
            controller.suspend();
            scanner.disarm();
            // The controller is suspended and the scanner disarmed first. The flags are checked
            // again after this frame, so a return to the front in between skips the release.
            await new Promise((resolve) => requestAnimationFrame(resolve));
            if (s.mounted && !(s.foreground && !s.parked)) await scanner.release();
          }
          if (s.mounted) rebuild();
        })
        .catch(() => {});
    };
    const ensureCamera = async () => {
      const outcome = await permission.ensure();
      if (!s.mounted) return;
      switch (outcome) {
        case PermissionOutcome.sentToSettings:
          s.sentToSettings = true;
          setPermissionText('Izinkan kamera di Pengaturan, lalu kembali ke KelVarin.');
          return;
        case PermissionOutcome.granted:
          setPermissionText('');
          // After an earlier grant the camera may be parked, so it is unparked and the queue
          // awaited before the start. A first grant has nothing to wait for.
          if (s.granted) {
            s.parked = false;
            applyCamera();
            await queue.current;
          } else {
            s.granted = true;
          }
          void controller.start();
          return;
        case PermissionOutcome.denied:
          // Cleared so that returning to the app after a plain denial does not trigger a recheck.
          s.sentToSettings = false;
          setPermissionText('Izin kamera diperlukan untuk masuk dengan wajah. Izinkan kamera, atau gunakan sandi.');
          return;
      }
    };
    const unsubscribe = controller.subscribe((scan) => {
      if (!s.mounted) return;
      // The `parked` test lets only the first failed notification queue a release; the flag then
      // stays set until a retry clears it.
      if (scan.phase === 'failed' && !s.parked && s.granted) {
        s.parked = true;
        applyCamera();
      }
      rebuild();
    });
    const appState = AppState.addEventListener('change', (next) => {
      s.foreground = next === 'active';
      if (s.foreground && s.sentToSettings) {
        void permission.recheckAfterResume().then((granted) => {
          if (granted && s.mounted) {
            s.sentToSettings = false;
            void ensureCamera();
          }
        });
      }
      if (!s.foreground) void voiceGuide.stop();
      applyCamera();
    });
    retry.current = () => {
      if (permissionText !== '') {
        void ensureCamera();
        return;
      }
      s.parked = false;
      applyCamera();
      // Starting waits for the queue, so the step that reopens the camera has finished before the
      // new scan begins.
      void queue.current.then(() => controller.start());
    };
    ensure.current = () => void ensureCamera();
    void ensureCamera();
    return () => {
      // Goes first, because pending permission answers and scan notifications check it before they
      // touch the screen.
      s.mounted = false;
      unsubscribe();
      appState.remove();
      controller.dispose();
    };
    // The screen makes its parts once; the permission text is read through the ref below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Declared below the effect that fills them, which works because effects run after the render
  // has finished; the press handlers read `current` at press time.
  const retry = useRef<() => void>(() => {});
  const ensure = useRef<() => void>(() => {});

  const scan = controller.state;
  // A permission message brings its own fixed snapshot. Its `error` makes the view hide the status
  // chip and the steps, and `canRetry` keeps the retry button live.
  const snapshot: FaceScanSnapshot =
    permissionText !== ''
      ? {
          title: 'Belum berhasil',
          message: permissionText,
          error: permissionText,
          progress: 0.16,
          targetLabel: target.label,
          canRetry: true,
          busy: false,
          phase: 'searching',
          gesture: undefined,
        }
      : {
          title: scan.title,
          message: scan.message,
          error: scan.error,
          progress: FaceScanState.progress(scan),
          targetLabel: target.label,
          canRetry: FaceScanState.canRetry(scan),
          busy: scan.busy,
          phase: scan.phase,
          gesture: FaceScanState.gesture(scan),
        };

  return (
    <FaceScanView
      {...snapshot}
      preview={scanner.buildPreview()}
      voiceEnabled={voiceGuide.enabled}
      onCancel={onCancel}
      onUsePassword={onCancel}
      onRetry={() => (permissionText !== '' ? ensure.current() : retry.current())}
      onToggleVoice={() => {
        // Waits for the change before reading `enabled`, so the icon and the decision to speak
        // follow the new value. The fixed sentence stands in when the controller has no message
        // yet.
        void voiceGuide.setEnabled(!voiceGuide.enabled).then(() => {
          if (!state.current.mounted) return;
          rebuild();
          if (voiceGuide.enabled) void voiceGuide.speak(controller.state.message || 'Hadapkan wajah ke kamera', true);
        });
      }}
      onInfo={() => void showDataDisclosureSheet(overlay, faceDisclosure, privacyUrl)}
    />
  );
}
