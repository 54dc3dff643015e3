/*
 * Renders the exam web host in the screen rig and plays the web view's part, so the permission,
 * lease and engine wiring run without a real page. A capturing builder takes the place of the web
 * view and keeps the hooks the host hands it. The tests call those hooks as a page would, then
 * read the fake engine's call list, the gateway's counter and the camera lease.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { overrideValue } from '@/core/di/container';
import { tenantProvider } from '@/core/di/tenant_providers';
import { DevicePermissionStatus, type PermissionGateway } from '@/core/platform/device_permission';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import { School } from '@/core/tenant/school';

import { proctorWebCameraLeaseProvider } from '../../application/proctor_web_camera_lease';
import { renderExamScreen } from '../testing/exam_screen_rig';
import { ExamWebHost, examSchoolAddresses } from './exam_web_host';
import { examWebViewBuilderProvider } from './exam_web_view';
import type { ExamWebViewHooks } from './exam_web_view_hooks';

/**
 * The web address carries port 8443 and the API address has a path but no port, so the tests can
 * tell hosts (no port) from origins (port kept, path dropped).
 */
const SCHOOL = School.fromJson({
  tenant_id: 'sman1',
  name: 'SMAN 1 Contoh',
  base_url: 'https://sman1.sekolah.test:8443',
  api_base_url: 'https://api.sman1.sekolah.test/api/mobile/v1',
});

/** A camera permission that starts as `status` and answers the system's question with `answer`. */
function gateway(
  status: DevicePermissionStatus,
  answer = DevicePermissionStatus.granted,
): PermissionGateway & {
  asked: number;
} {
  // Named so that `request` can raise the counter on the same object the test reads later.
  const g = {
    asked: 0,
    status: async () => status,
    request: async () => {
      g.asked += 1;
      return answer;
    },
  };
  return g;
}

/**
 * Overrides go in before rendering because the host reads the tenant once, while it builds its
 * hooks.
 */
function renderHost(permissions: PermissionGateway) {
  let hooks: ExamWebViewHooks | undefined;
  const rig = renderExamScreen(<ExamWebHost />, {
    overrides: [
      overrideValue(tenantProvider, SCHOOL),
      overrideValue(permissionGatewayProvider, permissions),
      overrideValue(examWebViewBuilderProvider, function Capture(h: ExamWebViewHooks) {
        hooks = h;
        return <View testID="exam-web-stand-in" />;
      }),
    ],
  });
  const lease = rig.container.read(proctorWebCameraLeaseProvider.notifier);
  // Read through a function, since the hooks exist only after the builder has run; a host that
  // built nothing fails here with a clear message.
  const given = () => {
    if (!hooks) throw new Error('the host built no web view');
    return hooks;
  };
  return { ...rig, hooks: given, lease };
}

describe('the exam page’s host', () => {
  it('trusts the school’s web and API hosts, with their ports in the script origins', () => {
    expect(examSchoolAddresses(SCHOOL)).toEqual({
      hosts: ['sman1.sekolah.test', 'api.sman1.sekolah.test'],
      origins: ['https://sman1.sekolah.test:8443', 'https://api.sman1.sekolah.test'],
    });
    expect(examSchoolAddresses(null)).toEqual({ hosts: [], origins: [] });
  });

  it('wires the page events to the engine: a network load error beats at once, another does nothing', () => {
    const { hooks, engine } = renderHost(gateway(DevicePermissionStatus.granted));
    hooks().onLoadError(true);
    // `false` means the load failed for a reason other than the network, so the list below holds
    // one heartbeat, not two.
    hooks().onLoadError(false);
    expect(engine.calls).toEqual(['heartbeatNow']);
    expect(hooks().userAgentSuffix).toBe('KelVarinExamBrowser/1.3.0 (id.kelvarin.app)');
  });

  it('lends the page the camera when it is allowed, and takes it back when the face check is done', async () => {
    const { hooks, engine, lease } = renderHost(gateway(DevicePermissionStatus.granted));
    let granted: boolean | undefined;
    await act(async () => {
      granted = await hooks().requestCamera();
    });
    expect(granted).toBe(true);
    expect(lease.state).toBe(true);
    // The engine is told of a possible system dialog even when the permission is already granted,
    // because the whole permission check runs inside that call.
    expect(engine.calls).toEqual(['duringSystemDialog']);
    await act(async () => void hooks().onBridge({ id: 'f-1', type: 'face_verification.finished', payload: {} }));
    expect(lease.state).toBe(false);
    expect(engine.calls).toEqual(['duringSystemDialog', 'onBridge face_verification.finished']);
  });

  it.each<[string, DevicePermissionStatus, string, string]>([
    [
      'explains before the system asks; "Batal" denies',
      DevicePermissionStatus.denied,
      'Izinkan kamera untuk verifikasi wajah',
      'exam-camera-cancel',
    ],
    [
      'explains a camera refused for good, never sends to the settings, and denies',
      DevicePermissionStatus.permanentlyDenied,
      'Izin kamera dimatikan',
      'exam-camera-ok',
    ],
  ])('%s, and gives the camera back', async (_, status, title, button) => {
    const permissions = gateway(status);
    const { hooks, lease } = renderHost(permissions);
    let granted: boolean | undefined;
    // The promise is left running on purpose: it settles only after a dialog button is pressed, so
    // awaiting it here would hang the test.
    await act(
      async () =>
        void hooks()
          .requestCamera()
          .then((g) => (granted = g)),
    );
    expect(screen.getByText(title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // Zero questions asked shows that the refusal came from the exam's own dialog, before the
    // system was involved.
    expect([granted, permissions.asked, lease.state]).toEqual([false, 0, false]);
  });

  it('gives the camera back when the host goes away', async () => {
    const { hooks, lease, view } = renderHost(gateway(DevicePermissionStatus.granted));
    await act(async () => void (await hooks().requestCamera()));
    expect(lease.state).toBe(true);
    // No "face_verification.finished" was sent, so the release seen next can come only from the
    // host's unmount cleanup.
    view.unmount();
    expect(lease.state).toBe(false);
  });
});
