/*
 * Checks the path from asking a sheet to rise to seeing it on screen, while the host that draws it
 * is still being loaded, and the portal's fallback without a layer. The provider, portal and modal
 * are the real ones, so timing matters: waits go through `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Text, View } from 'react-native';

import { layOut } from '../../testing/layout';
import { SheetLayerProvider, SheetPortal } from './SheetLayer';
import { SheetModal, type SheetModalHandle } from './SheetModal';

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
// the sheet's spring runs on animation frames, which only act-wrapped waits let through
const SPRING_MS = 800;

function Owner({ sheet }: { sheet: RefObject<SheetModalHandle | null> }) {
  return (
    <View>
      <Text>App screen</Text>
      <SheetModal ref={sheet} snapPoints={[300]} enableDynamicSizing={false}>
        <Text>Sheet content</Text>
      </SheetModal>
    </View>
  );
}

describe('the sheet layer', () => {
  it('draws a sheet asked to rise before its code has arrived, over the app', async () => {
    const sheet = createRef<SheetModalHandle>();
    render(
      <SheetLayerProvider>
        <Owner sheet={sheet} />
      </SheetLayerProvider>,
    );
    // at once, while the host is still loading
    act(() => sheet.current?.present());
    // The lazy host is still suspended with an empty fallback, so `present()` could only note that
    // a rise is pending.
    expect(screen.queryByText('Sheet content')).toBeNull();
    await pause(50);
    await layOut(screen.root);
    await pause(SPRING_MS);
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
    // drawn in the layer, after the app's own views
    const texts = screen.getAllByText(/App screen|Sheet content/).map((node) => node.props.children);
    // The order of the texts shows that the layer comes after the app's views in the tree, and so
    // is drawn over them.
    expect(texts).toEqual(['App screen', 'Sheet content']);
  });

  it('draws a portal in place where no layer is above it', () => {
    render(
      <SheetPortal>
        <Text>In place</Text>
      </SheetPortal>,
    );
    expect(screen.getByText('In place')).toBeOnTheScreen();
  });
});
