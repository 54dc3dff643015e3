// The precheck's rows, one per device condition, from the inputs the screen watches. Pure: it is
// rebuilt on every screen build.

import type { ExamDevicePolicy } from '@/core/config/exam_device_policy';

import { A11yService } from './a11y_service';
import { DeviceSignals } from './device_signals';
import type { PrecheckItem, PrecheckSettingsTarget } from './precheck_item';
import { imeSuspect, integrityConcern, unknownA11y } from './signal_rules';

/**
 * The watched values plus three callbacks. None of the callbacks runs while the rows are built;
 * they only end up in a row's `action`, to be called later.
 */
export type PrecheckInputs = Readonly<{
  /** Version name, a blank and the build number in parentheses. */
  appVersion: string;
  /** Undefined while unknown. */
  cameraGranted: boolean | undefined;
  /**
   * Takes precedence over `cameraProctoring`: with both set, the single camera row is the face
   * check one, and a missing permission fails it.
   */
  faceCheck: boolean;
  /**
   * With this and `faceCheck` both false there is no camera row.
   */
  cameraProctoring: boolean;
  /**
   * Matters only for proctoring without a face check, where it turns a missing permission from a
   * warn into a fail.
   */
  cameraRequired: boolean;
  /** Server time minus device time, in milliseconds; undefined without an estimate. */
  clockSkewMs: number | undefined;
  onOpenSettings: (target: PrecheckSettingsTarget) => void;
  onRequestCamera: () => void;
  onRequestDnd: () => void;
  online: boolean;
  policy: ExamDevicePolicy;
  /** Undefined while not yet read. */
  signals: DeviceSignals | undefined;
  updateRequired: boolean;
}>;

/**
 * In percent. The limit itself counts as enough: 20 is fine, 19 is low.
 */
const LOW_BATTERY = 20;

/** The first three names, then how many more. */
export function precheckNames(names: readonly string[]): string {
  // Five names a to e give "a, b, c, +2 lainnya"; exactly three get no suffix, and an empty list
  // gives an empty string.
  const shown = names.slice(0, 3).join(', ');
  return names.length > 3 ? `${shown}, +${names.length - 3} lainnya` : shown;
}

/** A clock difference in words: seconds below 90, else whole minutes (halves away from zero). */
export function precheckMinutes(skewMs: number): string {
  // Cuts to whole seconds before dropping the sign, so -125900 ms becomes 125 seconds and reads "2
  // menit". The direction of the difference is lost here.
  const seconds = Math.abs(Math.trunc(skewMs / 1000));
  // 89 stays "89 detik" while 90 is 1.5 minutes and rounds to "2 menit", so "1 menit" never
  // appears.
  return seconds >= 90 ? `${Math.round(seconds / 60)} menit` : `${seconds} detik`;
}

/**
 * Turns a policy switch into a row state. A condition the policy tolerates still shows as a warn,
 * so it stays visible without counting against the ready rows in the summary.
 */
function failOrWarn(blocks: boolean): 'fail' | 'warn' {
  return blocks ? 'fail' : 'warn';
}

