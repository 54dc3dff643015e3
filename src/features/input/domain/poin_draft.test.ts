/*
 * Pins the exact JSON that single and whole-class point drafts are written to, and checks that the
 * same JSON can be read back into a draft. The text form matters because a single draft's JSON
 * also serves as the body of an outbox job. The round trips go from draft to JSON to draft to
 * JSON, and the last two JSON values are compared.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { PoinDraft, PoinMassDraft } from './poin_draft';

describe('PoinDraft', () => {
  const draft: PoinDraft = {
    clientUuid: 'u-1',
    type: 'violation',
    studentId: '7',
    kindId: 'k3',
    occurredAt: '2025-01-06',
    note: undefined,
    evidencePath: undefined,
    evidenceName: undefined,
  };

  // The type chooses the key that carries the kind id. A type such as "teguran" writes no such
  // key, so k3 is lost and reads back as an empty kindId. Missing optional fields are written as
  // null here, not left out.
  it.each<[string, PoinDraft, string]>([
    [
      'a violation',
      draft,
      '{"client_uuid":"u-1","type":"violation","student_id":"7","violation_type_id":"k3","occurred_at":"2025-01-06",' +
        '"note":null,"evidence_path":null,"evidence_name":null}',
    ],
    [
      'an achievement with evidence',
      { ...draft, type: 'achievement', note: 'Juara 1', evidencePath: '/data/e.jpg', evidenceName: 'e.jpg' },
      '{"client_uuid":"u-1","type":"achievement","student_id":"7","achievement_type_id":"k3","occurred_at":"2025-01-06",' +
        '"note":"Juara 1","evidence_path":"/data/e.jpg","evidence_name":"e.jpg"}',
    ],
    [
      'another type',
      { ...draft, type: 'teguran' },
      '{"client_uuid":"u-1","type":"teguran","student_id":"7","occurred_at":"2025-01-06",' +
        '"note":null,"evidence_path":null,"evidence_name":null}',
    ],
  ])('writes %s in key order and reads it back', (_, d, text) => {
    const json = PoinDraft.toJson(d);
    // Comparing text is what fixes the key order, since toEqual ignores it.
    expect(JSON.stringify(json)).toBe(text);
    expect(PoinDraft.toJson(PoinDraft.fromJson(json))).toEqual(json);
  });

  // The kind id is read from whichever key has a value, without looking at the type: the null
  // violation id is passed over and the number 4 becomes "4".
  it.each<[JsonObject, Partial<PoinDraft>]>([
    [{}, { clientUuid: '', type: '', studentId: '', kindId: '', occurredAt: '', note: undefined }],
    [{ violation_type_id: null, achievement_type_id: 4 }, { kindId: '4' }],
  ])('replays the body %j as %j', (json, fields) => {
    expect(PoinDraft.fromJson(json)).toMatchObject(fields);
  });
});

describe('PoinMassDraft', () => {
  const draft: PoinMassDraft = {
    clientUuid: 'batch-1',
    type: 'achievement',
    kindId: 'k9',
    studentIds: ['a', 'b'],
    occurredAt: '2025-01-06',
    note: 'Kerja bakti',
  };

  // Unlike a single draft, a batch leaves the note key out when the note is empty or absent.
  it.each<[string, PoinMassDraft, string]>([
    [
      'with a note',
      draft,
      '{"client_uuid":"batch-1","type":"achievement","student_ids":["a","b"],"achievement_type_id":"k9",' +
        '"occurred_at":"2025-01-06","note":"Kerja bakti"}',
    ],
    [
      'with an empty note',
      { ...draft, type: 'violation', note: '' },
      '{"client_uuid":"batch-1","type":"violation","student_ids":["a","b"],"violation_type_id":"k9","occurred_at":"2025-01-06"}',
    ],
  ])('writes %s in key order and reads it back', (_, d, text) => {
    const json = PoinMassDraft.toJson(d);
    expect(JSON.stringify(json)).toBe(text);
    expect(PoinMassDraft.toJson(PoinMassDraft.fromJson(json))).toEqual(json);
  });

  it('reads an empty note back as none and keeps the non-null student ids as text', () => {
    // The empty note was never written, so the draft read back differs from the one sent: "" has
    // become undefined.
    expect(PoinMassDraft.fromJson(PoinMassDraft.toJson({ ...draft, note: '' })).note).toBeUndefined();
    expect(PoinMassDraft.fromJson({ student_ids: [12, null] }).studentIds).toEqual(['12']);
    expect(PoinMassDraft.fromJson({ student_ids: 'a' }).studentIds).toEqual([]);
  });

  // Keeping clientUuid ties a resend for the leftover students to the same batch. The last check
  // makes sure the first draft still lists both students.
  it('swaps the students and keeps the batch', () => {
    expect(PoinMassDraft.gantiSiswa(draft, ['b'])).toEqual({ ...draft, studentIds: ['b'] });
    expect(PoinMassDraft.gantiSiswa(draft, [])).toEqual({ ...draft, studentIds: [] });
    expect(draft.studentIds).toEqual(['a', 'b']);
  });
});
