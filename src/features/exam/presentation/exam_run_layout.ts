import type { GlyphName } from '@/core/icons/app_glyphs.generated';
import { IllustrationKind } from '@/core/widgets/brand/illustration_kinds';

import { ExamPhase, ExamRunState, ExamWindowIssue } from '../domain/exam_run_state';

// What the run screen shows for a run state, apart from how it is drawn: the phase's view with
// its actions, the banner, which layers are present and the strip's violation count.

const WEB_PAGE: ReadonlySet<ExamPhase> = new Set([
  ExamPhase.loading,
  ExamPhase.active,
  ExamPhase.locked,
  ExamPhase.pinRequired,
  ExamPhase.submitting,
]);
const CAMERA: ReadonlySet<ExamPhase> = new Set([ExamPhase.active, ExamPhase.locked, ExamPhase.pinRequired]);
const WINDOW_ISSUE: ReadonlySet<ExamPhase> = new Set([ExamPhase.active, ExamPhase.loading]);
const WARNING: ReadonlySet<ExamPhase> = new Set([ExamPhase.active, ExamPhase.loading, ExamPhase.pinRequired]);

/** The student's and proctor's ways out of a phase view. */
export type PhaseAction = 'reloadPlayer' | 'pinSheet' | 'repin' | 'leave' | 'retryAttach';

export type PhaseButton = Readonly<{ label: string; action: PhaseAction; testID: string }>;

export type PhaseView =
  | Readonly<{ kind: 'busy'; key: string; title: string; subtitle: string | undefined; translucent: boolean }>
  | Readonly<{ kind: 'empty'; key: 'active' }>
  | Readonly<{
      kind: 'message';
      key: string;
      illustration: IllustrationKind | undefined;
      glyph: GlyphName | undefined;
      title: string;
      body: string;
      primary: PhaseButton;
      secondary: PhaseButton | undefined;
    }>
  | Readonly<{ kind: 'locked'; key: 'locked' }>
  | Readonly<{ kind: 'finished'; key: 'finished' }>;

const EMERGENCY: PhaseButton = {
  label: 'Keluar darurat (PIN pengawas)',
  action: 'pinSheet',
  testID: 'exam-emergency-exit',
};
const BACK_TO_LIST: PhaseButton = { label: 'Kembali ke daftar ujian', action: 'leave', testID: 'exam-back-to-list' };
const RETRY_ATTACH: PhaseButton = { label: 'Coba lagi', action: 'retryAttach', testID: 'exam-retry' };

