/*
 * Checks the device check list shown before an exam, from the rows built out of policy, device
 * signals and app state to the summary over them. Each test overrides a few inputs, builds the
 * list, finds a row by its key and compares its state and text. Row actions are run for real
 * against callbacks that record their calls in two shared arrays, which are emptied before each
 * test.
 */
import { ExamDevicePolicy } from '@/core/config/exam_device_policy';

import { DeviceSignals } from './device_signals';
import type { PrecheckItem } from './precheck_item';
import { buildPrecheckItems, precheckMinutes, precheckNames, type PrecheckInputs } from './precheck_items';
import { precheckSummary, precheckSummaryLabel } from './precheck_summary';

const opened: string[] = [];
const requested: string[] = [];

/**
 * The overrides are spread last, so a key passed as undefined replaces its default too. The
 * defaults describe an online, up-to-date app that has no device signals and no measured clock
 * skew yet.
 */
function inputs(over: Partial<PrecheckInputs> = {}): PrecheckInputs {
  return {
    appVersion: '2.4.0 (240)',
    cameraGranted: undefined,
    faceCheck: false,
    cameraProctoring: false,
    cameraRequired: false,
    clockSkewMs: undefined,
    onOpenSettings: (target) => opened.push(target),
    onRequestCamera: () => requested.push('camera'),
    onRequestDnd: () => requested.push('dnd'),
    online: true,
    policy: ExamDevicePolicy.defaults,
    signals: undefined,
    updateRequired: false,
    ...over,
  };
}

/**
 * The JSON is merged over the default policy, so a test names only the keys it changes.
 */
const policy = (json: Record<string, unknown>) => ExamDevicePolicy.merge(ExamDevicePolicy.defaults, json);
const signals = (map: Record<string, unknown>) => DeviceSignals.fromMap(map);

function row(items: readonly PrecheckItem[], key: string): PrecheckItem {
  const found = items.find((item) => item.key === key);
  // Fails with the missing key in the message, where returning undefined would give a vaguer error
  // at the caller.
  if (!found) throw new Error(`no row ${key}`);
  return found;
}

beforeEach(() => {
  // The callbacks hold on to these same arrays, so they are emptied in place; leftover entries
  // would break the exact comparisons in later tests.
  opened.length = 0;
  requested.length = 0;
});

