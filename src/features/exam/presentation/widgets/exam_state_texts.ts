/*
 * Turns exam state into the Indonesian sentences that the state views show. The functions hold no
 * state and return text or small read-only records, so the wording can be tested without
 * rendering. Optional inputs carry meaning throughout: an undefined limit drops the "/3" part, and
 * an undefined count means that a violation was recorded without being counted. Window issues come
 * back with named actions instead of callbacks, which leaves their handling to the caller.
 */
import { AppFormat, TanggalStyle } from '@/core/theme/app_format';

import { ExamWindowIssue, type ExamWarning } from '../../domain/exam_run_state';
import { ViolationType } from '../../domain/violation_type';

// The words of the exam's state views, apart from how they are drawn.

const two = (n: number) => String(n).padStart(2, '0');

/** A time of day as HH.mm.ss. */
export function clockWithSeconds(time: Date): string {
  // Reads the local time and pads each part, so 9:41:07 becomes "09.41.07".
  return `${two(time.getHours())}.${two(time.getMinutes())}.${two(time.getSeconds())}`;
}

/**
 * An undefined countLine tells the view to leave that line out.
 */
export type LockedTexts = Readonly<{ sentence: string; countLine: string | undefined; status: string }>;

/** The locked view: why the exam is locked, the count so far and how the status check goes. */
export function lockedTexts(
  count: number,
  limit: number | undefined,
  online: boolean,
  lastCheck: Date | undefined,
): LockedTexts {
  // Without a limit this is false whatever the count. A count past the limit still qualifies: 4
  // with a limit of 3 reads "(4/3)".
  const atLimit = limit !== undefined && count >= limit;
  const sentence = atLimit ? `Batas pelanggaran tercapai (${count}/${limit}).` : 'Pengawas mengunci ujianmu sementara.';
  // Left out at 0, and at the limit because the sentence has the numbers there. Count 1 of 3 gives
  // "1/3"; count 2 without a limit gives "2".
  const countLine =
    count > 0 && !atLimit ? `Pelanggaran tercatat: ${count}${limit === undefined ? '' : `/${limit}`}` : undefined;
  let status: string;
  // The connection is tested first, so an old check time is not shown next to a check that cannot
  // run.
  if (!online) status = 'Koneksi terputus — status diperiksa saat tersambung';
  else if (lastCheck === undefined) status = 'Memeriksa status…';
  else status = `Memeriksa status… (terakhir ${clockWithSeconds(lastCheck)})`;
  return { sentence, countLine, status };
}

/**
 * A Map finds just the keys put into it; with an object literal a reason such as `toString` would
 * hit an inherited member instead of the general sentence in finishedTexts.
 */
const FINISHED_BODIES: ReadonlyMap<string, string> = new Map([
  ['submitted', 'Jawabanmu sudah diterima server sekolah.'],
  ['proctor_pin', 'Pengawas mengakhiri mode ujian dengan PIN.'],
  ['proctor_allowed', 'Pengawas mengizinkan kamu keluar dari mode ujian.'],
  ['schedule_closed', 'Jadwal ujian sudah ditutup.'],
  [
    'feature_disabled',
    'Ujian lewat aplikasi sedang dinonaktifkan sekolah/KelVarin. Jawaban yang sudah tersimpan tetap aman — ikuti arahan pengawas.',
  ],
]);

export type FinishedTexts = Readonly<{ heading: string; body: string; timeLabel: string; time: string }>;

/** The end view: heading and body are chosen apart, by the hand-in and by the reason. */
export function finishedTexts(reason: string, submitted: boolean, time: Date): FinishedTexts {
  // Heading and time label follow `submitted` and the body follows `reason`, so reason `submitted`
  // with the flag false gives "Mode ujian diakhiri" above the sentence that the answers were
  // received.
  return {
    heading: submitted ? 'Jawaban terkirim' : 'Mode ujian diakhiri',
    body: FINISHED_BODIES.get(reason) ?? 'Sesi ujian di perangkat ini sudah selesai.',
    timeLabel: submitted ? 'Dikumpulkan' : 'Diakhiri',
    time: `${AppFormat.tanggal(time, { style: TanggalStyle.long })} pukul ${AppFormat.jam(time)}`,
  };
}

/** "2 tercatat", or "Tidak ada". */
export function violationsSummary(violations: number): string {
  return violations > 0 ? `${violations} tercatat` : 'Tidak ada';
}

export type WarningTexts = Readonly<{ title: string; body: string }>;