/** 13 fixed rows, the camera row when the exam uses the camera, then the battery. */
export function buildPrecheckItems(inputs: PrecheckInputs): PrecheckItem[] {
  const { policy, onOpenSettings } = inputs;
  // Without a snapshot every fact counts as off, empty or absent.
  const s = inputs.signals ?? DeviceSignals.none;
  // Returns a function rather than calling `onOpenSettings`, because a direct call would open the
  // settings during a screen build.
  const settings = (target: PrecheckSettingsTarget) => () => onOpenSettings(target);

  // The array order is the order of the result. Network, version and split screen fail whatever
  // the policy says; developer options, USB debugging and overlay apps ask the policy through
  // `failOrWarn`; pinning is at worst an info, since it is requested only when the exam starts.
  // Each spread picks state, detail and any action together, so a row cannot mix the texts of two
  // outcomes.
  const rows: PrecheckItem[] = [
    inputs.online
      ? { key: 'network', glyph: 'wifiHigh', title: 'Koneksi internet', detail: 'Tersambung', state: 'ok' }
      : {
          key: 'network',
          glyph: 'wifiSlash',
          title: 'Koneksi internet',
          detail: 'Tidak ada koneksi. Ujian butuh internet untuk dimulai.',
          state: 'fail',
        },
    {
      key: 'version',
      glyph: 'sealCheck',
      title: 'Versi aplikasi',
      ...(inputs.updateRequired
        ? { state: 'fail', detail: 'Perbarui aplikasi dulu sebelum ujian.' }
        : { state: 'ok', detail: `KelVarin ${inputs.appVersion}` }),
    },
    {
      key: 'pinning',
      glyph: 'pushPin',
      title: 'Sematan layar',
      ...(DeviceSignals.pinned(s)
        ? { state: 'ok', detail: 'Layar sudah disematkan' }
        : {
            state: 'info',
            detail: 'Diminta saat "Mulai ujian". Pilih Sematkan/Mulai — ujian tidak dimulai bila ditolak.',
          }),
    },
    {
      key: 'multiwindow',
      glyph: 'frameCorners',
      title: 'Layar terpisah & jendela mengambang',
      ...(s.multiWindow || s.pip
        ? { state: 'fail', detail: 'Tutup mode layar terpisah/jendela mengambang dulu.' }
        : { state: 'ok', detail: 'Tidak aktif' }),
    },
    displayRow(s, policy, settings('cast')),
    {
      key: 'developer',
      glyph: 'deviceMobile',
      title: 'Opsi pengembang',
      ...(s.developerOptions
        ? {
            state: failOrWarn(policy.block_developer_options),
            detail: 'Aktif. Matikan "Opsi pengembang" di Pengaturan.',
            actionLabel: 'Pengaturan',
            action: settings('developer'),
          }
        : { state: 'ok', detail: 'Tidak aktif' }),
    },
    {
      key: 'adb',
      glyph: 'shieldWarning',
      title: 'Debug USB/nirkabel',
      ...(s.adbEnabled || s.adbWifi
        ? {
            state: failOrWarn(policy.block_usb_debugging),
            detail: 'Aktif. Matikan "Debug USB" dan "Debug nirkabel" di Opsi pengembang.',
            actionLabel: 'Pengaturan',
            action: settings('developer'),
          }
        : { state: 'ok', detail: 'Tidak aktif' }),
    },
    integrityRow(s, policy),
    a11yRow(s, policy, settings('accessibility')),
    {
      key: 'overlay',
      glyph: 'appWindow',
      title: 'Aplikasi mengambang',
      ...(s.overlayApps.length > 0
        ? {
            state: failOrWarn(policy.block_overlay_apps),
            detail: `Terpasang: ${precheckNames(s.overlayApps)}. Matikan gelembung/jendela mengambangnya selama ujian.`,
            actionLabel: 'Pengaturan',
            action: settings('overlay'),
          }
        : { state: 'ok', detail: 'Tidak ada' }),
    },
    clockRow(s, policy, inputs.clockSkewMs, settings('date')),
    imeRow(inputs.signals, settings('ime')),
    dndRow(s, policy, inputs.onRequestDnd),
  ];
  // The camera row is undefined when the exam uses no camera, and the check keeps that out of the
  // list. The result has 14 rows without it and 15 with it.
  const camera = cameraRow(inputs);
  if (camera) rows.push(camera);
  rows.push(batteryRow(s));
  return rows;
}

/**
 * Folds recording and mirroring into one row. Recording is tested first because it fails
 * regardless of policy, while mirroring alone may be only a warn.
 */
function displayRow(s: DeviceSignals, policy: ExamDevicePolicy, openCast: () => void): PrecheckItem {
  const base = { key: 'display', glyph: 'monitor', title: 'Layar tambahan & rekam layar' } as const;
  const mirroring = DeviceSignals.mirroring(s);
  // Worked out before the branches because a screen that is both recorded and mirrored shows the
  // recording text but still offers the Cast settings. The empty object adds no keys when spread.
  const action = mirroring ? { actionLabel: 'Pengaturan Cast', action: openCast } : {};
  if (s.screenRecording) {
    return { ...base, state: 'fail', detail: 'Layar sedang direkam. Hentikan perekaman dulu.', ...action };
  }
  if (mirroring) {
    // The cast route goes last, so it is the first to vanish into the "+n" count: three displays
    // and a route read as the three displays and "+1 lainnya".
    const names = [...s.extDisplays, ...(s.castRoute !== undefined ? [s.castRoute] : [])];
    return {
      ...base,
      state: failOrWarn(policy.block_ext_display),
      detail: `Terhubung ke ${precheckNames(names)}. Hentikan Cast/Smart View/HDMI dulu.`,
      ...action,
    };
  }
  return { ...base, state: 'ok', detail: 'Tidak ada proyeksi atau perekaman' };
}

/**
 * Looked up by `concern.kind`, so each kind that `integrityConcern` can give needs its sentence
 * here.
 */
const INTEGRITY_TEXT = {
  emulator: 'Terdeteksi emulator. Ujian harus di HP asli.',
  root: 'Perangkat terindikasi di-root/dimodifikasi. Gunakan HP lain atau hubungi pengawas.',
} as const;

