/*
 * Checks how a card action is read from JSON and which web paths are swapped for a native screen.
 * The lookup rows are parsed by fromJson first, so they run with the default kind filled in, just
 * as a server payload would.
 */
import type { JsonObject } from '@/core/utils/json_readers';

import { CardAction } from './card_action';

describe('CardAction', () => {
  // A missing or null kind falls back to "web", but an empty string is kept as sent, so that
  // action is neither web nor public.
  it.each([
    [{}, 'web', true, false],
    [{ kind: null }, 'web', true, false],
    [{ kind: 'web_public', path: '/kebijakan' }, 'web_public', false, true],
    [{ kind: 'native', route: '/schedule' }, 'native', false, false],
    [{ kind: '' }, '', false, false],
  ])('%j has the kind %p', (json, kind, isWeb, isWebPublic) => {
    const action = CardAction.fromJson(json);
    expect(action.kind).toBe(kind);
    expect(CardAction.isWeb(action)).toBe(isWeb);
    expect(CardAction.isWebPublic(action)).toBe(isWebPublic);
  });

  it('reads route, path and label as sent', () => {
    expect(CardAction.fromJson({ kind: 'native', route: '/izin/7', path: 12, label: 'Izin' })).toEqual({
      kind: 'native',
      route: '/izin/7',
      path: '12',
      label: 'Izin',
    });
  });

  it.each<[unknown, CardAction | undefined]>([
    [
      { kind: 'native', route: '/scan' },
      { kind: 'native', route: '/scan', path: undefined, label: undefined },
    ],
    [{}, { kind: 'web', route: undefined, path: undefined, label: undefined }],
    ['web', undefined],
    [[{ kind: 'web' }], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tryParse of %j', (value, action) => {
    expect(CardAction.tryParse(value)).toEqual(action);
  });

  // The match is exact on the path part alone: "/app/jadwal/saya#hari-ini" loses its fragment and
  // gives "/schedule", while "/app/jurnal/" keeps its last slash and finds nothing. The last two
  // rows carry a mapped path but fail on their kind.
  it.each<[JsonObject, string | undefined]>([
    [{ path: '/app/jurnal' }, '/jurnal'],
    [{ path: '/app/jurnal?tanggal=2025-01-06' }, '/jurnal'],
    [{ path: 'https://sekolah.sch.id/app/jurnal' }, '/jurnal'],
    [{ path: '/app/jadwal/saya#hari-ini' }, '/schedule'],
    [{ path: '/app/jurnal/isi' }, undefined],
    [{ path: '/app/jurnal/' }, undefined],
    [{ path: '/app/poin' }, undefined],
    [{}, undefined],
    [{ kind: 'web_public', path: '/app/jurnal' }, undefined],
    [{ kind: 'native', route: '/jurnal', path: '/app/jurnal' }, undefined],
  ])('native equivalent of %j is %p', (json, equivalent) => {
    expect(CardAction.nativeEquivalent(CardAction.fromJson(json))).toBe(equivalent);
  });
});
