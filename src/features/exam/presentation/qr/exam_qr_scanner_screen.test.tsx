/*
 * Checks the QR scan from the gate's decisions up to the whole flow a calling page sees. The
 * ScanGate cases call it directly with made-up times. The scanExamQr cases render a small caller,
 * start a scan through it, drive the scanner with a ScriptedQrCamera and compare the list of
 * results the caller collected. Preferences, exam lock and settings pages are fakes, so each case
 * can set them up beforehand and inspect them afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideValue } from '@/core/di/container';
import { clockProvider } from '@/core/di/core_providers';
import { useContainer } from '@/core/di/react';
import { useOverlay } from '@/core/router/overlay_host';

import type { ExamQr } from '../../domain/exam_qr';
import { renderExamScreen } from '../testing/exam_screen_rig';
import { precheckFakes } from '../testing/precheck_rig';
import { SETTINGS_UNAVAILABLE } from '../widgets/settings_unavailable';
import { NOT_AN_EXAM_CODE, ScanGate } from './exam_qr_scanner_screen';
import { examQrCameraProvider } from '../widgets/qr_camera';
import { CAMERA_RATIONALE_SEEN, scanExamQr } from './scan_exam_qr';
import { ScriptedQrCamera } from './scripted_qr_camera';

describe('ScanGate', () => {
  // Each row gives a batch of codes and the verdict expected from a fresh gate. The second row
  // shows that a foreign code and a missing text don't stop the search within the batch.
  it.each<[string, (string | undefined)[], ExamQr | 'refuse']>([
    ['a bare token, raised', ['abc234'], { token: 'ABC234', scheduleId: undefined }],
    [
      'a valid code after a foreign one',
      ['https://toko.test/p/1', undefined, 'ABC234'],
      { token: 'ABC234', scheduleId: undefined },
    ],
    ['a product code', ['8991234567890'], 'refuse'],
    ['an empty batch', [], 'refuse'],
  ])('%s', (_, codes, verdict) => {
    // A new gate per row has no earlier refusal, so even a read at time 0 can answer 'refuse'.
    expect(new ScanGate().read(codes, 0)).toEqual(verdict);
  });

  // The gap is inclusive: 3000 - 0 is still ignored, 3001 refuses again. That refusal restarts the
  // count, so 4000 is only 999 ms later and is ignored.
  it('refuses at most once per 3 s and closes once, whatever comes after', () => {
    const gate = new ScanGate();
    expect([0, 1000, 3000, 3001, 4000].map((at) => gate.read(['x'], at))).toEqual([
      'refuse',
      'ignore',
      'ignore',
      'refuse',
      'ignore',
    ]);
    expect(gate.close()).toBe(true);
    // A valid code, and well past the gap, yet ignored because the gate has closed.
    expect(gate.read(['ABC234'], 9000)).toBe('ignore');
    expect(gate.close()).toBe(false);
  });
});

describe('scanExamQr', () => {
  const now = new Date(2025, 0, 6, 9, 0, 0);

  // Leaving seen undefined keeps the preference unset, as on a first scan; true skips the
  // rationale dialog.
  function renderScanner(seen: boolean | undefined) {
    const fakes = precheckFakes();
    if (seen !== undefined) void fakes.prefs.setBool(CAMERA_RATIONALE_SEEN, seen);
    const camera = new ScriptedQrCamera();
    const results: (ExamQr | undefined)[] = [];
    // A placeholder until Caller renders and replaces it with a function that has the overlay and
    // container from its hooks.
    let scan: () => Promise<void> = async () => undefined;
    function Caller() {
      const container = useContainer();
      const overlay = useOverlay();
      // A result is pushed only when the scan ends, so the length of results also counts finished
      // scans.
      scan = async () => void results.push(await scanExamQr(overlay, container, () => true));
      return null;
    }
    const rig = renderExamScreen(<Caller />, {
      overrides: [
        ...fakes.overrides,
        overrideValue(examQrCameraProvider, camera.view),
        overrideValue(clockProvider, () => now),
      ],
    });
    /** Starts a scan; resolves once the page has rendered what it opened. */
    const startScan = async () => {
      // The scan's promise isn't awaited: it settles only when the dialog or scanner closes, which
      // the test does later, so awaiting it here would hang.
      await act(async () => void scan());
    };
    return { ...rig, fakes, camera, results, scan: startScan };
  }

  it('explains the camera until accepted once; declining opens no camera and stores nothing', async () => {
    const rig = renderScanner(undefined);
    await rig.scan();
    await act(async () => fireEvent.press(await screen.findByTestId('qr-rationale-later')));
    expect(rig.results).toEqual([undefined]);
    expect(rig.fakes.prefs.getBool(CAMERA_RATIONALE_SEEN)).toBeUndefined();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();

    // The refusal stored nothing, so this second scan has to show the rationale again.
    await rig.scan();
    await act(async () => fireEvent.press(await screen.findByTestId('qr-rationale-accept')));
    expect(rig.fakes.prefs.getBool(CAMERA_RATIONALE_SEEN)).toBe(true);
    expect(await screen.findByTestId('qr-scanner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('qr-close')));
    // Closing the scanner without a code adds another undefined to the one from the declined
    // dialog.
    expect(rig.results).toEqual([undefined, undefined]);

    // Acceptance was stored by the second scan, so the third goes straight to the scanner.
    await rig.scan();
    expect(await screen.findByTestId('qr-scanner')).toBeTruthy();
    expect(screen.queryByTestId('qr-rationale')).toBeNull();
  });

  it('closes with the first exam code and says so, at most every 3 s, for anything else', async () => {
    const rig = renderScanner(true);
    await rig.scan();
    await screen.findByTestId('qr-scanner');
    await act(async () => void rig.camera.show(['https://toko.test/p/1']));
    expect(screen.getByTestId('qr-refused')).toHaveTextContent(NOT_AN_EXAM_CODE, { exact: false });
    fireEvent.press(screen.getByTestId('qr-torch'));
    expect(rig.camera.torch).toBe(true);
    // The JSON form carries a schedule id, which must reach the caller as the string '42'.
    await act(async () => void rig.camera.show(['{"token":"KPT7QM","schedule_id":"42"}']));
    // Sent after the first code was accepted; it must not add a second result.
    await act(async () => void rig.camera.show(['ABC234']));
    expect(rig.results).toEqual([{ token: 'KPT7QM', scheduleId: '42' }]);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it.each([
    ['permissionDenied', 'Izin kamera ditolak', true],
    ['other', 'Kamera tidak dapat dibuka', false],
  ] as const)(
    'shows the %s view, with the way to the settings only for a refusal',
    async (failure, title, settings) => {
      const rig = renderScanner(true);
      // Must come before the scan, because the scripted camera reports its failure when the
      // scanner attaches to it.
      rig.camera.refuse(failure);
      await rig.scan();
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByTestId('qr-open-settings') !== null).toBe(settings);
      if (settings) {
        fireEvent.press(screen.getByText('Buka pengaturan'));
        expect(rig.fakes.lock.calls).toContain('openSettings target=app');
      }
    },
  );

  // Without the app's own Android side the exam lock opens nothing: the system's page stands in.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ["the app's own side opens it", true, true, [], false],
    ["the system's page of the app, without that side", false, true, ['app'], false],
    ['a word when no page opens', false, false, ['app'], true],
  ])('"Buka pengaturan": %s', async (_name, channel, system, pages, told) => {
    // channel is what the fake lock answers, system is whether the fake settings page exists.
    // pages lists what the fallback was asked to open, and told is whether the message appears.
    const rig = renderScanner(true);
    rig.fakes.lock.settingsOpened = channel;
    rig.fakes.settingsPages.exists = system;
    rig.camera.refuse('permissionDenied');
    await rig.scan();
    await act(async () => fireEvent.press(await screen.findByText('Buka pengaturan')));
    expect(rig.fakes.settingsPages.opened).toEqual(pages);
    expect(screen.queryByText(SETTINGS_UNAVAILABLE) !== null).toBe(told);
  });
});
