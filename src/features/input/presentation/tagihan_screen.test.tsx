/*
 * Drives TagihanScreen through a fake school, a scripted file picker, a recording navigator and a
 * store of queued sends, all supplied by the shared rig. A test usually replaces one of the
 * school's functions, renders, acts through test IDs, and then checks the screen together with
 * what the school, the store or the navigator recorded. The form tests share a path: openForm
 * reaches the form, fillValidForm completes it, and sendConfirmed submits and accepts the
 * question. The groups follow the parent's route from choosing a child, through the bill list and
 * the form, to going back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConflictFailure, NetworkFailure, ValidationFailure } from '@/core/error/app_failure';

import { TagihanScreen } from './tagihan_screen';
import {
  backGesture,
  billSchool,
  child,
  choicesView,
  disposeBillRigs,
  fillValidForm,
  held,
  renderBills,
  sendConfirmed,
  viewOf,
  type BillSchool,
} from './testing/tagihan_rig';

// Both steps undo what a test leaves behind: the rigs it rendered, and any jest spies, which would
// otherwise carry over into the next test.
afterEach(() => {
  disposeBillRigs();
  jest.restoreAllMocks();
});

/**
 * Returns the whole accessibility state, so a test can compare ticked and disabled together; a row
 * held by the limit differs from a free one only in disabled.
 */
const checked = (id: string) => screen.getByTestId(`tagihan-pick-${id}`).props.accessibilityState;

/**
 * Waits for the bill list before pressing, then for the submit button, so callers start with the
 * form on screen. It needs a school whose bills offer at least one unlocked choice; otherwise the
 * button is disabled or absent and the second wait fails.
 */
async function openForm(school: BillSchool, studentId?: string) {
  const rig = renderBills(<TagihanScreen studentId={studentId} />, { school });
  fireEvent.press(await screen.findByTestId('tagihan-confirm'));
  await screen.findByTestId('tagihan-submit');
  return rig;
}

