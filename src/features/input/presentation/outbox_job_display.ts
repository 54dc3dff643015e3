import type { AppGlyph } from '@/core/icons/app_glyph';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { AppFormat } from '@/core/theme/app_format';
import { CategoryKey } from '@/core/theme/category_key';
import { asInt, asJsonList, asStr, asStringList, type JsonObject } from '@/core/utils/json_readers';

import type { OutboxJob } from '../domain/outbox_job';

// How the outbox page names a queued job. The kind is compared as exact text; a kind this build
// does not know still gets a title and an icon.

type KindLook = Readonly<{ title: (body: Readonly<JsonObject>) => string; glyph: AppGlyph; category: CategoryKey }>;

const LOOKS: Readonly<Record<string, KindLook>> = {
  poin: { title: () => 'Catatan poin', glyph: AppGlyphs.medal, category: CategoryKey.character },
  poin_massal: { title: () => 'Poin satu kelas', glyph: AppGlyphs.usersThree, category: CategoryKey.character },
  mapel: { title: () => 'Presensi mapel', glyph: AppGlyphs.userCheck, category: CategoryKey.attendance },
  jurnal: { title: () => 'Jurnal mengajar', glyph: AppGlyphs.bookOpenText, category: CategoryKey.achievement },
  izin: {
    title: (body) => (asStr(body.type) === 'sakit' ? 'Pengajuan sakit' : 'Pengajuan izin'),
    glyph: AppGlyphs.calendarPlus,
    category: CategoryKey.communication,
  },
  tagihan: { title: () => 'Konfirmasi transfer', glyph: AppGlyphs.receipt, category: CategoryKey.finance },
};

const OTHER: KindLook = { title: () => 'Kiriman', glyph: AppGlyphs.paperPlaneTilt, category: CategoryKey.core };

const lookOf = (kind: string): KindLook => (Object.prototype.hasOwnProperty.call(LOOKS, kind) ? LOOKS[kind] : OTHER);

export function outboxJobTitle(job: OutboxJob): string {
  return lookOf(job.kind).title(job.body);
}

export function outboxJobVisual(job: OutboxJob): Readonly<{ glyph: AppGlyph; category: CategoryKey }> {
  const { glyph, category } = lookOf(job.kind);
  return { glyph, category };
}

/** A date of the body in the short style; blank gives nothing, a text that is no date stays as it is. */
const dateAt = (body: Readonly<JsonObject>, key: string) => AppFormat.tanggalDari(asStr(body[key]), { kosong: '' });

function leaveDates(body: Readonly<JsonObject>): string {
  const from = dateAt(body, 'date_from');
  const to = dateAt(body, 'date_to');
  return to !== '' && to !== from ? `${from} – ${to}` : from;
}

const PIECES: Readonly<Record<string, (body: Readonly<JsonObject>) => string[]>> = {
  poin: (body) => [dateAt(body, 'occurred_at')],
  poin_massal: (body) => [`${asStringList(body.student_ids).length} siswa`, dateAt(body, 'occurred_at')],
  mapel: (body) => [dateAt(body, 'date'), `${asJsonList(body.items).length} siswa`],
  jurnal: (body) => [dateAt(body, 'journal_date'), asStr(body.topic).trim()],
  izin: (body) => [leaveDates(body)],
  tagihan: (body) => {
    const amount = asInt(body.amount);
    return [dateAt(body, 'transfer_date'), amount > 0 ? AppFormat.rupiah(amount) : ''];
  },
};

/** One line that sums a job's body up; empty when nothing is known of its kind. */
export function outboxJobSummary(job: OutboxJob): string {
  const pieces = Object.prototype.hasOwnProperty.call(PIECES, job.kind) ? PIECES[job.kind](job.body) : [];
  return pieces.filter((piece) => piece.trim() !== '').join(' · ');
}

/** "Dibuat 5 menit lalu · dicoba 2×", each half only when it is known. */
export function outboxJobMeta(job: OutboxJob, now: Date): string {
  return [
    job.createdAt !== undefined ? `Dibuat ${AppFormat.relatif(job.createdAt, now)}` : '',
    job.attempts > 0 ? `dicoba ${job.attempts}×` : '',
  ]
    .filter((piece) => piece !== '')
    .join(' · ');
}
