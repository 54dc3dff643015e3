/*
 * Drives the address sheet from outside: through its field, its button and the promise that
 * opening it returns. The directory is a fake that records its calls and leaves a lookup pending
 * until the test answers or fails it. That lets a test check the busy state in between and what
 * the promise resolves to at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { NotFoundFailure } from '@/core/error/app_failure';
import type { School } from '@/core/tenant/school';

import { showManualAddressSheet } from './manual_address_sheet';
import { isBusy, renderOnboarding, SMAN1 } from './testing/onboarding_test_scope';

setUpTests();

async function openSheet() {
  const scope = renderOnboarding(<></>);
  // This first promise only gives the variable a value; the one from the sheet replaces it inside
  // act.
  let answer: Promise<School | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = showManualAddressSheet(scope.overlay);
  });
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and openSheet would not finish until the sheet had closed.
  return { ...scope, answer };
}

function submitWith(text: string) {
  fireEvent.changeText(screen.getByTestId('manual-host-field'), text);
  fireEvent.press(screen.getByTestId('manual-host-submit'));
}

describe('the manual address sheet', () => {
  it.each(['abc', 'sekolahku'])('refuses "%s" locally and asks the directory nothing', async (text) => {
    const { directory } = await openSheet();
    submitWith(text);
    expect(screen.getByText('Masukkan alamat lengkap, mis. sman1-sukamaju.sch.id')).toBeTruthy();
    expect(directory.calls).toEqual([]);
  });

  it('closes with the school found at the address, trimmed', async () => {
    const { directory, answer } = await openSheet();
    submitWith('  sman1-sukamaju.sch.id ');
    expect(directory.last).toMatchObject({ kind: 'resolve', text: 'sman1-sukamaju.sch.id' });
    await act(async () => directory.last.answer(SMAN1));
    await expect(answer).resolves.toBe(SMAN1);
    expect(screen.queryByTestId('manual-address-sheet')).toBeNull();
  });

  it('keeps a directory failure under the field and clears it for the next try', async () => {
    const { directory } = await openSheet();
    submitWith('tidak-ada.sch.id');
    expect(isBusy('manual-host-submit')).toBe(true);
    await act(async () =>
      directory.last.fail(new NotFoundFailure({ ownMessage: 'Sekolah dengan alamat itu tidak ditemukan.' })),
    );
    expect(screen.getByText('Sekolah dengan alamat itu tidak ditemukan.')).toBeTruthy();
    expect(isBusy('manual-host-submit')).toBe(false);

    submitWith('sman1-sukamaju.sch.id');
    // The old error is gone as soon as the second lookup starts, while that lookup is still
    // unanswered.
    expect(screen.queryByText('Sekolah dengan alamat itu tidak ditemukan.')).toBeNull();
  });

  it('ignores a second submit from the keyboard while the lookup runs', async () => {
    const { directory } = await openSheet();
    submitWith('sman1-sukamaju.sch.id');
    // The lookup started by submitWith has not been answered, so this event arrives while it is
    // running.
    fireEvent(screen.getByTestId('manual-host-field'), 'submitEditing');
    expect(directory.calls).toHaveLength(1);
  });

  it('answers nothing when dismissed', async () => {
    const { answer } = await openSheet();
    // The label is the barrierLabel given when the sheet was opened.
    fireEvent.press(screen.getByLabelText('Tutup Alamat sekolah'));
    await expect(answer).resolves.toBeUndefined();
  });
});
