/*
 * Ties a `ProctorOverlayController` to React: it builds the controller from the container's
 * services, starts and disposes it with the component, and redraws `ProctorOverlayView` from the
 * state it publishes. Changes of `analysing` and `optedIn` flow in through `setInputs`, state
 * flows back through the subscription, and a tap on the view becomes a permission request.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

import { clockProvider } from '@/core/di/core_providers';
import { useContainer } from '@/core/di/react';
import { logFailure } from '@/core/logging/log_failure';
import { logProvider } from '@/core/di/log_provider';
import { Haptics } from '@/core/platform/haptics';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import { useMountedRef } from '@/core/widgets/mounted_ref';
import { useOverlay } from '@/core/router/overlay_host';
import { faceModuleInstallerProvider } from '@/core/platform/face_module_installer';

import { examRunProvider } from '../../application/exam_run_provider';
import { ProctorOverlayController, type ProctorOverlayState } from '../../application/proctor_overlay_controller';
import { proctorWebCameraLeaseProvider } from '../../application/proctor_web_camera_lease';
import { proctorCameraFactoryProvider } from '../../data/proctor_camera_providers';
import type { ExamCameraPolicy } from '../../domain/exam_camera_policy';
import { ProctorCameraPrompter } from './proctor_camera_prompter';
import { ProctorOverlayView } from './proctor_overlay_view';

export type ExamProctorOverlayProps = Readonly<{
  policy: ExamCameraPolicy;
  /** The camera may run now. */
  analysing: boolean;
  /** The student chose camera proctoring for this attempt. */
  optedIn: boolean;
}>;

/** The proctor camera over the exam page; the run screen keys it by the session. */
export function ExamProctorOverlay({ policy, analysing, optedIn }: ExamProctorOverlayProps) {
  const container = useContainer();
  const overlay = useOverlay();
  const mounted = useMountedRef();
  // The initialiser keeps one controller across renders. `policy` is read only here, so a later
  // change of that prop does not reach the controller; `analysing` and `optedIn` do, through the
  // effect below.
  const [controller] = useState(
    () =>
      new ProctorOverlayController(
        {
          policy,
          camera: container.read(proctorCameraFactoryProvider)({ fps: policy.analysisFps }),
          lease: container.read(proctorWebCameraLeaseProvider.notifier),
          run: container.read(examRunProvider.notifier),
          permissions: container.read(permissionGatewayProvider),
          faceModule: container.read(faceModuleInstallerProvider),
          // The clock is looked up at each call, not captured once, so a replaced provider takes
          // effect.
          now: () => container.read(clockProvider)(),
          lifecycle: (listener) => {
            // Only 'active' counts as foreground; 'inactive' and 'background' both reach the
            // listener as false. The returned function removes the subscription.
            const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
            return () => subscription.remove();
          },
          medium: Haptics.medium,
          tap: Haptics.tap,
          announce: (text) => AccessibilityInfo.announceForAccessibility(text),
          log: (line) => container.read(logProvider).log(line),
        },
        { analysing, optedIn },
      ),
  );
  const [state, setState] = useState<ProctorOverlayState>(controller.state);

  // One controller for the overlay's life; the run screen gives a new overlay per session.
  useEffect(() => {
    // Subscribing before `start` means a state published during the start is not missed. On the
    // way out the order turns round, so `dispose` can no longer set state on a component that is
    // going.
    const unsubscribe = controller.subscribe(setState);
    controller.start();
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  // On mount this runs after the effect above, so the controller has been started when it gets its
  // first `setInputs`, which repeats the values it was built with.
  useEffect(() => {
    controller.setInputs({ analysing, optedIn });
  }, [controller, analysing, optedIn]);

  const onTap = () => {
    // Each tap gets a fresh prompter. It asks `mounted.current` at the moment a dialog is due,
    // since the overlay may have gone while the permission was being looked up.
    const prompter = new ProctorCameraPrompter(overlay, () => mounted.current);
    // Nothing awaits the tap, so a failure is logged here; otherwise it would end as an unhandled
    // rejection.
    controller.requestPermission(prompter).catch((error: unknown) => {
      logFailure(container.read(logProvider).log, 'ExamProctorOverlay: izin kamera gagal', error);
    });
  };
  return <ProctorOverlayView state={state} preview={controller.buildPreview()} onTap={onTap} />;
}