describe('buildPrecheckItems', () => {
  it('gives the fixed rows in order and their states without signals', () => {
    const items = buildPrecheckItems(inputs());
    // Comparing the whole list pins the order as well as the states. Without signals no row warns
    // or fails: what is not known yet reads as ok or info.
    expect(items.map((item) => [item.key, item.state])).toEqual([
      ['network', 'ok'],
      ['version', 'ok'],
      ['pinning', 'info'],
      ['multiwindow', 'ok'],
      ['display', 'ok'],
      ['developer', 'ok'],
      ['adb', 'ok'],
      ['integrity', 'ok'],
      ['a11y', 'ok'],
      ['overlay', 'ok'],
      ['clock', 'info'],
      ['ime', 'ok'],
      ['dnd', 'info'],
      ['battery', 'info'],
    ]);
    expect(row(items, 'version').detail).toBe('KelVarin 2.4.0 (240)');
    expect(row(items, 'clock').detail).toBe('Belum tersinkron dengan server');
    expect(row(items, 'dnd').detail).toBe('Disarankan aktif selama ujian.');
    expect(row(items, 'ime').detail).toBe('Keyboard bawaan');
  });

  it('blocks offline and when an update is required', () => {
    const items = buildPrecheckItems(inputs({ online: false, updateRequired: true }));
    expect(row(items, 'network')).toMatchObject({ state: 'fail', glyph: 'wifiSlash' });
    expect(row(items, 'version')).toMatchObject({ state: 'fail', detail: 'Perbarui aplikasi dulu sebelum ujian.' });
  });

  // The sign of the skew is ignored: -150 s is 150 s off, over the limit of 120. The limit itself
  // still passes, so exactly 120,000 ms is ok.
  it.each([
    ['-150 s with the default limit', -150_000, {}, 'fail', '3 menit'],
    ['89 s with a limit of 60', 89_000, { max_clock_skew_sec: 60 }, 'fail', '89 detik'],
    ['exactly the default 120 s', 120_000, {}, 'ok', undefined],
  ])('clock skew of %s', (_name, skew, json, state, words) => {
    const clock = row(buildPrecheckItems(inputs({ clockSkewMs: skew, policy: policy(json) })), 'clock');
    expect(clock.state).toBe(state);
    if (words) expect(clock.detail).toBe(`Jam HP selisih ${words} dari server. Aktifkan tanggal & waktu otomatis.`);
    else expect(clock.detail).toBe('Sesuai jam server');
  });

  it.each([
    [false, 'warn'],
    [true, 'fail'],
  ])('automatic time off with require_auto_time %s is %s and opens the date settings', (required, state) => {
    const clock = row(
      buildPrecheckItems(
        inputs({
          clockSkewMs: 0,
          signals: signals({ auto_time: false }),
          policy: policy({ require_auto_time: required }),
        }),
      ),
      'clock',
    );
    expect(clock).toMatchObject({ state, detail: 'Tanggal & waktu otomatis mati. Aktifkan agar jam ujian tepat.' });
    // The call is optional because a row may have no action; the check on the recorded targets
    // fails if nothing ran.
    clock.action?.();
    expect(opened).toEqual(['date']);
  });

  // At 19% the row warns unless the phone is charging, and charging clears the warning but keeps
  // the low-battery glyph. At 20% it no longer warns.
  it.each([
    [{ battery: 19 }, 'warn', 'batteryWarning', 'Baterai 19%. Sambungkan pengisi daya agar ujian tidak terputus.'],
    [{ battery: 19, charging: true }, 'ok', 'batteryWarning', '19% · sedang diisi'],
    [{ battery: 20 }, 'ok', 'batteryHigh', '20%'],
  ])('battery %j', (map, state, glyph, detail) => {
    expect(row(buildPrecheckItems(inputs({ signals: signals(map) })), 'battery')).toMatchObject({
      state,
      glyph,
      detail,
    });
  });

  it('lists three overlay apps and counts the rest', () => {
    const overlay = row(
      buildPrecheckItems(inputs({ signals: signals({ overlay_apps: ['a', 'b', 'c', 'd'] }) })),
      'overlay',
    );
    expect(overlay).toMatchObject({
      state: 'warn',
      detail: 'Terpasang: a, b, c, +1 lainnya. Matikan gelembung/jendela mengambangnya selama ujian.',
    });
  });

  // Two conditions hold at once: the state and text come from the recording, while the button
  // still serves the cast route. External displays are allowed here, so the policy switch for them
  // is not what the failure rests on.
  it('puts recording first and still offers the cast settings when mirroring', () => {
    const display = row(
      buildPrecheckItems(
        inputs({
          signals: signals({ screen_recording: true, cast_route: 'TV' }),
          policy: policy({ block_ext_display: false }),
        }),
      ),
      'display',
    );
    expect(display).toMatchObject({
      state: 'fail',
      detail: 'Layar sedang direkam. Hentikan perekaman dulu.',
      actionLabel: 'Pengaturan Cast',
    });
    display.action?.();
    expect(opened).toEqual(['cast']);
  });

  it.each([
    ['a blocked emulator', { is_emulator: true }, {}, 'fail', 'Terdeteksi emulator'],
    ['an allowed root', { rooted_suspect: true }, { block_root: false }, 'warn', 'di-root'],
    // The blocking condition is the one named, even with an emulator present.
    [
      'an allowed emulator and a blocked root',
      { is_emulator: true, rooted_suspect: true },
      { block_emulator: false },
      'fail',
      'di-root',
    ],
  ])('integrity with %s', (_name, map, json, state, words) => {
    const integrity = row(buildPrecheckItems(inputs({ signals: signals(map), policy: policy(json) })), 'integrity');
    expect(integrity.state).toBe(state);
    // Only a fragment is compared, enough to tell which condition was named while the rest of the
    // sentence stays free to change.
    expect(integrity.detail).toContain(words);
  });

  // The note that the proctor sees a record belongs to the warning alone; a service that blocks
  // the start gets the shorter text.
  it.each([
    [false, 'warn', 'Matikan dulu: Pembaca Layar. Tercatat oleh pengawas.'],
    [true, 'fail', 'Matikan dulu: Pembaca Layar.'],
  ])('one unknown accessibility service with block_unknown_a11y %s', (blocks, state, detail) => {
    const a11y = row(
      buildPrecheckItems(
        inputs({
          signals: signals({ accessibility: [{ package: 'com.x.reader', label: 'Pembaca Layar' }] }),
          policy: policy({ block_unknown_a11y: blocks }),
        }),
      ),
      'a11y',
    );
    expect(a11y).toMatchObject({ state, detail, actionLabel: 'Pengaturan' });
  });

  // The second service has no label, so its package name is shown in place of one.
  it('names allowed accessibility services, system ones included', () => {
    const a11y = row(
      buildPrecheckItems(
        inputs({
          signals: signals({
            accessibility: [
              { package: 'com.google.android.marvin.talkback', label: 'TalkBack' },
              { package: 'com.android.system.magnifier', system: true },
            ],
          }),
        }),
      ),
      'a11y',
    );
    expect(a11y).toMatchObject({ state: 'ok', detail: 'Diizinkan: TalkBack, com.android.system.magnifier' });
  });

  it('warns of an unknown keyboard by its label', () => {
    const ime = row(
      buildPrecheckItems(inputs({ signals: signals({ ime: 'com.x.keys/.Ime', ime_label: 'XKeys' }) })),
      'ime',
    );
    expect(ime).toMatchObject({ state: 'warn', actionLabel: 'Ganti keyboard' });
    // Only the start is pinned: the label is shown, not the component id, and the advice after it
    // can be reworded.
    expect(ime.detail.startsWith('XKeys tidak dikenal.')).toBe(true);
  });

  it('offers do-not-disturb only when the policy allows asking', () => {
    // Reported as off, the row has its own text and a button; with no signals at all it shows a
    // plain recommendation instead.
    const offered = row(buildPrecheckItems(inputs({ signals: signals({ dnd_on: false }) })), 'dnd');
    expect(offered).toMatchObject({ state: 'info', detail: 'Aktifkan agar notifikasi tidak mengganggu ujian.' });
    offered.action?.();
    expect(requested).toEqual(['dnd']);
    const notAsked = row(
      buildPrecheckItems(inputs({ signals: signals({ dnd_on: false }), policy: policy({ allow_dnd_request: false }) })),
      'dnd',
    );
    expect(notAsked.action).toBeUndefined();
  });

  // With the permission unknown, proctoring that is not required only warns, but a face check
  // fails. When both uses apply there is still one camera row, and it takes the title and the
  // stricter state of the face check.
  it.each([
    ['neither', {}, undefined],
    [
      'proctoring, not required, permission unknown',
      { cameraProctoring: true },
      ['Kamera depan (pengawasan)', 'warn', 'camera'],
    ],
    [
      'proctoring, required, denied',
      { cameraProctoring: true, cameraRequired: true, cameraGranted: false },
      ['Kamera depan (wajib)', 'fail', 'cameraSlash'],
    ],
    [
      'proctoring, granted',
      { cameraProctoring: true, cameraGranted: true },
      ['Kamera depan (pengawasan)', 'ok', 'camera'],
    ],
    [
      'face check and proctoring',
      { faceCheck: true, cameraProctoring: true },
      ['Kamera (verifikasi wajah)', 'fail', 'camera'],
    ],
  ] as const)('camera row: %s', (_name, over, expected) => {
    const items = buildPrecheckItems(inputs(over));
    const cameras = items.filter((item) => item.key === 'camera');
    if (!expected) {
      expect(items).toHaveLength(14);
      return;
    }
    expect(items).toHaveLength(15);
    expect(cameras).toHaveLength(1);
    // The camera row goes in after the 13 rows that end with do-not-disturb, so the battery row
    // stays last.
    expect(items[13]).toMatchObject({ title: expected[0], state: expected[1], glyph: expected[2] });
    expect(items[14]?.key).toBe('battery');
  });
});

