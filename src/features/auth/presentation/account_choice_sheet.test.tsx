/*
 * Checks the sheet's glyph lookup with several spellings of the account types, then renders the
 * sheet directly, without the modal around it, and taps a choice.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AccountChoice } from '@/core/error/app_failure';
import { AppGlyphs } from '@/core/icons/app_glyphs.generated';
import { renderWidget } from '@/core/widgets/testing/render_widget';

import { AccountChoiceSheet } from './account_choice_sheet';

describe('AccountChoiceSheet.iconFor', () => {
  it.each([
    ['siswa', AppGlyphs.backpack],
    ['orang_tua', AppGlyphs.usersThree],
    ['orang-tua', AppGlyphs.usersThree],
    ['OrangTua', AppGlyphs.usersThree],
    ['ortu', AppGlyphs.usersThree],
    ['Guru', AppGlyphs.chalkboardTeacher],
    ['pimpinan', AppGlyphs.crown],
    ['staf', AppGlyphs.briefcase],
    ['operator', AppGlyphs.briefcase],
  ])('%p: its glyph', (accountType, glyph) => {
    // "operator" has the same glyph as "staf" because an unknown type falls back to the briefcase.
    expect(AccountChoiceSheet.iconFor(accountType)).toBe(glyph);
  });
});

it('lists the choices in order, a name only where there is one, and answers the one tapped', () => {
  const chosen = jest.fn();
  // The second choice has no name, which covers the branch that leaves out the name line.
  const choices = [
    new AccountChoice('guru', 'Guru', 'Wulan Sari, S.Pd.'),
    new AccountChoice('orang_tua', 'Orang tua', undefined),
  ];
  renderWidget(<AccountChoiceSheet choices={choices} onChosen={chosen} />);
  // The card's text content joins label and name with nothing between them, hence no space after
  // "Guru".
  expect(screen.getByTestId('account-choice-guru')).toHaveTextContent('GuruWulan Sari, S.Pd.', { exact: false });
  expect(screen.getByTestId('account-choice-orang_tua')).toHaveTextContent('Orang tua', { exact: false });
  expect(screen.getByTestId('account-choice-orang_tua')).not.toHaveTextContent('Wulan', { exact: false });
  fireEvent.press(screen.getByTestId('account-choice-orang_tua'));
  // The callback gets the choice itself, not its account type or index.
  expect(chosen).toHaveBeenCalledWith(choices[1]);
});
