/*
 * Draws the placeholder once for each mix of `loading` and `error` and checks spinner, text and
 * margin together. With both given only the spinner may appear, and with neither the box still
 * fills its parent, without a margin.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingPlaceholder } from './LoadingPlaceholder';

describe('LoadingPlaceholder', () => {
  it.each([
    ['loading', { loading: true }, true, null, 10],
    ['loading with an error', { loading: true, error: 'Failed' }, true, null, 10],
    ['an error', { error: 'Failed' }, false, 'Failed', 10],
    ['nothing', {}, false, null, 0],
  ])('with %s', (_, props, spinner, text, margin) => {
    render(<LoadingPlaceholder {...props} />);
    expect(screen.queryByTestId('loading-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Failed')?.props.children ?? null).toBe(text);
    expect(screen.getByTestId('loading-placeholder')).toHaveStyle({ flex: 1, margin });
  });
});