function integrityRow(s: DeviceSignals, policy: ExamDevicePolicy): PrecheckItem {
  const base = { key: 'integrity', glyph: 'shieldCheck', title: 'Keamanan perangkat' } as const;
  // Names the suspicion that blocks, so an allowed emulator never hides a blocked root.
  const concern = integrityConcern(s, policy);
  if (!concern) return { ...base, state: 'ok', detail: 'Tidak ada tanda modifikasi' };
  return { ...base, state: failOrWarn(concern.blocks), detail: INTEGRITY_TEXT[concern.kind] };
}

/**
 * Unknown services are dealt with first: a single one decides the row, and its text then names
 * only the unknown ones, not those allowed beside it.
 */
function a11yRow(s: DeviceSignals, policy: ExamDevicePolicy, openA11y: () => void): PrecheckItem {
  const base = { key: 'a11y', glyph: 'eyeSlash', title: 'Aplikasi aksesibilitas' } as const;
  const unknown = unknownA11y(s, policy);
  if (unknown.length > 0) {
    const blocks = policy.block_unknown_a11y;
    // Added only when the row does not block. The leading blank separates it from the full stop of
    // the sentence before.
    const noted = blocks ? '' : ' Tercatat oleh pengawas.';
    return {
      ...base,
      state: failOrWarn(blocks),
      detail: `Matikan dulu: ${precheckNames(unknown.map(A11yService.name))}.${noted}`,
      actionLabel: 'Pengaturan',
      action: openA11y,
    };
  }
  const unknownPackages = new Set(unknown.map((service) => service.package));
  const allowed = DeviceSignals.a11y(s).filter((service) => !unknownPackages.has(service.package));
  // Services that are running and accepted are still named, so the student sees what was found;
  // the state stays ok.
  if (allowed.length > 0) {
    return { ...base, state: 'ok', detail: `Diizinkan: ${precheckNames(allowed.map(A11yService.name))}` };
  }
  return { ...base, state: 'ok', detail: 'Tidak ada layanan aktif' };
}

/**
 * Combines two separate facts, the measured difference from the server and the automatic time
 * setting. Either one can fail the row by itself.
 */
function clockRow(
  s: DeviceSignals,
  policy: ExamDevicePolicy,
  skewMs: number | undefined,
  openDate: () => void,
): PrecheckItem {
  const base = { key: 'clock', glyph: 'clock', title: 'Jam & tanggal' } as const;
  // Strictly greater, in either direction: with a limit of 120 seconds, 120000 ms passes and
  // 120001 or -120001 does not. Without an estimate the clock never counts as skewed.
  const skewed = skewMs !== undefined && Math.abs(skewMs) > policy.max_clock_skew_sec * 1000;
  // Compared with false on purpose: a setting that is unknown must not be treated as switched off.
  const autoOff = s.autoTime === false;
  // Offered for either problem. A clock that is merely not yet synced gets no button, as the date
  // settings are not what it waits for.
  const action = skewed || autoOff ? { actionLabel: 'Pengaturan', action: openDate } : {};
  // The order sets the priority. Automatic time switched off fails if the policy requires it, even
  // before any server estimate exists; otherwise it warns. The missing estimate is considered only
  // after that and gives an info.
  const state =
    skewed || (autoOff && policy.require_auto_time) ? 'fail' : autoOff ? 'warn' : skewMs === undefined ? 'info' : 'ok';
  // Follows the same priority as the state, so the sentence names the leading problem: with a
  // skewed clock and automatic time off, the text gives the difference.
  const detail =
    skewed && skewMs !== undefined
      ? `Jam HP selisih ${precheckMinutes(skewMs)} dari server. Aktifkan tanggal & waktu otomatis.`
      : autoOff
        ? 'Tanggal & waktu otomatis mati. Aktifkan agar jam ujian tepat.'
        : skewMs === undefined
          ? 'Belum tersinkron dengan server'
          : 'Sesuai jam server';
  return { ...base, state, detail, ...action };
}

/**
 * Takes the raw signals, unlike the other rows, so that no snapshot at all skips the suspicion
 * test and gives ok with the default text. No policy is passed in: an unfamiliar keyboard warns
 * but never fails.
 */
