/**
 * @jest-environment ./src/test_support/zone_environment.js
 */
import type { JsonObject } from '@/core/utils/json_readers';
import { describeInZones, localTime as at, type LocalTime } from '@/test_support/time_zones';

import { TagihanDraft, tagihanFormErrors, type TagihanForm } from './tagihan_draft';
import type { TagihanPilihan } from './tagihan_view';

describe('TagihanDraft', () => {
  // The optional fields are undefined here, so the tests see how a missing value is written and
  // read back.
  const draft: TagihanDraft = {
    clientUuid: 'u-1',
    studentId: '7',
    invoiceIds: ['b1', 'b2'],
    amount: 150000,
    transferDate: '2025-07-01',
    accountId: undefined,
    senderName: 'Budi',
    note: undefined,
    buktiPath: undefined,
    buktiName: undefined,
  };

  // JSON.stringify drops undefined members, so without the explicit nulls those keys would vanish
  // from the body. Comparing the text also fixes the order of the keys, which toEqual would
  // ignore.
  it('writes all ten keys in order, a missing value as null', () => {
    expect(JSON.stringify(TagihanDraft.toJson(draft))).toBe(
      '{"client_uuid":"u-1","student_id":"7","invoice_ids":["b1","b2"],"amount":150000,"transfer_date":"2025-07-01",' +
        '"account_id":null,"sender_name":"Budi","note":null,"bukti_path":null,"bukti_name":null}',
    );
  });

  // The second draft fills the optional fields; the spaces around its note must survive, since
  // trimming belongs to the form rules and not to the reader.
  it.each<TagihanDraft>([
    draft,
    { ...draft, accountId: '3', note: ' lunas ', buktiPath: '/data/kelvarin-outbox/u-1.jpg', buktiName: 'bukti.jpg' },
  ])('reads back what it wrote: %j', (d) => {
    const json = TagihanDraft.toJson(d);
    // toEqual does not tell an undefined field from an absent one, so the JSON is compared as
    // well.
    expect(TagihanDraft.fromJson(json)).toEqual(d);
    expect(TagihanDraft.toJson(TagihanDraft.fromJson(json))).toEqual(json);
  });

  // A null in the list of ids is dropped and the number 5 becomes '5'. Text in place of the list
  // gives an empty list. An amount too large to be held exactly becomes 0 rather than a rounded
  // sum.
  it.each<[JsonObject, Partial<TagihanDraft>]>([
    [{}, { clientUuid: '', invoiceIds: [], amount: 0, transferDate: '', accountId: undefined }],
    [
      { invoice_ids: ['a', null, 5], amount: '2500' },
      { invoiceIds: ['a', '5'], amount: 2500 },
    ],
    [
      { invoice_ids: 'a', amount: '99999999999999999999' },
      { invoiceIds: [], amount: 0 },
    ],
  ])('replays the body %j as %j', (json, fields) => {
    expect(TagihanDraft.fromJson(json)).toMatchObject(fields);
  });
});

/**
 * The id comes from the amount left, so two choices of the same amount share an id; the form rules
 * do not look at ids.
 */
const choice = (sisa: number, locked?: string): TagihanPilihan => ({
  id: `b${sisa}`,
  title: 'SPP',
  sisa,
  due: undefined,
  locked,
});

// A form that passes every rule, for the tests to break one field at a time.
const valid = (over: Partial<TagihanForm> = {}): TagihanForm => ({
  amount: 300000,
  hasProof: true,
  note: '',
  selected: [choice(100000), choice(200000)],
  senderName: 'Budi',
  today: at([2025, 7, 1, 10]),
  transferDate: at([2025, 7, 1]),
  ...over,
});

