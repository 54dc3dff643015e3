/*
 * Pins the JSON body of a session's attendance in both directions: the exact text written, the
 * round trip, and how incomplete or odd bodies are read. The draft declared first is shared by the
 * writing and round-trip tests and is never changed.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { MapelDraft } from './mapel_draft';

describe('MapelDraft', () => {
  const draft: MapelDraft = {
    clientUuid: 'u-1',
    classScheduleId: '17',
    date: '2025-01-06',
    items: [
      { studentId: 'a', status: 'hadir', touched: false, notes: undefined },
      { studentId: 'b', status: 'sakit', touched: true, notes: 'Demam' },
    ],
  };

  it('writes its keys in order, "touched" always and "notes" only when set', () => {
    const json = MapelDraft.toJson(draft);
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(json)).toBe(
      '{"client_uuid":"u-1","class_schedule_id":"17","date":"2025-01-06","items":[' +
        '{"student_id":"a","status":"hadir","touched":false},' +
        '{"student_id":"b","status":"sakit","touched":true,"notes":"Demam"}]}',
    );
  });

  it('reads back what it wrote', () => {
    const json = MapelDraft.toJson(draft);
    // The second JSON must equal the first, so a body that is read and written again does not
    // drift.
    expect(MapelDraft.toJson(MapelDraft.fromJson(json))).toEqual(json);
    expect(MapelDraft.fromJson(json)).toEqual(draft);
  });

  // A missing "touched" reads as true, while '0' reads as false. The bare 'b' is dropped from the
  // items, but an object with a null student_id stays as a mark with an empty id.
  it.each<[JsonObject, Partial<MapelDraft>]>([
    [{}, { clientUuid: '', classScheduleId: '', date: '', items: [] }],
    [{ items: 'x' }, { items: [] }],
    [
      { items: [{ student_id: 'a', status: 'hadir' }, 'b', { student_id: null, notes: 'null' }] },
      {
        items: [
          { studentId: 'a', status: 'hadir', touched: true, notes: undefined },
          { studentId: '', status: '', touched: true, notes: undefined },
        ],
      },
    ],
    [
      { items: [{ touched: '0', notes: ' x ' }] },
      { items: [{ studentId: '', status: '', touched: false, notes: 'x' }] },
    ],
  ])('replays the body %j as %j', (json, fields) => {
    expect(MapelDraft.fromJson(json)).toMatchObject(fields);
  });
});
