/*
 * Checks how a recent entry and the answer to a save are read from JSON, chiefly which alias or
 * default fills a gap.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { PoinEntry, PoinSaved } from './poin_entry';

describe('PoinEntry.fromJson', () => {
  // Nulls fall through to the next alias, so the item name comes from type_name once item_name and
  // item are null. When both dates are sent, occurred_at beats date.
  it.each<[JsonObject, PoinEntry]>([
    [{}, { id: '', studentName: '', itemName: '', points: 0, occurredAt: undefined }],
    [
      {
        id: 1,
        student_name: null,
        student: 'Ani',
        item_name: null,
        item: null,
        type_name: 'Terlambat',
        points: '5',
        date: '2025-01-06',
      },
      { id: '1', studentName: 'Ani', itemName: 'Terlambat', points: 5, occurredAt: '2025-01-06' },
    ],
    [
      { name: 'Budi', item: 'Juara', occurred_at: '2025-01-07', date: '2025-01-06' },
      { id: '', studentName: 'Budi', itemName: 'Juara', points: 0, occurredAt: '2025-01-07' },
    ],
  ])('%j reads as %j', (json, entry) => {
    expect(PoinEntry.fromJson(json)).toEqual(entry);
  });
});

describe('PoinSaved.fromJson', () => {
  // The default wording replaces a missing or null message, but an empty one is kept.
  it.each<[JsonObject, PoinSaved]>([
    [{}, { status: '', message: 'Tersimpan' }],
    [{ message: null }, { status: '', message: 'Tersimpan' }],
    [
      { status: 'menunggu', message: '' },
      { status: 'menunggu', message: '' },
    ],
  ])('%j reads as %j', (json, saved) => {
    expect(PoinSaved.fromJson(json)).toEqual(saved);
  });
});