describe('tagihanFormErrors', () => {
  // The amounts left run up from 1000, so an amount of 1 stays under the ticked sum and just the
  // count is tested.
  const many = (n: number) => Array.from({ length: n }, (_, i) => choice(1000 + i));

  // The valid form ticks 100000 and 200000, so 300000 passes and 300001 fails. With nothing ticked
  // there is no upper limit, and 5000 raises no second message. A locked bill's message replaces
  // the one about the count, being set later. 2 ** 53 is not a safe integer, so it counts as 0
  // although the bills add up to it. Runs of spaces in the sender shrink to one before counting:
  // 'A  B' has 3 characters, and 39 times 'ab ' plus 'abc' makes 120.
  it.each<[string, Partial<TagihanForm>, Record<string, string>]>([
    ['a valid form', {}, {}],
    [
      'nothing ticked',
      { selected: [], amount: 5000 },
      { invoice_ids: 'Pilih tagihan yang dibayar dengan transfer ini.' },
    ],
    ['25 ticked', { selected: many(25), amount: 1 }, { invoice_ids: 'Paling banyak 24 tagihan sekali kirim.' }],
    ['24 ticked', { selected: many(24), amount: 1 }, {}],
    [
      '25 ticked, one locked',
      { selected: [...many(24), choice(5, 'Menunggu verifikasi')], amount: 1 },
      { invoice_ids: 'Ada tagihan yang sedang diproses. Lepas centangnya.' },
    ],
    ['the amount equal to the ticked sum', { amount: 300000 }, {}],
    ['one rupiah more', { amount: 300001 }, { amount: 'Nominal transfer antara Rp1 dan sisa tagihan terpilih.' }],
    ['the amount 0', { amount: 0 }, { amount: 'Nominal transfer antara Rp1 dan sisa tagihan terpilih.' }],
    [
      'an amount past what is exact',
      { amount: 2 ** 53, selected: [choice(2 ** 52), choice(2 ** 52)] },
      { amount: 'Nominal transfer antara Rp1 dan sisa tagihan terpilih.' },
    ],
    [
      'large bills summed exactly',
      { amount: Number.MAX_SAFE_INTEGER, selected: [choice(Number.MAX_SAFE_INTEGER - 1), choice(1)] },
      {},
    ],
    [
      'a two-letter sender with spaces',
      { senderName: '  Bu  ' },
      { sender_name: 'Tulis nama pemilik rekening pengirim.' },
    ],
    ['two letters two spaces apart', { senderName: 'A  B' }, {}],
    ['a 121-letter sender', { senderName: 'a'.repeat(121) }, { sender_name: 'Nama pengirim maksimal 120 karakter.' }],
    ['120 letters typed with double spaces', { senderName: `${'ab  '.repeat(39)}abc` }, {}],
    ['a note of 255 with spaces around', { note: ` ${'n'.repeat(255)} ` }, {}],
    ['a note of 256', { note: 'n'.repeat(256) }, { note: 'Catatan maksimal 255 karakter.' }],
    ['no proof', { hasProof: false }, { bukti: 'Bukti transfer wajib dilampirkan.' }],
  ])('%s', (_, over, errors) => {
    // Comparing the whole object also proves that no other field got a message.
    expect(tagihanFormErrors(valid(over))).toEqual(errors);
  });

  // Object.keys gives text keys in the order they were set, so this fixes the order of the checks
  // in tagihanFormErrors. Moving a check there would change the order in which messages are
  // listed.
  it('lists every failing field in one order', () => {
    const errors = tagihanFormErrors({
      amount: 0,
      hasProof: false,
      note: 'n'.repeat(256),
      selected: [choice(5, 'Menunggu verifikasi')],
      senderName: '',
      today: at([2025, 7, 1]),
      transferDate: at([2025, 7, 2]),
    });
    expect(Object.keys(errors)).toEqual(['invoice_ids', 'amount', 'sender_name', 'note', 'transfer_date', 'bukti']);
  });
});

// The rule compares local calendar days, so neither the time of day nor a change of clocks may
// shift the result.
describeInZones('tagihanFormErrors transfer date', () => {
  const FUTURE = 'Tanggal transfer tidak boleh sesudah hari ini.';
  const TOO_OLD = 'Tanggal transfer paling lama 90 hari lalu.';

  // From 2 April to 1 July is 28 + 31 + 30 + 1 = 90 days, the last one allowed. At 23:59 seen from
  // 00:01 little more than 89 times 24 hours have passed, yet it still counts as 90. From 1
  // January to 1 April is also 90 days; where the clocks go forward in between, one of them lasts
  // 23 hours, and dividing hours by 24 would come out short.
  it.each<[string, LocalTime, LocalTime, string | undefined]>([
    ['today late, seen early today', [2025, 7, 1, 23, 59], [2025, 7, 1, 0, 1], undefined],
    ['yesterday', [2025, 6, 30], [2025, 7, 1, 0, 1], undefined],
    ['tomorrow', [2025, 7, 2], [2025, 7, 1, 23, 59], FUTURE],
    ['90 days back', [2025, 4, 2, 23, 59], [2025, 7, 1, 0, 1], undefined],
    ['91 days back', [2025, 4, 1], [2025, 7, 1, 23, 59], TOO_OLD],
    ['90 days back over a 23-hour day', [2025, 1, 1], [2025, 4, 1, 9], undefined],
    ['91 days back over a 23-hour day', [2024, 12, 31, 23], [2025, 4, 1], TOO_OLD],
  ])('%s', (_, transferDate, today, message) => {
    // Reads one field, which is undefined when the date passes.
    expect(tagihanFormErrors(valid({ transferDate: at(transferDate), today: at(today) })).transfer_date).toBe(message);
  });
});
