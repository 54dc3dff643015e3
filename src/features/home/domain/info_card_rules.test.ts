/*
 * Checks how raw server JSON becomes the four kinds of info card, going through
 * DashboardCard.fromJson, so that the choice of builder by type is covered along with the
 * builders. Each group has a small helper that fixes the type and lets a case list just the
 * members it cares about. The cases concentrate on missing, null, blank and wrongly typed members,
 * and on which source wins when several are present.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { DashboardCard } from './dashboard_card';
import type { InfoCard } from './dashboard_cards';

/**
 * The cast only narrows the static type for the assertions; undefined stays possible because some
 * builders refuse to make a card.
 */
const info = (json: JsonObject) => DashboardCard.fromJson(json) as InfoCard | undefined;

describe('journal_pending', () => {
  const journal = (members: JsonObject) => info({ type: 'journal_pending', ...members });

  // An expected undefined means that no card was built. A sent count wins over the list, so 0
  // hides the card despite three items, while null falls back to the list. There the string 'x' is
  // not counted, which leaves 1.
  it.each<[JsonObject, number | undefined]>([
    [{ count: 0, items: [{}, {}, {}] }, undefined],
    [{ count: -1 }, undefined],
    [{ items: [{}, {}] }, 2],
    [{ count: null, items: [{}, 'x'] }, 1],
    [{ count: '3' }, 3],
    [{ count: 'tiga', items: [{}] }, undefined],
  ])('%j has the count %p', (members, count) => {
    expect(journal(members)?.count).toBe(count);
  });

  it('titles itself by the count unless the server gives a title', () => {
    expect(journal({ items: [{}, {}] })?.title).toBe('2 jurnal belum diisi');
    expect(journal({ count: 1, title: ' Isi jurnal ' })?.title).toBe('Isi jurnal');
    // The text 'null' counts as no title, so the title is written from the count.
    expect(journal({ count: 1, title: 'null' })?.title).toBe('1 jurnal belum diisi');
  });

  // A sent body wins and is trimmed. Otherwise the sessions' times are joined as sent, skipping
  // the blank one, and if no time remains a general sentence is used.
  it.each<[JsonObject, string]>([
    [{ count: 1, body: ' Segera isi ' }, 'Segera isi'],
    [
      { items: [{ time: '07:00–08:30' }, { time: ' ' }, { time: '10.00-11.00' }] },
      'Sesi hari ini: 07:00–08:30, 10.00-11.00',
    ],
    [{ items: [{ subject: 'IPA' }] }, 'Sesi mengajar hari ini belum ada jurnalnya.'],
  ])('%j has the body %p', (members, body) => {
    expect(journal(members)?.body).toBe(body);
  });

  it('keeps its action', () => {
    expect(journal({ count: 2, action: { path: '/app/jurnal' } })).toMatchObject({
      type: 'journal_pending',
      action: { kind: 'web', path: '/app/jurnal' },
    });
  });
});

describe('piket_duty', () => {
  const piket = (members: JsonObject) => info({ type: 'piket_duty', ...members });

  it('takes a sent title and body without reading the shifts', () => {
    expect(piket({ title: 'Piket gerbang', body: ' 06.30 ', items: [{ post: 'Gerbang' }] })).toMatchObject({
      title: 'Piket gerbang',
      body: '06.30',
      count: undefined,
    });
    // With a title present, a missing body stays undefined and no shift lines are written in its
    // place.
    expect(piket({ title: 'Piket gerbang' })?.body).toBeUndefined();
  });

  // A blank title counts as none, and a list without a single object in it counts as no shifts.
  it.each([[{}], [{ items: [] }], [{ title: ' ', items: ['x'] }]])('%j builds no card', (members) => {
    expect(piket(members)).toBeUndefined();
  });

  it('writes one line per shift', () => {
    // Built in local time, sent as an ISO instant and shown in local time again, so 06.05 is
    // expected in whatever time zone the tests run.
    const checkIn = new Date(2025, 0, 6, 6, 5);
    const card = piket({
      action: { kind: 'native', route: '/scan' },
      items: [
        { post: 'Gerbang', dutyType: 'Pagi', start: '06:00', end: '07:00', checkedInAt: checkIn.toISOString() },
        { dutyType: 'Kantin', start: '09:00', shiftState: 'upcoming' },
        { end: '15:00', shiftState: 'ended', checkedInAt: 'belum' },
        { post: ' ', shiftState: 'active' },
      ],
    });
    expect(card?.title).toBe('Piket hari ini');
    // The lines cover the fallbacks in turn: post before duty type before 'Piket', one or both
    // hours, and a check-in before the shift state. The unreadable 'belum' does not count as a
    // check-in, so the third line reports the ended shift.
    expect(card?.body?.split('\n')).toEqual([
      'Gerbang · 06:00–07:00 · sudah check-in 06.05',
      'Kantin · 09:00 · belum mulai',
      'Piket · 15:00 · shift selesai',
      'Piket · belum check-in',
    ]);
    expect(card?.action?.route).toBe('/scan');
  });
});

describe('my_attendance_today', () => {
  // A label wins over the code. Codes are matched in lower case only: 'HADIR' and the unknown
  // 'cuti' are shown as sent, and a status that is not an object reads as unrecorded.
  it.each<[JsonObject['status'], string]>([
    [{ status: 'hadir', in: '06:50', out: '14:00' }, 'Hadir · masuk 06:50 · pulang 14:00'],
    [{ label: ' Hadir (GPS) ', status: 'hadir', in: ' ' }, 'Hadir (GPS)'],
    [{ status: 'dispen' }, 'Dispensasi'],
    [{ status: 'alpha' }, 'Alpa'],
    [{ status: 'alpa', out: '12:00' }, 'Alpa · pulang 12:00'],
    [{ status: 'cuti' }, 'cuti'],
    [{ status: 'Hadir' }, 'Hadir'],
    [{ status: 'HADIR' }, 'HADIR'],
    [{}, 'Belum tercatat'],
    [{ in: '07:00' }, 'Belum tercatat · masuk 07:00'],
    ['hadir', 'Belum tercatat'],
    [null, 'Belum tercatat'],
  ])('status %j reads %p', (status, body) => {
    expect(info({ type: 'my_attendance_today', status })?.body).toBe(body);
  });
});

describe('leave_request_status', () => {
  const leave = (members: JsonObject) => info({ type: 'leave_request_status', ...members });

  // Only a missing or null body gives way to the status; an empty string counts as sent and is
  // kept.
  it.each<[JsonObject, string | undefined]>([
    [{ body: 'Disetujui', status: 'approved' }, 'Disetujui'],
    [{ body: null, status: 'approved' }, 'approved'],
    [{ body: '', status: 'approved' }, ''],
    [{}, undefined],
  ])('%j has the body %p', (members, body) => {
    expect(leave(members)?.body).toBe(body);
  });

  it('reads title, count and action', () => {
    expect(leave({ title: 'Izin', count: '2', action: { route: '/ortu/izin', kind: 'native' } })).toMatchObject({
      title: 'Izin',
      count: 2,
      action: { kind: 'native', route: '/ortu/izin' },
    });
    expect(leave({ count: null })?.count).toBeUndefined();
  });
});
