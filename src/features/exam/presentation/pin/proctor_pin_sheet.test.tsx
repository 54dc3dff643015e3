/*
 * Tests the digit buffer alone and then the whole sheet, driven through its keys against a fake
 * engine. A sheet test queues the engine's answers first, types digits, and then compares the
 * filled dots, the recorded engine calls and onDone. The answer must be queued before the sixth
 * digit, because that press already submits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PinOutcome } from '../../domain/pin_outcome';
import { renderExamScreen } from '../testing/exam_screen_rig';
import { PinBuffer } from './pin_buffer';
import { ProctorPinSheet } from './proctor_pin_sheet';

/**
 * Renders the sheet and adds helpers to the rig: type presses keys by test id, and filled counts
 * the dots that are on.
 */
function openSheet() {
  const onDone = jest.fn();
  const rig = renderExamScreen(<ProctorPinSheet onDone={onDone} />);
  const type = async (digits: string) => {
    // Every press gets its own awaited act, so the state after one key is rendered before the next
    // is looked up, and an engine answer that is already there is handled within the same step.
    for (const digit of digits) await act(async () => fireEvent.press(screen.getByTestId(`pin-key-${digit}`)));
  };
  // The queryAll form gives an empty list when no dot is filled, so zero can be counted where a
  // getAll query would throw.
  const filled = () => screen.queryAllByTestId('pin-dot-filled').length;
  return { ...rig, onDone, type, filled };
}

describe('PinBuffer', () => {
  // Columns: name, digits already in the buffer, texts then added, value expected afterwards, and
  // the answer of the last add.
  it.each<[string, string, string[], string, boolean]>([
    ['takes a digit', '', ['7'], '7', true],
    ['refuses a letter', '', ['a'], '', false],
    ['refuses two digits at once', '', ['12'], '', false],
    ['refuses an empty text', '', [''], '', false],
    ['refuses a seventh digit', '123456', ['7'], '123456', false],
  ])('%s', (_, start, inputs, value, last) => {
    const buffer = new PinBuffer(6);
    // Iterates over the characters, so '123456' fills the buffer with six separate adds and ''
    // adds nothing.
    for (const d of start) buffer.add(d);
    const answers = inputs.map((d) => buffer.add(d));
    expect([buffer.value, answers[answers.length - 1]]).toEqual([value, last]);
  });

  it('backspace removes the last digit; on an empty buffer it changes nothing', () => {
    const buffer = new PinBuffer(6);
    buffer.add('4');
    buffer.add('2');
    // The array is evaluated from left to right, so order matters: '42' loses the 2, '4' is read,
    // the 4 goes, the next call finds nothing to remove and the value ends empty.
    expect([buffer.backspace(), buffer.value, buffer.backspace(), buffer.backspace(), buffer.value]).toEqual([
      true,
      '4',
      true,
      false,
      '',
    ]);
  });
});

describe('the proctor’s PIN sheet', () => {
  it('sends the PIN at the sixth digit, with no confirm key, and closes on success', async () => {
    const { engine, type, filled, onDone } = openSheet();
    engine.pinAnswers.push(PinOutcome.ok);
    await type('24681');
    // Five digits fill five dots and reach no engine call, which shows that the sixth press alone
    // sends the PIN.
    expect([filled(), engine.calls]).toEqual([5, []]);
    expect(screen.getByLabelText('PIN terisi 5 dari 6 digit')).toBeTruthy();
    await type('0');
    expect(engine.calls).toEqual(['exitWithPin 246810']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows each refusal as the engine words it and clears the digits, also for the same message twice', async () => {
    const { engine, type, filled, onDone } = openSheet();
    // Both answers carry the same text on purpose: the pad clears the second time only because the
    // sheet's error counter makes the two keys differ.
    engine.pinAnswers.push(
      PinOutcome.refused('PIN salah. Sisa 4 percobaan.', { attemptsRemaining: 4 }),
      PinOutcome.refused('PIN salah. Sisa 4 percobaan.', { attemptsRemaining: 4 }),
    );
    await type('111111');
    expect(screen.getByTestId('pin-error-text')).toHaveTextContent('PIN salah. Sisa 4 percobaan.');
    expect(filled()).toBe(0);
    await type('22');
    // The first refusal is still in place here, yet the new digits stay, because a render with an
    // unchanged error key does not clear the pad.
    expect(filled()).toBe(2);
    await type('2222');
    expect(filled()).toBe(0);
    expect(engine.calls).toEqual(['exitWithPin 111111', 'exitWithPin 222222']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('with no attempts left the message stays and the pad stops reacting, backspace too', async () => {
    const { engine, type, filled } = openSheet();
    // Zero attempts left is the value that turns the pad off for good; the refusals with 4 left in
    // the test above let typing go on.
    engine.pinAnswers.push(PinOutcome.refused('Terlalu banyak percobaan. Coba lagi nanti.', { attemptsRemaining: 0 }));
    await type('135791');
    // The dots are already cleared by the refusal, so a count of 0 after these presses means that
    // none of them was taken.
    await type('12');
    await act(async () => fireEvent.press(screen.getByTestId('pin-key-backspace')));
    expect(filled()).toBe(0);
    expect(screen.getByTestId('pin-key-backspace')).toBeDisabled();
    expect(screen.getByTestId('pin-error-text')).toHaveTextContent('Terlalu banyak percobaan. Coba lagi nanti.');
    expect(engine.calls).toEqual(['exitWithPin 135791']);
  });

  it('keeps the pad off while a check runs and ignores the answer once closed', async () => {
    let answer: (outcome: PinOutcome) => void = () => undefined;
    const { engine, type, filled, view, onDone } = openSheet();
    // The promise runs its executor at once, so answer already points to resolve when typing
    // starts, and the check stays pending until the test calls it.
    engine.pinAnswers.push(new Promise((resolve) => (answer = resolve)));
    await type('123456');
    // Hidden elements are included, so the spinner is found even when it is kept out of the
    // accessibility tree.
    expect(screen.getByTestId('pin-busy', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('pin-key-7')).toBeDisabled();
    await type('7');
    // The digits stay visible during the check; a count of 6 also shows that the extra press
    // neither added nor cleared anything.
    expect(filled()).toBe(6);
    // The sheet goes before the answer arrives, so even a success must not reach onDone.
    view.unmount();
    await act(async () => answer(PinOutcome.ok));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('backspace takes the last digit away', async () => {
    const { type, filled } = openSheet();
    // Two digits stay well below the length, so no check starts and backspace remains enabled.
    await type('98');
    await act(async () => fireEvent.press(screen.getByTestId('pin-key-backspace')));
    expect(filled()).toBe(1);
  });
});
