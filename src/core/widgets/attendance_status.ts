import type { AppGlyph } from '../icons/app_glyph';
import { AppGlyphs } from '../icons/app_glyphs.generated';
import { CategoryKey } from '../theme/category_key';

/** One attendance code with its label, glyph and category colours; statuses compare by code. */
export class AttendanceStatus {
  private constructor(
    /** Lower case. */
    readonly code: string,
    readonly label: string,
    readonly glyph: AppGlyph,
    readonly category: CategoryKey,
  ) {}

  static readonly hadir = new AttendanceStatus('hadir', 'Hadir', AppGlyphs.checkCircle, CategoryKey.attendance);
  static readonly sakit = new AttendanceStatus('sakit', 'Sakit', AppGlyphs.firstAid, CategoryKey.achievement);
  static readonly izin = new AttendanceStatus('izin', 'Izin', AppGlyphs.envelopeSimple, CategoryKey.communication);
  static readonly alpha = new AttendanceStatus('alpha', 'Alpa', AppGlyphs.xCircle, CategoryKey.character);
  static readonly terlambat = new AttendanceStatus(
    'terlambat',
    'Terlambat',
    AppGlyphs.clockCountdown,
    CategoryKey.finance,
  );
  static readonly dispen = new AttendanceStatus('dispen', 'Dispensasi', AppGlyphs.sealCheck, CategoryKey.assessment);

  /** The six canonical statuses, in display order. */
  static readonly canonical: readonly AttendanceStatus[] = [
    AttendanceStatus.hadir,
    AttendanceStatus.sakit,
    AttendanceStatus.izin,
    AttendanceStatus.alpha,
    AttendanceStatus.terlambat,
    AttendanceStatus.dispen,
  ];

  /** The status of a code text; an unknown code is a status of its own. */
  static of(code: string): AttendanceStatus {
    const normalised = code.trim().toLowerCase();
    const known = canonicalOf(normalised);
    if (known) return known;
    const label = normalised === '' ? '?' : normalised.charAt(0).toUpperCase() + normalised.slice(1);
    return new AttendanceStatus(normalised, label, AppGlyphs.circle, CategoryKey.records);
  }

  /**
   * The statuses a screen offers for the codes the server allows: the canonical ones that occur, in
   * canonical order, then every other code in the given order (once per occurrence).
   */
  static fromCodes(codes: readonly string[]): AttendanceStatus[] {
    const statuses = codes.map((c) => AttendanceStatus.of(c));
    const codesSeen = new Set(statuses.map((s) => s.code));
    const canonical = AttendanceStatus.canonical.filter((s) => codesSeen.has(s.code));
    const others = statuses.filter((s) => !canonicalOf(s.code));
    return [...canonical, ...others];
  }

  /** Whether a code text denotes this status. */
  matches(code: string | null | undefined): boolean {
    if (code === null || code === undefined) return false;
    return AttendanceStatus.of(code).code === this.code;
  }
}

const ALIASES: ReadonlyMap<string, string> = new Map([
  ['alfa', 'alpha'],
  ['alpa', 'alpha'],
  ['dispensasi', 'dispen'],
]);

function canonicalOf(normalised: string): AttendanceStatus | undefined {
  const code = ALIASES.get(normalised) ?? normalised;
  return AttendanceStatus.canonical.find((s) => s.code === code);
}