describe('choosing the child', () => {
  // Neither case shows the chooser: a single child is taken at once, and an id from the route
  // settles it among several. The exact call list also proves that the bills are read once and for
  // that child only.
  it.each([
    ['one child, no id: that child', [child('c1', 'Raka')], undefined, ['children', 'tagihan c1'], 'tagihan-item-b1'],
    [
      'an id from the route',
      [child('c1', 'Raka'), child('c2', 'Dewi')],
      'c2',
      ['children', 'tagihan c2'],
      'tagihan-item-b1',
    ],
  ])('%s', async (_label, children, studentId, calls, shown) => {
    const school = billSchool();
    // Replacing the function does not silence the log: the assertion below still expects
    // 'children' in school.calls.
    school.children = async () => children;
    renderBills(<TagihanScreen studentId={studentId} />, { school });
    await screen.findByTestId(shown);
    expect(school.calls).toEqual(calls);
  });

  it('asks for a child among three, and loads the one tapped', async () => {
    const school = billSchool();
    // Dewi has an empty class and Sari is given none, so the chooser is drawn both with and
    // without a class line.
    school.children = async () => [child('c1', 'Raka', 'XI IPA 1'), child('c2', 'Dewi', ''), child('c3', 'Sari')];
    renderBills(<TagihanScreen />, { school });
    expect(await screen.findByText('Pilih anak')).toBeTruthy();
    // No footer yet, because the footer needs a loaded view and no child has been chosen.
    expect(screen.queryByTestId('tagihan-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('tagihan-child-c2'));
    await screen.findByTestId('tagihan-item-b1');
    // The children are read twice: once to build the chooser and again when the tap loads c2.
    // Bills are read only after the tap.
    expect(school.calls).toEqual(['children', 'children', 'tagihan c2']);
  });

  it('shows nothing but the title for a parent without children', async () => {
    const school = billSchool();
    school.children = async () => [];
    renderBills(<TagihanScreen />, { school });
    // An empty page offers no element to wait for, so the test waits for the spinner to go. The
    // timeout is raised above the library's default of one second.
    await waitFor(() => expect(screen.queryByTestId('tagihan-loading')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('Tagihan')).toBeTruthy();
    expect(screen.queryByTestId('tagihan-footer')).toBeNull();
    expect(school.calls).toEqual(['children']);
  });

  it('refuses a child of another family, falling back on the profile when the list cannot be read', async () => {
    const school = billSchool();
    // With the list unreadable, the two children from the profile take its place. The id x9 is not
    // among them, so it is refused without asking the school for its bills.
    school.children = async () => {
      throw new NetworkFailure();
    };
    renderBills(<TagihanScreen studentId="x9" />, {
      school,
      profileChildren: [child('c1', 'Raka'), child('c2', 'Dewi')],
    });
    expect(await screen.findByText('Anak ini tidak terhubung ke akunmu.')).toBeTruthy();
    // The refusal still leaves a way on: no view is loaded and there are two children, so the
    // chooser appears under the message.
    expect(screen.getByTestId('tagihan-child-c1')).toBeTruthy();
    expect(school.calls).toEqual(['children']);
  });

  it('shows a failed read in the banner without a retry', async () => {
    const school = billSchool();
    // The children are read normally and only the bills fail, which leaves the view undefined and
    // with it the footer out.
    school.tagihan = async () => {
      throw new ValidationFailure({ ownMessage: 'Data tagihan belum tersedia.' });
    };
    renderBills(<TagihanScreen />, { school });
    expect(await screen.findByText('Data tagihan belum tersedia.')).toBeTruthy();
    expect(screen.queryByTestId('tagihan-footer')).toBeNull();
  });
});

describe('the bill list', () => {
  // The flags are whether the confirm button exists and whether the no-choice note is shown. An
  // empty pilihan and a missing one differ: the empty list means nothing can be confirmed, while
  // without the key the open bills themselves become the choices.
  it.each([
    ['without options: no button, no note', { konfirmasi: null }, false, false],
    [
      'all choices locked: button disabled, the note',
      { konfirmasi: { pilihan: [{ id: 'b1', terkunci: 'Menunggu' }] } },
      true,
      true,
    ],
    ['an empty choice list: as all locked', { konfirmasi: { pilihan: [] } }, true, true],
    ['options without choices: the open bills', { konfirmasi: { rekening: [] } }, true, false],
  ])('%s', async (_label, extra, button, none) => {
    const school = billSchool();
    school.tagihan = async () => choicesView(2, extra);
    renderBills(<TagihanScreen />, { school });
    await screen.findByTestId('tagihan-item-b1');
    expect(screen.queryByTestId('tagihan-confirm') !== null).toBe(button);
    expect(screen.queryByTestId('tagihan-none') !== null).toBe(none);
    // The note and the disabled button rest on the same test, hasUnlockedChoice, so one flag
    // serves for both. It must be a real false when enabled, as undefined would not match toBe.
    if (button) expect(screen.getByTestId('tagihan-confirm').props.accessibilityState?.disabled).toBe(none);
  });
});

describe('the confirmation form', () => {
  // Thirty open bills of 10000 each are six over the limit. The first 24 are ticked in list order,
  // and 24 × 10000 gives the 240000 in the amount field and the Rp240.000 in the summary.
  it('ticks the first 24 of 30 and holds the rest until one is unticked', async () => {
    const school = billSchool();
    school.tagihan = async () => choicesView(30);
    await openForm(school);
    expect(checked('b24')).toEqual({ checked: true, disabled: false });
    expect(checked('b25')).toEqual({ checked: false, disabled: true });
    expect(screen.getByTestId('tagihan-limit')).toHaveTextContent('Paling banyak 24 tagihan sekali kirim.');
    expect(screen.getByTestId('tagihan-amount').props.value).toBe('240000');
    expect(screen.getByTestId('tagihan-form-summary')).toHaveTextContent('24 tagihan · sisa Rp240.000');
    // b25 is disabled while 24 are ticked, so pressing it must leave it unticked.
    fireEvent.press(screen.getByTestId('tagihan-pick-b25'));
    expect(checked('b25').checked).toBe(false);

    // Unticking b3 leaves 23, one under the limit. The limit text goes, and every unticked row
    // opens up again, b3 included.
    fireEvent.press(screen.getByTestId('tagihan-pick-b3'));
    expect(screen.queryByTestId('tagihan-limit')).toBeNull();
    expect(checked('b30')).toEqual({ checked: false, disabled: false });
    expect(checked('b3')).toEqual({ checked: false, disabled: false });
  });

  it('never ticks a locked choice and shows its note in place of the amount', async () => {
    const school = billSchool();
    // The bill list is empty here; the rows come from konfirmasi.pilihan alone. b1 is locked with
    // a note and b2 is free with a due date, which covers both kinds of subtitle.
    school.tagihan = async () =>
      choicesView(0, {
        konfirmasi: {
          pilihan: [
            { id: 'b1', uraian: 'SPP Juli', sisa: 10000, terkunci: 'Menunggu verifikasi' },
            { id: 'b2', uraian: 'SPP Agustus', sisa: 25000, jatuh_tempo: '2026-08-10' },
          ],
        },
      });
    await openForm(school);
    expect(checked('b1')).toEqual({ checked: false, disabled: true });
    expect(screen.getByTestId('tagihan-pick-b1-subtitle')).toHaveTextContent('Menunggu verifikasi');
    expect(screen.getByTestId('tagihan-pick-b2-subtitle')).toHaveTextContent('Rp25.000 · jatuh tempo Sen, 10 Agu 2026');
  });

  it('overwrites a typed amount with the ticked sum on every tick, and empties it with nothing ticked', async () => {
    await openForm(billSchool());
    // Both bills start ticked. Pressing b1 unticks it, so the typed 50000 gives way to the 10000
    // of b2 alone.
    fireEvent.changeText(screen.getByTestId('tagihan-amount'), '50000');
    fireEvent.press(screen.getByTestId('tagihan-pick-b1'));
    expect(screen.getByTestId('tagihan-amount').props.value).toBe('10000');
    // Everything but digits is dropped from typed text, so '7.5k' becomes '75', not 7500.
    fireEvent.changeText(screen.getByTestId('tagihan-amount'), '7.5k');
    expect(screen.getByTestId('tagihan-amount').props.value).toBe('75');
    fireEvent.press(screen.getByTestId('tagihan-pick-b2'));
    expect(screen.getByTestId('tagihan-amount').props.value).toBe('');
    expect(screen.getByTestId('tagihan-form-summary')).toHaveTextContent('Belum ada tagihan dipilih');
  });

  it('checks before it asks: messages at the fields, the banner and the first one floating', async () => {
    const school = billSchool();
    await openForm(school);
    // Only the amount is emptied by hand; the sender and the proof are still blank from opening
    // the form, so three checks fail in one submit.
    fireEvent.changeText(screen.getByTestId('tagihan-amount'), '');
    fireEvent.press(screen.getByTestId('tagihan-submit'));
    expect(await screen.findByTestId('tagihan-amount-error')).toHaveTextContent(
      'Nominal transfer antara Rp1 dan sisa tagihan terpilih.',
    );
    expect(screen.getByTestId('tagihan-sender-error')).toHaveTextContent('Tulis nama pemilik rekening pengirim.');
    expect(screen.getByTestId('tagihan-photo-error')).toHaveTextContent('Bukti transfer wajib dilampirkan.');
    expect(screen.getByText('Periksa isian yang ditandai.')).toBeTruthy();
    // The floating message holds the first failure, the one for the amount. Matching is loosened
    // because the element may contain more than that sentence.
    expect(screen.getByTestId('form-error')).toHaveTextContent(
      'Nominal transfer antara Rp1 dan sisa tagihan terpilih.',
      { exact: false },
    );
    // A failed check stops the submit before the question is asked, so neither the dialog nor a
    // call to the school may appear.
    expect(screen.queryByTestId('confirm-save')).toBeNull();
    expect(school.calls).not.toContain('confirm');
  });

  it('puts every field message of a refusal at its field', async () => {
    const school = billSchool();
    // The keys are the server's field names, and each message is different, so a message landing
    // at the wrong field would fail the loop below.
    const fields = {
      invoice_ids: ['Tagihan sudah lunas.'],
      amount: ['Nominal tidak cocok.'],
      transfer_date: ['Tanggal tidak valid.'],
      account_id: ['Rekening tidak dikenali.'],
      sender_name: ['Nama tidak valid.'],
      note: ['Catatan ditolak.'],
      bukti: ['Bukti tidak terbaca.'],
    };
    school.confirm = async () => {
      throw new ValidationFailure({ fields });
    };
    // The form is filled validly first, because a local check would otherwise stop the send and
    // the school's refusal would never come.
    const rig = await openForm(school);
    await fillValidForm(rig);
    await sendConfirmed();
    await screen.findByTestId('tagihan-invoices-error');
    // Pairs each server key with the place where its message should appear. The date is found by
    // its text, the others by test ID.
    const shown = {
      invoice_ids: screen.getByTestId('tagihan-invoices-error'),
      amount: screen.getByTestId('tagihan-amount-error'),
      transfer_date: screen.getByText('Tanggal tidak valid.'),
      account_id: screen.getByTestId('tagihan-account-error'),
      sender_name: screen.getByTestId('tagihan-sender-error'),
      note: screen.getByTestId('tagihan-note-error'),
      bukti: screen.getByTestId('tagihan-photo-error'),
    };
    for (const [key, node] of Object.entries(shown)) {
      expect(node).toHaveTextContent(fields[key as keyof typeof fields][0]);
    }
    // The banner and the floating message carry the first one; the form keeps every value.
    expect(screen.getByTestId('tagihan-error')).toHaveTextContent('Tagihan sudah lunas.', { exact: false });
    expect(screen.getByTestId('form-error')).toHaveTextContent('Tagihan sudah lunas.', { exact: false });
    expect(screen.getByTestId('tagihan-sender').props.value).toBe('Budi Santoso');
    // A refusal is an answer from the school, so nothing is queued on the device, unlike the
    // network failure tested further down.
    expect(await rig.store.total()).toBe(0);
  });

  it('sends the draft the form shows, and after "Lihat tagihan" reads again under a new client UUID', async () => {
    const school = billSchool();
    const rig = await openForm(school);
    await fillValidForm(rig);
    // The extra spaces check the clean-up: 'Budi Santoso' is expected with its inner gap reduced
    // to one space, and the note without its outer spaces.
    fireEvent.changeText(screen.getByTestId('tagihan-sender'), '  Budi   Santoso ');
    fireEvent.changeText(screen.getByTestId('tagihan-note'), '  transfer via BSI  ');
    await sendConfirmed();
    expect(await screen.findByText('Konfirmasi terkirim')).toBeTruthy();
    const [first] = school.confirmed;
    // The client UUID differs from run to run, so it is compared with itself and every other field
    // with a fixed value. The amount is the two default bills, 2 × 10000.
    expect(first).toEqual({
      clientUuid: first.clientUuid,
      studentId: 'c1',
      invoiceIds: ['b1', 'b2'],
      amount: 20000,
      transferDate: '2026-05-06',
      accountId: 'r1',
      senderName: 'Budi Santoso',
      note: 'transfer via BSI',
      buktiPath: rig.scratch.root + '/picked/struk.jpg',
      buktiName: 'struk.jpg',
    });
    expect(await rig.store.total()).toBe(0);

    fireEvent.press(screen.getByTestId('tagihan-back-list'));
    fireEvent.press(await screen.findByTestId('tagihan-confirm'));
    // The proof, the sender and the note start empty again.
    expect(screen.getByTestId('tagihan-sender').props.value).toBe('');
    // The proof has to be picked anew as well, which is why the form is filled again before the
    // second send.
    expect(screen.queryByTestId('tagihan-photo-ready')).toBeNull();
    await fillValidForm(rig);
    await sendConfirmed();
    await screen.findByText('Konfirmasi terkirim');
    expect(school.confirmed[1].clientUuid).not.toBe(first.clientUuid);
    // One read on opening and one after "Lihat tagihan"; the sends are logged as 'confirm' and
    // fall outside the filter.
    expect(school.calls.filter((c) => c.startsWith('tagihan'))).toEqual(['tagihan c1', 'tagihan c1']);
  });

  it('keeps a confirmation on the device when the school cannot be reached', async () => {
    const school = billSchool();
    school.confirm = async () => {
      throw new NetworkFailure();
    };
    const rig = await openForm(school);
    await fillValidForm(rig);
    await sendConfirmed();
    expect(await screen.findByText('Konfirmasi disimpan di perangkat')).toBeTruthy();
    // The queued job has to carry the same client UUID as the attempt that failed, since the
    // school may have received that one before the connection broke.
    const [job] = rig.store.read();
    expect([job.kind, job.clientUuid]).toEqual(['tagihan', school.confirmed[0].clientUuid]);
    expect(job.body.invoice_ids).toEqual(['b1', 'b2']);
  });

  it('keeps the client UUID through a refusal, and draws a new one when the server holds other data under it', async () => {
    const school = billSchool();
    // Answers are used up one per send: a refusal, then a conflict, then none left, so the third
    // send succeeds.
    const answers = [
      new ValidationFailure({ fields: { amount: ['Nominal tidak cocok.'] } }),
      new ConflictFailure({ ownMessage: 'Kiriman dengan client_uuid ini sudah tersimpan dan berisi data berbeda.' }),
    ];
    school.confirm = async () => {
      const next = answers.shift();
      if (next) throw next;
    };
    const rig = await openForm(school);
    await fillValidForm(rig);
    // Each pass waits until its own draft is recorded. Starting the next send earlier could press
    // the button while the previous one still runs.
    for (let i = 0; i < 3; i++) {
      await sendConfirmed();
      await waitFor(() => expect(school.confirmed).toHaveLength(i + 1), { timeout: 5000 });
    }
    await screen.findByText('Konfirmasi terkirim');
    // a and b match because a refusal keeps the UUID; c differs because the conflict after b says
    // it is already taken by other data.
    const [a, b, c] = school.confirmed.map((d) => d.clientUuid);
    expect(a).toBe(b);
    expect(c).not.toBe(b);
  });

  it('changes nothing when the question is dismissed', async () => {
    const school = billSchool();
    const rig = await openForm(school);
    await fillValidForm(rig);
    fireEvent.press(screen.getByTestId('tagihan-submit'));
    await screen.findByTestId('confirm-save');
    // The dismissal reaches the controller through a promise, so the async act lets that settle
    // before the checks; without it they could pass too early.
    await act(async () => {
      fireEvent.press(screen.getByText('Batal'));
    });
    expect(school.calls).not.toContain('confirm');
    expect(screen.getByTestId('tagihan-submit')).toBeTruthy();
  });

  it('keeps an earlier proof when a picked file is refused, and the picker failing changes nothing', async () => {
    const rig = await openForm(billSchool());
    await fillValidForm(rig);
    // The rig's picker hands out the pushed results one by one: first a GIF, a type the form
    // refuses, and further down an Error that makes the picker itself fail.
    rig.picks.push([{ path: '/tmp/a.gif', name: 'a.gif', mime: 'image/gif', size: 10 }]);
    fireEvent.press(screen.getByTestId('tagihan-photo'));
    expect(await screen.findByTestId('tagihan-photo-error')).toHaveTextContent('Pilih foto JPG, PNG, atau WebP.');
    expect(screen.getByTestId('tagihan-photo')).toHaveTextContent('struk.jpg', { exact: false });

    rig.picks.push(new Error('no permission'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('tagihan-photo'));
    });
    // A failing picker neither clears the message left by the GIF nor touches struk.jpg.
    expect(screen.getByTestId('tagihan-photo-error')).toHaveTextContent('Pilih foto JPG, PNG, atau WebP.');
    expect(screen.getByTestId('tagihan-photo')).toHaveTextContent('struk.jpg', { exact: false });
  });
});

describe('back', () => {
  it('closes the open form, keeps its values for the next opening, and leaves from the list', async () => {
    const back = backGesture();
    const school = billSchool();
    const rig = await openForm(school);
    fireEvent.changeText(screen.getByTestId('tagihan-sender'), 'Budi');
    fireEvent.press(screen.getByTestId('tagihan-pick-b1'));
    // The first back only closes the form, so the navigator must have recorded no move.
    back();
    expect(await screen.findByTestId('tagihan-confirm')).toBeTruthy();
    expect(rig.navigator.moves).toEqual([]);

    // Reopening keeps the typed sender but not the ticks: b1 was unticked before closing and is
    // ticked again, because opening the form ticks the open bills anew.
    fireEvent.press(screen.getByTestId('tagihan-confirm'));
    expect(screen.getByTestId('tagihan-sender').props.value).toBe('Budi');
    expect(checked('b1').checked).toBe(true);
    // The same rule through the top bar: one press closes the form, and the next one, from the
    // list, leaves the screen.
    fireEvent.press(screen.getByTestId('tagihan-back'));
    await screen.findByTestId('tagihan-confirm');
    fireEvent.press(screen.getByTestId('tagihan-back'));
    expect(rig.navigator.moves).toEqual(['back']);
  });

  it('does nothing while a send runs, and the send cannot start twice', async () => {
    const back = backGesture();
    const school = billSchool();
    // A promise the test settles itself keeps the send open, so the state in between can be
    // examined for as long as needed.
    const answer = held<void>();
    school.confirm = () => answer.promise;
    const rig = await openForm(school);
    await fillValidForm(rig);
    await sendConfirmed();
    expect(screen.getByTestId('tagihan-submit')).toHaveTextContent('Mengirim…', { exact: false });
    // While the send hangs, neither a back nor a second press on submit may have an effect. The
    // single confirmed draft at the end shows that the second press sent nothing.
    back();
    fireEvent.press(screen.getByTestId('tagihan-submit'));
    expect(screen.getByTestId('tagihan-submit')).toBeTruthy();
    expect(rig.navigator.moves).toEqual([]);
    await act(async () => answer.resolve());
    expect(await screen.findByText('Konfirmasi terkirim')).toBeTruthy();
    expect(school.confirmed).toHaveLength(1);
  });
});

it("names the child's class under the title, and says when no bill has been issued", async () => {
  const school = billSchool();
  // The id is passed on because the screen looks up the class by matching the view's id against
  // the children; with another id the line under the title would stay empty.
  school.tagihan = async (id) => viewOf({ tagihan: [], sisa: 0 }, id);
  renderBills(<TagihanScreen />, { school });
  expect(await screen.findByText('Belum ada tagihan terbit.')).toBeTruthy();
  expect(screen.getByText('XI IPA 1')).toBeTruthy();
});