/** The view of the phase layer; each has its own key, so a change of view cross-fades. */
export function examPhaseView(state: ExamRunState): PhaseView {
  switch (state.phase) {
    case ExamPhase.idle:
    case ExamPhase.starting:
      return {
        kind: 'busy',
        key: 'starting',
        title: 'Menyiapkan ujian…',
        subtitle: 'Menghubungkan ke server sekolah',
        translucent: false,
      };
    case ExamPhase.loading:
      if (state.message !== undefined) {
        return {
          kind: 'message',
          key: 'load-error',
          illustration: IllustrationKind.error,
          glyph: undefined,
          title: 'Halaman ujian belum terbuka',
          body: state.message,
          primary: { label: 'Coba lagi', action: 'reloadPlayer', testID: 'exam-reload' },
          secondary: EMERGENCY,
        };
      }
      return { kind: 'busy', key: 'loading', title: 'Memuat soal…', subtitle: undefined, translucent: true };
    case ExamPhase.active:
      return { kind: 'empty', key: 'active' };
    case ExamPhase.pinRequired:
      return {
        kind: 'message',
        key: 'pin-required',
        illustration: undefined,
        glyph: 'pushPin',
        title: 'Sematkan layar untuk melanjutkan',
        body: 'Sematan layar terlepas. Sematkan lagi untuk kembali ke soal — kejadian ini tercatat untuk pengawas.',
        primary: { label: 'Sematkan layar', action: 'repin', testID: 'exam-repin' },
        secondary: EMERGENCY,
      };
    case ExamPhase.locked:
      return { kind: 'locked', key: 'locked' };
    case ExamPhase.submitting:
      return state.timeUp
        ? {
            kind: 'busy',
            key: 'submitting',
            title: 'Waktu ujian habis',
            subtitle: 'Jawabanmu dikumpulkan server. Tunggu sebentar dan tetap di aplikasi.',
            translucent: false,
          }
        : {
            kind: 'busy',
            key: 'submitting',
            title: 'Mengirim jawaban…',
            subtitle: 'Tetap di aplikasi sampai jawaban terkonfirmasi.',
            translucent: false,
          };
    case ExamPhase.finished:
      return { kind: 'finished', key: 'finished' };
    case ExamPhase.revoked:
      return {
        kind: 'message',
        key: 'revoked',
        illustration: IllustrationKind.blocked,
        glyph: undefined,
        title: 'Sesi ujian dihentikan',
        body: state.message ?? 'Pengawas mengakhiri sesi ujian di perangkat ini.',
        primary: BACK_TO_LIST,
        secondary: undefined,
      };
    case ExamPhase.failed:
      return {
        kind: 'message',
        key: 'failed',
        illustration: state.online ? IllustrationKind.error : IllustrationKind.offline,
        glyph: undefined,
        title: 'Ujian belum bisa dilanjutkan',
        body: state.message ?? 'Terjadi kendala. Coba lagi.',
        primary: RETRY_ATTACH,
        // Without a connection the only way out is the proctor's PIN.
        secondary: state.online ? BACK_TO_LIST : EMERGENCY,
      };
  }
}

/** The violation limit the student is shown: only under strict mode with a limit above 0. */
export function shownLimit(state: ExamRunState): number | undefined {
  const policy = ExamRunState.policy(state);
  return policy.strictMode && policy.violationLimit > 0 ? policy.violationLimit : undefined;
}

/** The strip's violation text: none below 1, else the count, with "/" and the limit when shown. */
export function stripViolations(state: ExamRunState): string | undefined {
  const count = ExamRunState.displayCount(state);
  if (count < 1) return undefined;
  const limit = shownLimit(state);
  return limit === undefined ? String(count) : `${count}/${limit}`;
}

export type ExamBanner = Readonly<{ kind: 'auth-expired' | 'exam-offline' }>;

/** At most one banner, only in an exam: a lost sign-in before a lost connection. */
export function examBanner(state: ExamRunState): ExamBanner | undefined {
  if (!ExamRunState.inExam(state)) return undefined;
  if (state.authExpired) return { kind: 'auth-expired' };
  if (!state.online) return { kind: 'exam-offline' };
  return undefined;
}

/** Which layers over the exam page the run screen shows. */
export type ExamLayers = Readonly<{
  webPage: boolean;
  /** The page stays loaded but is neither drawn nor touched. */
  webPageHidden: boolean;
  camera: boolean;
  /** The camera overlay looks for the face only then. */
  analysing: boolean;
  wrongAccount: boolean;
  windowIssue: boolean;
  warning: boolean;
}>;

export function examLayers(state: ExamRunState): ExamLayers {
  const { phase, record } = state;
  return {
    webPage: record !== undefined && WEB_PAGE.has(phase),
    webPageHidden: state.wrongAccount || state.windowIssue === ExamWindowIssue.a11y,
    camera: record !== undefined && record.policy.cameraProctoring.enabled && CAMERA.has(phase),
    analysing: phase === ExamPhase.active && state.windowIssue === undefined && !state.wrongAccount,
    wrongAccount: state.wrongAccount && ExamRunState.inExam(state),
    windowIssue: state.windowIssue !== undefined && WINDOW_ISSUE.has(phase),
    warning: state.warning !== undefined && WARNING.has(phase),
  };
}
