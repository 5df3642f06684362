/*
 * Checks the title built from parsha and aliya, then the rendered panel's header, style and close
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChumashReader, readerTitle } from './ChumashReader';

// Each font reports itself as loaded, so whatever waits for one can draw at once; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('ChumashReader', () => {
  // The looked-up index counts from zero and the title adds one: "Sh'vi'i" is index 6 and shows as
  // 7.
  it.each([
    ['Noach', 'Rishon', 'Noach - 1'],
    ['Noach', "Sh'vi'i", 'Noach - 7'],
    ['Noach', undefined, 'Noach'],
    // a name that is no aliya reads as the whole parsha
    ['Noach', 'Maftir', 'Noach'],
    [undefined, 'Sheini', '2'],
  ])('titles parsha %s, aliya %s "%s"', (parsha, aliya, title) => {
    expect(readerTitle(parsha, aliya)).toBe(title);
  });

  it('shows its title as the header and closes through its close button', () => {
    const close = jest.fn();
    render(<ChumashReader parsha="Vayakhel" aliya="Shlishi" book="Shemot" close={close} containerStyle={{ height: 400 }} />);
    expect(screen.getByRole('header', { name: 'Vayakhel - 3' })).toBeTruthy();
    expect(screen.getByTestId('chumash-reader')).toHaveStyle({ height: 400 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
