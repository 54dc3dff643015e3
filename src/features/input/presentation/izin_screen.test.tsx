/*
 * Runs the leave form through the rendered screen against a fake school, and checks both what the
 * parent sees and which drafts go out. The tests open the screen with a children list or an error,
 * wait until loading is over, change fields and send through the confirmation dialog. Keys come
 * from a scratch outbox that is made anew for each test, so the expected values start at "uuid-1"
 * again. The clock of the rig fixes today, and dates are written as offsets from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NetworkFailure, ValidationFailure } from '@/core/error/app_failure';
import { DateField } from '@/core/widgets/date_field';

import { outboxScratch, type OutboxScratch } from '../data/testing/outbox_scratch';
import type { ChildRef } from '../domain/child_ref';
import type { LeaveDraft } from '../domain/leave_draft';
import { IzinScreen } from './izin_screen';
import { RIG_NOW, disposeInputScreens, renderInputScreen } from './testing/input_screen_rig';

let scratch: OutboxScratch;
beforeEach(() => {
  // Keys are handed out in this order: the form takes the first when it opens, and "Ajukan lagi"
  // takes the next.
  scratch = outboxScratch(['uuid-1', 'uuid-2', 'uuid-3']);
});
afterEach(() => {
  // The screens go first, while the outbox they work with still exists.
  disposeInputScreens();
  scratch.dispose();
});

const ani: ChildRef = { id: 'c-1', name: 'Ani Lestari', classroom: 'VII A' };
const budi: ChildRef = { id: 'c-2', name: 'Budi Lestari', classroom: undefined };

function school(children: ChildRef[] | Error, answers: ((draft: LeaveDraft) => Promise<void>)[] = []) {
  const sent: LeaveDraft[] = [];
  const repository = {
    children: async () => {
      if (children instanceof Error) throw children;
      return children;
    },
    submitLeave: async (draft: LeaveDraft) => {
      // Recorded before the reply, so refused and failed sends count as well.
      sent.push(draft);
      // Once the prepared replies are used up, a send succeeds.
      await (answers.shift() ?? (async () => {}))(draft);
    },
  };
  return { repository, sent };
}

/**
 * The stored profile child differs from the school's children, so a test can tell by the name
 * which source filled the form.
 */
const open = (children: ChildRef[] | Error, studentId?: string, answers?: ((d: LeaveDraft) => Promise<void>)[]) => {
  const { repository, sent } = school(children, answers);
  const rig = renderInputScreen(<IzinScreen studentId={studentId} />, {
    repository,
    profile: { profile: 'ortu', children: [{ id: 'p-9', name: 'Citra', class_name: 'IX B' }] },
  });
  return { ...rig, sent };
};

const submitEnabled = () => screen.getByTestId('izin-submit').props.accessibilityState.disabled !== true;
/**
 * The filter leaves out checked radios that are not child chips.
 */
const chosenChips = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((n) => n.props.testID as string | undefined)
    .filter((id) => id?.startsWith('izin-child-'));
/**
 * Index 0 is "Mulai" and index 1 is "Selesai", in the order the form renders them.
 */
const dateFields = () => screen.UNSAFE_getAllByType(DateField);
/**
 * Month 4 is May, so offset 0 is 6 May 2026, the day of the rig's clock. Offsets may cross a
 * month: -7 gives 29 April.
 */
const day = (offset: number) => new Date(2026, 4, 6 + offset);

/**
 * Sending takes two presses. The second button appears asynchronously with the dialog, hence the
 * wait.
 */
async function send() {
  fireEvent.press(screen.getByTestId('izin-submit'));
  fireEvent.press(await screen.findByTestId('confirm-save'));
}