/** The violation warning: what was recorded and how close the lock is. */
export function warningTexts(warning: ExamWarning): WarningTexts {
  const { count, limit } = warning;
  const label = ViolationType.label(warning.type);
  // Without a count there is nothing to measure against the limit, so this text leaves the limit
  // and the lock out.
  if (count === undefined)
    return { title: 'Aktivitas tercatat', body: `${label}. Tetap di aplikasi sampai ujian selesai.` };
  const title = `Pelanggaran tercatat (${count}${limit === undefined ? '' : `/${limit}`})`;
  let tail: string;
  // The reached limit must be tested before the distance to it. With a limit of 3, count 3 stops
  // here, count 1 is below 2 and names violation 3, and count 2 falls through to "berikutnya".
  if (limit !== undefined && count >= limit)
    tail = 'Batas pelanggaran tercapai — ujian dikunci setelah tercatat di server.';
  else if (limit !== undefined && count < limit - 1) tail = `Pelanggaran ke-${limit} akan mengunci ujian.`;
  else tail = 'Pelanggaran berikutnya akan mengunci ujian.';
  return { title, body: `${label}. ${tail}` };
}

/** The dots of the warning: one per allowed violation, 1 to 10 of them. */
export function violationDotCount(limit: number): number {
  // The fraction is cut first, then the bounds apply: 3.9 gives 3, 25 gives 10 and -4 gives 1.
  return Math.max(1, Math.min(10, Math.trunc(limit)));
}

/**
 * Names what a button should do; the code that draws the buttons has to map each name to a
 * handler.
 */
export type WindowIssueAction = 'recheck' | 'castSettings';

export type WindowIssueContent = Readonly<{
  /**
   * Identifies the issue and not the variant: both texts for an external display share
   * `window-ext`.
   */
  key: string;
  title: string;
  body: string;
  actions: readonly Readonly<{ label: string; action: WindowIssueAction }>[];
}>;

/**
 * Closes the bodies below except the one for overlays.
 */
const TRACED = 'Kejadian ini tercatat untuk pengawas.';
/**
 * `as const` keeps `action` as the literal 'recheck'; widened to string it would not fit
 * WindowIssueAction.
 */
const RECHECK = { label: 'Periksa lagi', action: 'recheck' } as const;
/**
 * Ends with a space because the next sentence is joined on directly.
 */
const CAST_SCREEN = 'Layar sedang ditampilkan ke perangkat lain (Cast, Smart View, HDMI). ';

/** What the window-issue view asks of the student for each issue. */
export function windowIssueContent(
  issue: ExamWindowIssue,
  pinned: boolean,
  blockedA11y: readonly string[],
): WindowIssueContent {
  // There is no default branch, so under strict null checks a new issue without a case is a
  // compile error instead of an undefined result.
  switch (issue) {
    case ExamWindowIssue.multiWindow:
      return {
        key: 'window-multi',
        title: 'Tutup layar terpisah',
        body: `Ujian harus memenuhi layar. Seret garis pemisah ke tepi layar sampai aplikasi ujian penuh. ${TRACED}`,
        actions: [RECHECK],
      };
    case ExamWindowIssue.pip:
      return {
        key: 'window-pip',
        title: 'Kembalikan ke layar penuh',
        body: `Ketuk jendela kecil lalu pilih layar penuh untuk melanjutkan. ${TRACED}`,
        actions: [RECHECK],
      };
    case ExamWindowIssue.extDisplay:
      // Pinning changes the body and the actions. A pinned screen holds the student in the app, so
      // that text points to the receiver or the cable; otherwise a button for the cast settings
      // comes first.
      return pinned
        ? {
            key: 'window-ext',
            title: 'Hentikan proyeksi layar',
            body: `${CAST_SCREEN}Matikan TV/penerima Cast atau cabut kabel HDMI, lalu ketuk Periksa lagi. ${TRACED}`,
            actions: [RECHECK],
          }
        : {
            key: 'window-ext',
            title: 'Hentikan proyeksi layar',
            body: `${CAST_SCREEN}Hentikan proyeksi untuk melanjutkan ujian. ${TRACED}`,
            actions: [{ label: 'Buka pengaturan Cast', action: 'castSettings' }, RECHECK],
          };
    case ExamWindowIssue.a11y: {
      // At most three names keep the sentence short: five blocked services show the first three.
      // An empty list gets a general phrase, so the sentence still has a subject.
      const names =
        blockedA11y.length === 0 ? 'Layanan aksesibilitas yang tidak dikenal' : blockedA11y.slice(0, 3).join(', ');
      return {
        key: 'window-a11y',
        title: 'Matikan layanan aksesibilitas',
        body: `${names} menyala dan bisa membaca soal. Matikan dulu (bila dinyalakan lewat pintasan, tahan kedua tombol volume 3 detik), atau minta bantuan pengawas. ${TRACED}`,
        actions: [RECHECK],
      };
    }
    case ExamWindowIssue.overlay:
      return {
        key: 'window-overlay',
        title: 'Matikan aplikasi melayang',
        body: 'Ada aplikasi lain yang menutupi layar ujian (gelembung chat, bola mengambang, atau filter layar/cahaya biru), sehingga ketukan tidak sampai ke soal. Tutup atau matikan dulu, lalu ketuk layar untuk melanjutkan. Bila tidak bisa saat layar disematkan, minta bantuan pengawas.',
        actions: [RECHECK],
      };
  }
}
