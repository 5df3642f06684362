/*
 * Follows one lazy component from its making to a second copy, with a promise that the test
 * resolves by hand so that the waiting state can be seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading spinner until its code has arrived, then the screen with its properties', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    // Making the component fetches nothing; its first drawing does.
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="Ruth" />);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    // The awaited act lets the promise's callbacks and React's new try at the suspended tree
    // finish before the checks.
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ruth')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    // a second copy uses the code already fetched
    render(<Screen name="Boaz" />);
    expect(screen.getByText('Hello Boaz')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