describe('the child choice', () => {
  it('a foreign child id shows the banner, selects no child and keeps the send button off until a chip is chosen', async () => {
    const { sent } = open([ani, budi], 'c-99');
    expect(await screen.findByText('Anak ini tidak terhubung ke akunmu.')).toBeTruthy();
    expect(chosenChips()).toEqual([]);
    expect(submitEnabled()).toBe(false);
    // A choice by hand replaces the missing selection, which is enough to turn the button on.
    fireEvent.press(screen.getByTestId('izin-child-c-2'));
    expect(chosenChips()).toEqual(['izin-child-c-2']);
    expect(submitEnabled()).toBe(true);
    await send();
    await waitFor(() => expect(sent.map((d) => d.studentId)).toEqual(['c-2']));
  });

  // The columns are the loaded children, the requested id, the form of the choice and whether
  // sending is possible. A single child normally appears as a plain row, but with a foreign id it
  // becomes a chip, because nothing is selected and the parent must be able to choose.
  it.each([
    ['one child', [ani], undefined, 'row', true],
    ['two children', [ani, budi], undefined, 'chips', true],
    ['one child and a foreign id', [ani], 'x', 'chips', false],
    ['two children, the second asked for with blanks', [ani, budi], ' c-2 ', 'chips', true],
    ['no children', [], undefined, 'none', false],
  ] as const)('%s', async (_, children, requested, shown, enabled) => {
    open([...children], requested);
    await screen.findByTestId('izin-submit');
    expect(screen.queryByTestId('izin-no-child') !== null).toBe(shown === 'none');
    expect(screen.queryAllByTestId(/^izin-child-/).length > 0).toBe(shown === 'chips');
    if (shown === 'row') expect(screen.getByTestId('izin-child')).toHaveTextContent(/Ani Lestari.*VII A/);
    // The blanks around the requested id do not stop it from matching the second child.
    if (shown === 'chips' && requested === ' c-2 ') expect(chosenChips()).toEqual(['izin-child-c-2']);
    // Without a requested id the first child is selected.
    if (shown === 'chips' && requested === undefined) expect(chosenChips()).toEqual(['izin-child-c-1']);
    expect(submitEnabled()).toBe(enabled);
  });

  it('a failing children list falls back to the children stored with the profile', async () => {
    open(new NetworkFailure());
    await screen.findByTestId('izin-submit');
    // Citra exists only in the stored profile, so her name proves the fallback.
    expect(screen.getByTestId('izin-child')).toHaveTextContent(/Citra.*IX B/);
    expect(submitEnabled()).toBe(true);
  });
});

describe('the dates', () => {
  // Moves run in the listed order, as day offsets from today, and the last pair is the expected
  // first and last day. The middle cases sit on both sides of the limit: from -4 to 10 is a
  // difference of 14 and collapses, from -4 to 9 is 13 and stays.
  it.each([
    [
      'past the last day',
      [
        ['to', 3],
        ['from', 5],
      ],
      [5, 5],
    ],
    [
      'so that the last day lies 14 days after it',
      [
        ['to', 10],
        ['from', -4],
      ],
      [-4, -4],
    ],
    [
      '13 days before the last day',
      [
        ['to', 9],
        ['from', -4],
      ],
      [-4, 9],
    ],
    ['never, when only the last day moves', [['to', 6]], [0, 6]],
  ] as const)('moving "Mulai" %s moves "Selesai" along', async (_, moves, [from, to]) => {
    open([ani]);
    await screen.findByTestId('izin-submit');
    for (const [field, offset] of moves) {
      act(() => {
        // Calls the handler directly, so the bounds of the date field do not take part and the
        // controller's own rule is tested.
        dateFields()[field === 'from' ? 0 : 1].props.onChanged?.(day(offset));
      });
    }
    expect(dateFields().map((f) => f.props.value)).toEqual([day(from), day(to)]);
  });

  it('a first day left 8 days back by a clock that moved on is refused at "Mulai" and in the banner', async () => {
    const rig = open([ani]);
    await screen.findByTestId('izin-submit');
    act(() => {
      // 29 April is exactly 7 days back and still allowed at this point.
      dateFields()[0].props.onChanged?.(day(-7));
    });
    // One day in milliseconds; the untouched first day is now 8 days back.
    rig.setNow(new Date(RIG_NOW.getTime() + 86_400_000));
    fireEvent.press(screen.getByTestId('izin-submit'));
    const message = 'Tanggal mulai maksimal 7 hari ke belakang.';
    expect(await screen.findByTestId('izin-error')).toHaveTextContent(message);
    expect(dateFields()[0].props.errorText).toBe(message);
    // The range check comes before the dialog, so no confirmation may appear.
    expect(screen.queryByTestId('confirm-save')).toBeNull();
  });
});

