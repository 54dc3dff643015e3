/*
 * Drives the data notice sheet through an overlay host and checks the promise that showing it
 * returns. With consent required the answer is true, false or undefined, depending on how the
 * sheet closes; as plain information it is undefined. Other cases follow the privacy link, which
 * goes to the given opener or the system browser and only for https addresses. The last group
 * covers the stored flag that remembers an acceptance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setUpTests } from 'react-native-reanimated';

import { SharedPreferences } from '../storage/shared_preferences';
import { OverlayController, OverlayHost } from '../router/overlay_host';
import { renderWidget } from '../widgets/testing/render_widget';
import { examDisclosure, faceDisclosure } from './data_disclosure';
import { disclosureAccepted, recordDisclosureAccepted } from './data_disclosure_consent';
import { showDataDisclosureSheet, type LinkOpener } from './data_disclosure_sheet';

setUpTests();

const PRIVACY = 'https://kelvarin.id/privasi';

function host() {
  const overlay = new OverlayController();
  const view = renderWidget(<OverlayHost controller={overlay}>{null}</OverlayHost>, { reduced: true });
  return { overlay, view };
}

/**
 * The answer is handed back inside an object on purpose. An async function that returned the
 * promise itself would wait for it, and the caller could not go on until the sheet had closed.
 */
async function open(requireConsent: boolean, openLink?: LinkOpener, privacyUrl = PRIVACY) {
  const { overlay, view } = host();
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = showDataDisclosureSheet(overlay, faceDisclosure, privacyUrl, { requireConsent, openLink });
  });
  return { overlay, view, answer };
}

