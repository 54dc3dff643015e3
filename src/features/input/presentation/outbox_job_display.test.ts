/*
 * Checks the texts and icons by which a waiting job is presented, one table row per case. The
 * first table runs each job through the title, visual and summary functions; the second checks the
 * line about age and tries against a fixed clock. Odd bodies are included, as the summary has to
 * cope with values that are missing or of the wrong type.
 */
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { CategoryKey } from '@/core/theme/category_key';
import type { JsonObject } from '@/core/utils/json_readers';

import { OutboxJob } from '../domain/outbox_job';
import { outboxJobMeta, outboxJobSummary, outboxJobTitle, outboxJobVisual } from './outbox_job_display';

/**
 * The second argument is the same for every job, since no expectation here depends on it.
 */
const job = (kind: string, body: JsonObject = {}) => OutboxJob.of(kind, 'c1', body);

describe('a job’s title, icon and summary', () => {
  // A row holds the case name, job, title, glyph name, category and summary. Entries of the wrong
  // type are not counted: four ids with one null give 3 siswa, and two objects with a stray string
  // give 2. Equal or blank end dates leave one date, and an amount of 0 is left out. The
  // constructor row guards against a plain object lookup, which would find the inherited member
  // and miss the fallback.
  it.each<[string, OutboxJob, string, string, CategoryKey, string]>([
    [
      'a point',
      job('poin', { occurred_at: '2026-05-05' }),
      'Catatan poin',
      'medal',
      CategoryKey.character,
      'Sel, 5 Mei 2026',
    ],
    [
      'a whole class’s points',
      job('poin_massal', { student_ids: ['a', 'b', null, 'c'], occurred_at: '2026-05-05' }),
      'Poin satu kelas',
      'usersThree',
      CategoryKey.character,
      '3 siswa · Sel, 5 Mei 2026',
    ],
    [
      'attendance',
      job('mapel', { date: '2026-05-04', items: [{ student_id: 'a' }, { student_id: 'b' }, 'x'] }),
      'Presensi mapel',
      'userCheck',
      CategoryKey.attendance,
      'Sen, 4 Mei 2026 · 2 siswa',
    ],
    [
      'a journal',
      job('jurnal', { journal_date: '2026-05-04', topic: '  Persamaan kuadrat ' }),
      'Jurnal mengajar',
      'bookOpenText',
      CategoryKey.achievement,
      'Sen, 4 Mei 2026 · Persamaan kuadrat',
    ],
    [
      'a journal with a blank topic',
      job('jurnal', { journal_date: '2026-05-04', topic: '   ' }),
      'Jurnal mengajar',
      'bookOpenText',
      CategoryKey.achievement,
      'Sen, 4 Mei 2026',
    ],
    [
      'a sick note over two days',
      job('izin', { type: 'sakit', date_from: '2026-05-04', date_to: '2026-05-05' }),
      'Pengajuan sakit',
      'calendarPlus',
      CategoryKey.communication,
      'Sen, 4 Mei 2026 – Sel, 5 Mei 2026',
    ],
    [
      'a leave of one day',
      job('izin', { type: 'izin', date_from: '2026-05-04', date_to: '2026-05-04' }),
      'Pengajuan izin',
      'calendarPlus',
      CategoryKey.communication,
      'Sen, 4 Mei 2026',
    ],
    [
      'a leave without an end',
      job('izin', { date_from: '2026-05-04', date_to: ' ' }),
      'Pengajuan izin',
      'calendarPlus',
      CategoryKey.communication,
      'Sen, 4 Mei 2026',
    ],
    [
      'a transfer',
      job('tagihan', { transfer_date: '2026-05-02', amount: 1250000 }),
      'Konfirmasi transfer',
      'receipt',
      CategoryKey.finance,
      'Sab, 2 Mei 2026 · Rp1.250.000',
    ],
    [
      'a transfer of nothing',
      job('tagihan', { transfer_date: '2026-05-02', amount: 0 }),
      'Konfirmasi transfer',
      'receipt',
      CategoryKey.finance,
      'Sab, 2 Mei 2026',
    ],
    [
      'a kind this build does not know',
      job('surat', { date: '2026-05-02' }),
      'Kiriman',
      'paperPlaneTilt',
      CategoryKey.core,
      '',
    ],
    ['a kind named like an object’s own member', job('constructor'), 'Kiriman', 'paperPlaneTilt', CategoryKey.core, ''],
  ])('%s', (_case, subject, title, glyph, category, summary) => {
    expect(outboxJobTitle(subject)).toBe(title);
    // The table gives the glyph by name; the cast means the compiler does not check the spelling.
    expect(outboxJobVisual(subject)).toEqual({ glyph: AppGlyphs[glyph as keyof typeof AppGlyphs], category });
    expect(outboxJobSummary(subject)).toBe(summary);
  });
});

describe('outboxJobMeta', () => {
  // Month 4 is May, so this is 6 May 2026 at 10:00 local time. 9:55 gives 5 minutes, while 17:00
  // the day before is 17 hours back and still reads "kemarin".
  const now = new Date(2026, 4, 6, 10, 0);
  it.each<[string, Partial<OutboxJob>, string]>([
    ['neither age nor tries', {}, ''],
    ['tries only', { attempts: 2 }, 'dicoba 2×'],
    ['age only', { createdAt: new Date(2026, 4, 6, 9, 55) }, 'Dibuat 5 menit lalu'],
    ['both', { createdAt: new Date(2026, 4, 5, 17, 0), attempts: 1 }, 'Dibuat kemarin · dicoba 1×'],
  ])('%s', (_case, fields, meta) => {
    // The spread lays the row's fields over a fresh job, and passing `now` keeps the result
    // independent of the real clock.
    expect(outboxJobMeta({ ...job('mapel'), ...fields }, now)).toBe(meta);
  });
});
