/*
 * Drives the whole scan page through a scripted camera and the manual field, with the real
 * controller between them and the navigator, clock, permission gateway and student lookup
 * replaced. Codes go in by `show` or `type`; what comes out is read from the recorded lookups, the
 * recorded navigator moves and the text on screen. Each test first lets the permission request
 * settle, because the camera view is mounted only once permission is granted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Container, overrideValue, overrideWith } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { ContainerScope } from '@/core/di/react';
import { NotFoundFailure } from '@/core/error/app_failure';
import { DevicePermissionStatus, type PermissionGateway } from '@/core/platform/device_permission';
import { permissionGatewayProvider } from '@/core/platform/device_access_providers';
import { appNavigatorProvider } from '@/core/router/router_providers';
import { RecordingNavigator } from '@/core/router/testing/recording_navigator';
import { OverlayHost } from '@/core/router/overlay_host';
import { renderWidget } from '@/core/widgets/testing/render_widget';
import { sessionProvider } from '@/features/auth/application/session_providers';
import { SessionState } from '@/features/auth/domain/session_state';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { examQrCameraProvider } from '@/features/exam/presentation/widgets/qr_camera';
import { ScriptedQrCamera } from '@/features/exam/presentation/qr/scripted_qr_camera';

import { inputRepositoryProvider } from '@/features/input/data/input_providers';
import type { InputRepository } from '@/features/input/domain/input_repository';
import { PoinStudent } from '@/features/input/domain/poin_student';
import { ScanScreen } from './scan_screen';

/**
 * An empty async `act` lets pending promises finish and their state updates render.
 */
const settle = () => act(async () => {});

/**
 * By default a teacher on the general page with the camera allowed. Everything returned acts on
 * this one render, so a test can change the clock or the lookup's answer halfway through.
 */
function renderScan({ forPoin = false, profile = 'guru', granted = true } = {}) {
  // The month counts from zero, so this is 6 May, 10:00 local time. It moves only through `later`.
  let now = new Date(2026, 4, 6, 10, 0, 0, 0);
  const lookups: string[] = [];
  // Lookups fail until a test calls `answerWith`. The failure must be an `AppFailure`, since the
  // controller turns only those into a message on the page.
  let answer: (code: string) => Promise<PoinStudent> = async () => {
    throw new NotFoundFailure({ ownMessage: 'Kartu siswa tidak dikenali.' });
  };
  // Only the one method the page uses is given, hence the double cast. The code is noted before
  // the answer, so failed lookups are counted as well.
  const repository = {
    lookupStudent: (code: string) => {
      lookups.push(code);
      return answer(code);
    },
  } as Partial<InputRepository> as InputRepository;
  // A request is never granted, so with `granted` false the camera stays refused however often the
  // page asks.
  const gateway: PermissionGateway = {
    status: async () => (granted ? DevicePermissionStatus.granted : DevicePermissionStatus.permanentlyDenied),
    request: async () => DevicePermissionStatus.permanentlyDenied,
  };
  const camera = new ScriptedQrCamera();
  const navigator = new RecordingNavigator();
  const user = UserProfile.fromJson({ id: 'u1', name: 'Budi', profile });
  const container = new Container([
    overrideWith(sessionProvider, () => SessionState.signedIn(user, undefined)),
    overrideValue(inputRepositoryProvider, repository),
    overrideValue(clockProvider, () => now),
    overrideValue(permissionGatewayProvider, gateway),
    overrideValue(examQrCameraProvider, camera.view),
    overrideValue(appNavigatorProvider, navigator),
  ]);
  renderWidget(
    <ContainerScope container={container}>
      <OverlayHost>
        <ScanScreen forPoin={forPoin} />
      </OverlayHost>
    </ContainerScope>,
    { reduced: true },
  );
  return {
    lookups,
    navigator,
    // The clock override reads `now` at each call, so the new time counts from the next read on.
    later: (ms: number) => (now = new Date(now.getTime() + ms)),
    // `lookupStudent` reads the variable when it is called, so the change applies to the next
    // lookup.
    answerWith: (next: typeof answer) => (answer = next),
    // One camera reading with a single code. The async `act` also flushes the lookup or navigation
    // that it starts.
    show: (code: string) => act(async () => void camera.show([code])),
    container,
  };
}

/**
 * Two separate acts, because the submit handler closes over the text of its render: the change
 * must be rendered before the press.
 */
const type = async (text: string) => {
  await act(async () => void fireEvent.changeText(screen.getByTestId('scan-manual'), text));
  await act(async () => void fireEvent.press(screen.getByTestId('scan-lookup')));
};