function imeRow(signals: DeviceSignals | undefined, openIme: () => void): PrecheckItem {
  const base = { key: 'ime', glyph: 'keyboard', title: 'Keyboard' } as const;
  const name = signals ? DeviceSignals.imeName(signals) : undefined;
  if (signals && imeSuspect(signals)) {
    return {
      ...base,
      state: 'warn',
      detail: `${name ?? ''} tidak dikenal. Gunakan keyboard bawaan (mis. Gboard/Samsung) — tercatat oleh pengawas.`,
      actionLabel: 'Ganti keyboard',
      action: openIme,
    };
  }
  // A truthiness test, so an empty name falls back to the default text just as a missing one does.
  return { ...base, state: 'ok', detail: name ? name : 'Keyboard bawaan' };
}

/**
 * Gives ok or info and nothing stronger, so this setting can never hold up the exam.
 */
function dndRow(s: DeviceSignals, policy: ExamDevicePolicy, requestDnd: () => void): PrecheckItem {
  const base = { key: 'dnd', glyph: 'bellSlash', title: 'Jangan Ganggu' } as const;
  if (s.dndOn === true) return { ...base, state: 'ok', detail: 'Aktif — notifikasi tidak akan muncul' };
  // If the policy does not allow the request, the row keeps its advice but has no button.
  const action = policy.allow_dnd_request ? { actionLabel: 'Aktifkan Jangan Ganggu', action: requestDnd } : {};
  // Off and unknown are told apart: a definite false asks the student to switch it on, an
  // unreadable setting only recommends it.
  const detail =
    s.dndOn === false ? 'Aktifkan agar notifikasi tidak mengganggu ujian.' : 'Disarankan aktif selama ujian.';
  return { ...base, state: 'info', detail, ...action };
}

/**
 * Gives at most one row. The face check is decided first, then proctoring; undefined means the
 * exam needs no camera.
 */
function cameraRow(inputs: PrecheckInputs): PrecheckItem | undefined {
  const { cameraGranted, faceCheck, cameraProctoring, cameraRequired, onRequestCamera } = inputs;
  // Only a definite refusal shows the crossed-out camera. An unknown permission keeps the plain
  // glyph, although `granted` treats it as not granted.
  const glyph = cameraGranted === false ? 'cameraSlash' : 'camera';
  const granted = cameraGranted === true;
  const ask = { actionLabel: 'Izinkan kamera', action: onRequestCamera };
  if (faceCheck) {
    const base = { key: 'camera', glyph, title: 'Kamera (verifikasi wajah)' } as const;
    return granted
      ? { ...base, state: 'ok', detail: 'Diizinkan — dipakai hanya di halaman ujian sekolahmu' }
      : {
          ...base,
          state: 'fail',
          detail: 'Ujian ini memeriksa wajahmu sebelum soal dibuka. Izinkan kamera sebelum mode terkunci.',
          ...ask,
        };
  }
  if (!cameraProctoring) return undefined;
  const base = {
    key: 'camera',
    glyph,
    title: cameraRequired ? 'Kamera depan (wajib)' : 'Kamera depan (pengawasan)',
  } as const;
  if (granted) return { ...base, state: 'ok', detail: 'Diizinkan — wajah dideteksi di HP ini saja, tanpa rekaman' };
  // The same missing permission has two outcomes: a fail when the camera is required, or a warn
  // that lets the exam start and tells the student the refusal is noted.
  return cameraRequired
    ? {
        ...base,
        state: 'fail',
        detail:
          'Ujian ini mewajibkan kamera depan. Izinkan kamera untuk mulai. Wajah dideteksi di HP ini saja, tanpa rekaman.',
        ...ask,
      }
    : {
        ...base,
        state: 'warn',
        detail:
          'Ujian ini diawasi kamera depan. Bila izin ditolak, ujian tetap bisa dimulai, tetapi pengawas menerima catatan "Izin kamera ditolak".',
        ...ask,
      };
}

function batteryRow(s: DeviceSignals): PrecheckItem {
  const level = s.battery;
  // The glyph follows the level alone and ignores charging: 15% on a charger is an ok row with the
  // warning glyph. An unread level uses the normal glyph.
  const base = {
    key: 'battery',
    glyph: level === undefined || level >= LOW_BATTERY ? 'batteryHigh' : 'batteryWarning',
    title: 'Baterai',
  } as const;
  if (level === undefined) {
    return { ...base, state: 'info', detail: 'Tidak terbaca. Pastikan baterai cukup untuk seluruh ujian.' };
  }
  // Charging makes up for any level, so 5% on a charger gives ok with "5% · sedang diisi". Below
  // the limit and unplugged, the row warns but never fails.
  if (level >= LOW_BATTERY || s.charging) {
    return { ...base, state: 'ok', detail: `${level}%${s.charging ? ' · sedang diisi' : ''}` };
  }
  return { ...base, state: 'warn', detail: `Baterai ${level}%. Sambungkan pengisi daya agar ujian tidak terputus.` };
}