describe('the reason', () => {
  it('1,001 characters are refused and 1,000 go out trimmed', async () => {
    const { sent } = open([ani]);
    await screen.findByTestId('izin-submit');
    const field = () => screen.getByTestId('izin-reason');
    // Two blanks and 998 letters make exactly 1,000 characters; the next change makes 1,001 and
    // must leave the field as it was.
    fireEvent.changeText(field(), `  ${'a'.repeat(998)}`);
    fireEvent.changeText(field(), `  ${'a'.repeat(999)}`);
    expect(field().props.value).toBe(`  ${'a'.repeat(998)}`);
    await send();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The blanks are gone from the draft although they counted towards the limit.
    expect(sent[0].reason).toBe('a'.repeat(998));
  });
});

describe('a send', () => {
  it('puts the server field messages at their fields, the first in the banner and the snack bar', async () => {
    const refusal = new ValidationFailure({
      fields: { date_to: ['Tanggal selesai tidak valid.'], reason: ['Alasan terlalu pendek.'] },
    });
    // One refusal is prepared, so the second send of this test succeeds.
    const { sent } = open([ani], undefined, [() => Promise.reject(refusal)]);
    await screen.findByTestId('izin-submit');
    await send();
    expect(await screen.findByTestId('form-error')).toBeTruthy();
    // In the banner, the snack bar and at the field.
    expect(screen.getAllByText('Tanggal selesai tidak valid.')).toHaveLength(3);
    expect(screen.getByTestId('izin-error')).toHaveTextContent('Tanggal selesai tidak valid.');
    // The message for `date_to` belongs at "Selesai", the second date field.
    expect(dateFields()[1].props.errorText).toBe('Tanggal selesai tidak valid.');
    expect(screen.getByText('Alasan terlalu pendek.')).toBeTruthy();
    // A second send after the refusal carries the same key.
    await send();
    await waitFor(() => expect(sent.map((d) => d.clientUuid)).toEqual(['uuid-1', 'uuid-1']));
  });

  it('without network is kept on the device; "Ajukan lagi" keeps child and type, resets the dates and draws a key', async () => {
    // The lost connection hits the first send; the one after "Ajukan lagi" goes through.
    const rig = open([ani, budi], 'c-2', [() => Promise.reject(new NetworkFailure())]);
    await screen.findByTestId('izin-submit');
    fireEvent.press(screen.getByTestId('izin-type-1'));
    act(() => {
      // A last day two days later makes the summary show a range instead of a single date.
      dateFields()[1].props.onChanged?.(day(2));
    });
    await send();
    expect(await screen.findByTestId('izin-queued')).toBeTruthy();
    expect(screen.getByText('Pengajuan disimpan di perangkat')).toBeTruthy();
    expect(screen.getByText(/^Sakit · Budi Lestari · .+ – .+$/)).toBeTruthy();
    // The stored job carries the key of the draft that could not be delivered.
    expect(rig.store.read().map((j) => [j.kind, j.clientUuid])).toEqual([['izin', 'uuid-1']]);
    fireEvent.press(screen.getByTestId('izin-again'));
    expect(chosenChips()).toEqual(['izin-child-c-2']);
    // The label of the button reveals that the type is still "sakit".
    expect(screen.getByTestId('izin-submit').props.accessibilityLabel).toBe('Kirim pengajuan sakit');
    expect(dateFields().map((f) => f.props.value)).toEqual([day(0), day(0)]);
    await send();
    // The first entry is the attempt that failed and was queued; the second is the new request
    // with its own key.
    await waitFor(() => expect(rig.sent.map((d) => d.clientUuid)).toEqual(['uuid-1', 'uuid-2']));
  });
});
