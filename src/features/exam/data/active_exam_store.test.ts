/*
 * Runs the store over in-memory preferences. The read cases seed raw text under a school's key to
 * check how bad content is handled, while the write case takes one record through writing, reading
 * and clearing. Every case builds its own preferences, so no record carries over.
 */
import { SharedPreferences } from '@/core/storage/shared_preferences';

import { ExamActiveRecord } from '../domain/active_exam_record';
import { ExamActiveStore } from './active_exam_store';

describe('ExamActiveStore.read', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a valid record', JSON.stringify({ user_id: 'u1', session_id: 's1' }), 'u1'],
    ['no key', undefined, undefined],
    ['text that is no JSON', '{"user_id":', undefined],
    ['a list', '[]', undefined],
    ['a number', '42', undefined],
    ['a record without its session', JSON.stringify({ user_id: 'u1', session_id: '' }), undefined],
  ])('reads %s', (_label, text, userId) => {
    // An undefined text leaves the key out altogether, which differs from storing an empty string.
    const prefs = SharedPreferences.inMemory(text === undefined ? {} : { 'exam.active.A': text });
    expect(new ExamActiveStore(prefs).read('A')?.userId).toBe(userId);
  });

  it("reads only the given school's record", () => {
    const prefs = SharedPreferences.inMemory({ 'exam.active.A': JSON.stringify({ user_id: 'u1', session_id: 's1' }) });
    expect(new ExamActiveStore(prefs).read('B')).toBeUndefined();
  });
});

describe('ExamActiveStore.write', () => {
  it('stores the record under its school and reads it back, one school at a time', async () => {
    // This key resembles a record's key but lacks the dot after "active", so hasAny must not count
    // it, neither before the write nor after the clear.
    const prefs = SharedPreferences.inMemory({ 'exam.activeX': 'x' });
    const store = new ExamActiveStore(prefs);
    const record = ExamActiveRecord.fromJson({ tenant_id: 'A', user_id: 'u1', session_id: 's1', deadline_at: null });
    expect(ExamActiveStore.hasAny(prefs)).toBe(false);
    await store.write('A', record as ExamActiveRecord);
    expect(store.read('A')).toEqual(record);
    expect(ExamActiveStore.hasAny(prefs)).toBe(true);
    await store.clear('A');
    expect([store.read('A'), ExamActiveStore.hasAny(prefs)]).toEqual([undefined, false]);
  });
});