describe('ScanScreen', () => {
  // With the first failure at 0 ms, the camera reading at 2900 is ignored. The typed code is
  // looked up regardless, fails too and restarts the gap at 2900. The reading at 5900 is exactly
  // 3000 later and passes, since only a smaller difference is held back. A different card never
  // waits.
  it('looks the same failing card up again only once 3 s have passed, and a typed code at once', async () => {
    const scan = renderScan();
    await settle();
    await scan.show('2024001');
    expect(screen.getByTestId('scan-result')).toHaveTextContent('Kartu siswa tidak dikenali.');
    scan.later(2900);
    await scan.show('2024001');
    expect(scan.lookups).toEqual(['2024001']);
    await type('2024001');
    expect(scan.lookups).toEqual(['2024001', '2024001']);
    scan.later(3000);
    await scan.show('2024001');
    expect(scan.lookups).toEqual(['2024001', '2024001', '2024001']);
    await scan.show('2024002');
    expect(scan.lookups.at(-1)).toBe('2024002');
  });

  it('holds the found student until "Pindai lagi", then records points for the card', async () => {
    const scan = renderScan();
    scan.answerWith(async (code) =>
      PoinStudent.fromJson({ id: 's1', name: 'Raka Pratama', nis: code, classroom: 'XI IPA 2' }),
    );
    await settle();
    await scan.show('2024001');
    expect(screen.getByTestId('scan-result')).toHaveTextContent('Raka Pratama');
    expect(screen.getByText('NIS 2024001 · XI IPA 2')).toBeTruthy();
    // Both codes arrive while the student is on screen and are dropped by the controller's lock:
    // no lookup and no move.
    await scan.show('2024002');
    await scan.show('kelvarin://m/poin/input');
    expect([scan.lookups, scan.navigator.moves]).toEqual([['2024001'], []]);
    await act(async () => void fireEvent.press(screen.getByTestId('scan-catat-poin')));
    expect(scan.navigator.moves).toEqual(['replace /poin/input?code=2024001']);
    // The recording navigator only notes the replace, so the page is still mounted and the button
    // can be pressed.
    await act(async () => void fireEvent.press(screen.getByTestId('scan-again')));
    await scan.show('2024002');
    expect(scan.lookups).toEqual(['2024001', '2024002']);
  });

  // The schedule `j 7` has a space to show that it is encoded in the path, and the card
  // `KV-2024.01` has blanks around it to show that it is trimmed before it goes into the query.
  it.each([
    [
      'an exam token with its schedule pushes its token page',
      false,
      '{"token":"ABCD23","schedule_id":"j 7"}',
      'push /exam/j%207/token',
    ],
    ['a bare token goes to the exam list', false, 'ABCDEF', 'go /exams'],
    ['a schedule of dots goes to the exam list', false, '{"token":"ABCD23","schedule_id":".."}', 'go /exams'],
    ['a menu link opens its entry', false, 'kelvarin://m/poin/input', 'replace /m/poin/input'],
    ['a card on the point variant opens the entry', true, '  KV-2024.01 ', 'replace /poin/input?code=KV-2024.01'],
    ['six digits on the point variant are a student', true, '234567', 'replace /poin/input?code=234567'],
  ])('%s', async (_, forPoin, code, move) => {
    const scan = renderScan({ forPoin });
    await settle();
    await type(code);
    expect(scan.navigator.moves).toEqual(move === undefined ? [] : [move]);
  });

  // `ABCDEF` has no digit, so even the preference for students on this variant leaves it an exam
  // token, and the page answers with a message instead of a move.
  it.each([
    ['a menu link', 'kelvarin://m/poin/input', 'Pindai kartu siswa.'],
    ['an exam token', 'ABCDEF', 'Ini token ujian, bukan kartu siswa.'],
    ['an empty field', '', 'Kode tidak dikenali'],
  ])('tells on the point variant that %s is no student card', async (_, code, message) => {
    const scan = renderScan({ forPoin: true });
    await settle();
    await type(code);
    expect(screen.getByTestId('scan-result')).toHaveTextContent(message);
    expect(scan.navigator.moves).toEqual([]);
  });

  // The same six digits open the point entry on the point variant above. Here the signed-in
  // profile `siswa` turns the preference for students off.
  it('reads six digits as an exam token for a student on the general page', async () => {
    const scan = renderScan({ profile: 'siswa' });
    await settle();
    await type('234567');
    expect(scan.navigator.moves).toEqual(['go /exams']);
  });

  it('offers the typed code and "Izinkan kamera" without camera permission', async () => {
    renderScan({ granted: false });
    await settle();
    // While the permission question is still open the page shows the aiming text. Only the answer
    // to it brings the refusal text and the button.
    expect(screen.getByText('Arahkan barcode atau QR ke bingkai')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByTestId('permission-later')));
    expect(screen.getByText('Kamera belum diizinkan. Kode tetap bisa diketik di bawah.')).toBeTruthy();
    expect(screen.getByTestId('scan-allow-camera')).toBeTruthy();
    expect(screen.getByTestId('scan-manual')).toBeTruthy();
  });
});