describe('precheck texts', () => {
  it.each([
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a, b, c'],
    [['a', 'b', 'c', 'd', 'e'], 'a, b, c, +2 lainnya'],
  ])('names %j', (names, text) => expect(precheckNames(names)).toBe(text));

  // Below 90 seconds the text gives whole seconds, cut and not rounded: 89,999 ms is 89. From
  // 90,000 ms it gives rounded minutes, so 1.5 becomes 2 and 2.5 becomes 3, with the sign dropped.
  it.each([
    [89_000, '89 detik'],
    [89_999, '89 detik'],
    [90_000, '2 menit'],
    [-150_000, '3 menit'],
  ])('minutes of %d ms', (ms, text) => expect(precheckMinutes(ms)).toBe(text));
});

describe('precheckSummary', () => {
  const item = (state: PrecheckItem['state'], i: number): PrecheckItem => ({
    key: `k${i}`,
    glyph: 'check',
    title: 't',
    detail: 'd',
    state,
  });
  // map passes the index as the second argument, which gives each item its own key.
  const of = (...states: PrecheckItem['state'][]) => states.map(item);

  // The tone follows the most serious state present. Warnings and suggestions still count as
  // ready, so one failure and two warnings among 15 give 14 ready, not 12.
  it.each([
    [
      'one fail and two warns among 15',
      of('fail', 'warn', 'warn', ...Array<'ok'>(12).fill('ok')),
      'danger',
      '1 pemeriksaan belum siap. Selesaikan dulu sebelum mulai.',
      '14 dari 15 siap',
    ],
    [
      'two warns',
      of('warn', 'warn', 'ok'),
      'warning',
      '2 hal perlu perhatian. Ujian tetap bisa dimulai.',
      '3 dari 3 siap',
    ],
    ['one info', of('info', 'ok'), 'info', 'Perangkat siap. Ada 1 saran, tidak menghalangi.', '2 dari 2 siap'],
    ['all ok', of('ok', 'ok'), 'success', 'Semua pemeriksaan siap.', '2 dari 2 siap'],
  ])('%s', (_name, items, tone, text, label) => {
    const summary = precheckSummary(items);
    expect(summary).toMatchObject({ tone, text });
    expect(precheckSummaryLabel(summary)).toBe(label);
  });
});