describe('showDataDisclosureSheet', () => {
  // True and false are real choices, while undefined means the user left without making one.
  // Callers have to tell false from undefined, as false stands for choosing the password.
  it.each<[string, boolean | undefined, (o: OverlayController) => void]>([
    ['agreeing', true, () => fireEvent.press(screen.getByTestId('face-disclosure-accept'))],
    ['choosing the password', false, () => fireEvent.press(screen.getByTestId('face-disclosure-password'))],
    ['tapping the barrier', undefined, () => fireEvent.press(screen.getByLabelText('Tutup Sebelum memindai wajah'))],
    ['the back gesture', undefined, (o) => o.back()],
  ])('answers the consent question by %s with %p', async (_, expected, act_) => {
    const { overlay, answer } = await open(true);
    await act(async () => act_(overlay));
    await expect(answer).resolves.toBe(expected);
    // The notice id itself begins with "disclosure.", which is why the word appears twice in the
    // test id.
    expect(screen.queryByTestId('disclosure-disclosure.face.v1')).toBeNull();
  });

  // A caller awaiting the answer must not hang when the whole screen is removed, so unmounting
  // settles the promise too.
  it('answers nothing when the host goes away with the sheet open', async () => {
    const { view, answer } = await open(true);
    view.unmount();
    await expect(answer).resolves.toBeUndefined();
  });

  it('shows the notice with its spoken buttons', async () => {
    await open(true);
    expect(screen.getByText('Sebelum memindai wajah')).toBeTruthy();
    expect(screen.getByText(faceDisclosure.body)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Setuju dan lanjutkan pemindaian wajah' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pakai sandi dan jangan mulai pemindaian wajah' })).toBeTruthy();
    // The plain close button belongs to the information form only. The barrier also has a label
    // starting with this word, but a text query doesn't look at labels.
    expect(screen.queryByText('Tutup')).toBeNull();
  });

  it('as information only offers a close button that answers nothing', async () => {
    const { overlay } = host();
    // Starting from true means the final check for undefined can't pass on this placeholder; it
    // has to come from the sheet.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    await act(async () => {
      answer = showDataDisclosureSheet(overlay, examDisclosure, PRIVACY);
    });
    expect(screen.queryByTestId('face-disclosure-accept')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tutup pemberitahuan data' })));
    await expect(answer).resolves.toBeUndefined();
  });

  it('opens the privacy policy over the sheet and keeps the sheet for the way back', async () => {
    // Replaced by the promise's resolver once the link is opened, so calling it before the press
    // would do nothing.
    let back: () => void = () => {};
    const openLink = jest.fn<Promise<unknown>, Parameters<LinkOpener>>(
      () => new Promise<void>((resolve) => (back = resolve)),
    );
    const { answer } = await open(true, openLink);
    await act(async () => fireEvent.press(screen.getByTestId('disclosure-privacy-disclosure.face.v1')));
    expect(openLink).toHaveBeenCalledWith(PRIVACY, { title: 'Kebijakan privasi' });
    // While the opener's promise is pending the sheet's buttons are gone, but its answer stays
    // open. Resolving that promise brings the sheet back, and the same answer can still become
    // true.
    expect(screen.queryByTestId('face-disclosure-accept')).toBeNull();
    await act(async () => back());
    fireEvent.press(screen.getByTestId('face-disclosure-accept'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('the privacy address of the notice', () => {
  const pressPrivacy = () =>
    act(async () => fireEvent.press(screen.getByTestId('disclosure-privacy-disclosure.face.v1')));
  // The test set-up's Linking is a mock of its own: clear what earlier tests sent it.
  beforeEach(() => jest.clearAllMocks());
  // Puts back the real method behind each spy, so that one case's fake browser doesn't reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["a caller's opener", 'caller'],
    ['the system browser', 'default'],
  ] as const)('reaches %s trimmed when it is an https address', async (_, opener) => {
    const browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const caller = jest.fn<Promise<unknown>, Parameters<LinkOpener>>(() => Promise.resolve());
    await open(false, opener === 'caller' ? caller : undefined, `  ${PRIVACY} `);
    await pressPrivacy();
    // The caller's opener also receives a title option, so only its first argument is taken. The
    // browser gets the address alone, and flattening its calls would reveal any extra argument.
    const opened = opener === 'caller' ? caller.mock.calls.map(([address]) => address) : browser.mock.calls.flat();
    expect(opened).toEqual([PRIVACY]);
  });

  it.each([
    'http://kelvarin.id/privasi',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/privasi.html',
    '',
  ])('never leaves the app as %p, whichever opener is given', async (address) => {
    const browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const caller = jest.fn<Promise<unknown>, Parameters<LinkOpener>>(() => Promise.resolve());
    // Both routes are tried with the same address, since the https rule has to hold for a caller's
    // opener as well as for the system browser. The two checks after the loop cover both rounds.
    for (const openLink of [caller, undefined]) {
      const { view } = await open(false, openLink, address);
      await pressPrivacy();
      // The sheet stays usable.
      expect(screen.getByTestId('disclosure-close-disclosure.face.v1')).toBeTruthy();
      // Removes this round's sheet before the next one is rendered.
      view.unmount();
    }
    expect(caller).not.toHaveBeenCalled();
    expect(browser).not.toHaveBeenCalled();
  });
});

describe('disclosure acceptance', () => {
  it('is a flag under the notice id, true once recorded', async () => {
    // Only the exam notice starts out accepted, which shows that one notice's flag says nothing
    // about another's.
    const prefs = SharedPreferences.inMemory({ 'disclosure.exam.v1': true });
    expect(disclosureAccepted(prefs, faceDisclosure)).toBe(false);
    expect(disclosureAccepted(prefs, examDisclosure)).toBe(true);
    await recordDisclosureAccepted(prefs, faceDisclosure);
    expect(prefs.getBool('disclosure.face.v1')).toBe(true);
    expect(disclosureAccepted(prefs, faceDisclosure)).toBe(true);
  });

  it('does not count a flag of another type as acceptance', () => {
    // The stored value is the string 'true', not the boolean, and acceptance needs the boolean.
    expect(disclosureAccepted(SharedPreferences.inMemory({ 'disclosure.face.v1': 'true' }), faceDisclosure)).toBe(
      false,
    );
  });
});
