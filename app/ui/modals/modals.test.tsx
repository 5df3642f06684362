/*
 * Drives the three modals through their handles under fake timers and checks content, callbacks,
 * styles and animation values at chosen moments. The wrapper's tests cover the shared behaviour:
 * the delayed removal, the fade, the veil and the publishing of the handle. The overlay and side
 * panel tests then check just what those two add on top. Time moves only through tick, so each
 * expectation belongs to an exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH, STATUS_BAR_HEIGHT, TABLET_HEADER_HEIGHT, TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';
import { backKeyFake } from '../../platform/back-key/testing';
import { BaseModalWrapper, OverlayModal, SidePanelModal, type BaseModalWrapperProps, type ModalHandle } from '.';

beforeEach(() => {
  // native-driven animations never advance under Jest; the web's JS-driven ones do
  jest.replaceProperty(Platform, 'OS', 'web');
  // The removal timeout and the animation frames both run on this clock, so advancing it moves
  // them together.
  jest.useFakeTimers();
  backKeyFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The timers set React state, so they have to fire inside act for the new tree to be rendered
 * before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const opacity = () => Number(styleOf('modal-fade').opacity);

/**
 * The returned handle is the one published at the first render. It keeps working after later
 * renders because open and close go through state setters and a ref, not through values of one
 * render.
 */
function renderWrapper(props: Omit<BaseModalWrapperProps, 'ref' | 'children'> = {}) {
  const ref = createRef<ModalHandle>() as RefObject<ModalHandle>;
  render(
    <BaseModalWrapper ref={ref} {...props}>
      <Text>Body</Text>
    </BaseModalWrapper>,
  );
  return ref.current;
}

describe('BaseModalWrapper', () => {
  const opens = ['open', 'show', 'present'] as const;
  const closes = ['close', 'hide'] as const;
  // Three openers times two closers give six pairs, so each alias is tried with each counterpart.
  const pairs = opens.flatMap((opener) => closes.map((closer) => [opener, closer] as const));

  it.each(pairs)('%s builds the content, %s removes it 400 ms later', (opener, closer) => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    const handle = renderWrapper({ onOpen, onClose });
    expect(screen.queryByText('Body')).toBeNull();

    act(() => handle[opener]());
    expect(screen.getByText('Body')).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(1);

    act(() => handle[closer]());
    expect(onClose).toHaveBeenCalledTimes(1);
    // One millisecond short of the 400 ms fade-out the content must still be there; the next one
    // fires the removal.
    tick(399);
    expect(screen.getByText('Body')).toBeTruthy();
    tick(1);
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('adds the handle to what an object reference held and hands it to a callback reference at every render', () => {
    const held = { current: { keep: 'me' } } as unknown as RefObject<ModalHandle>;
    const callback = jest.fn();
    const { rerender } = render(<BaseModalWrapper ref={held} />);
    expect(held.current).toEqual(expect.objectContaining({ keep: 'me', open: expect.any(Function), hide: expect.any(Function) }));

    // The handle is published in a layout effect without a dependency list, so two renders with
    // the callback mean two calls.
    rerender(<BaseModalWrapper ref={callback} />);
    rerender(<BaseModalWrapper ref={callback} />);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(Object.keys(callback.mock.calls[0][0]).sort()).toEqual(['close', 'hide', 'open', 'present', 'show']);
  });

  it('fades in over 250 ms and out over 400 ms from wherever the fade stands', () => {
    const handle = renderWrapper();
    act(() => handle.open());
    expect(opacity()).toBe(0);
    tick(100);
    const partly = opacity();
    expect(partly).toBeGreaterThan(0);
    expect(partly).toBeLessThan(1);

    act(() => handle.close());
    expect(screen.getByTestId('modal-fade').props.pointerEvents).toBe('none');
    tick(100);
    expect(opacity()).toBeLessThan(partly);
    // 100 + 299 = 399 ms since the close, so the removal is still one millisecond away.
    tick(299);
    expect(screen.getByText('Body')).toBeTruthy();
    tick(1);
    expect(screen.queryByText('Body')).toBeNull();

    // The fade was unmounted with the content, so this opening starts again from 0 and needs the
    // full 250 ms.
    act(() => handle.open());
    tick(250);
    expect(opacity()).toBe(1);
  });

  it('keeps a modal reopened during its fade-out, and drops every removal still pending', () => {
    const handle = renderWrapper();
    act(() => handle.open());
    act(() => handle.close());
    tick(200);
    // This second close sets another removal: the first is due 400 ms after the first close, this
    // one at 600. The reopening at 300 has to cancel both, and the 1000 ms that follow run past
    // both times.
    act(() => handle.close());
    tick(100);
    act(() => handle.open());
    tick(1000);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByTestId('modal-fade').props.pointerEvents).toBe('auto');
    expect(opacity()).toBe(1);
  });

  it('counts repeated opens and closes without changing what shows', () => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    const handle = renderWrapper({ onOpen, onClose });
    // Closing a modal that was never opened still reports onClose and sets a removal, which the
    // next open clears.
    act(() => handle.close());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Body')).toBeNull();
    act(() => handle.open());
    act(() => handle.open());
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Body')).toHaveLength(1);
  });

  it.each([
    ['the veil', 'modal-veil'],
    ["the content's own background", 'Body'],
  ])('closes on a press on %s, calling onClose', (_what, target) => {
    const onClose = jest.fn();
    const handle = renderWrapper({ onClose });
    act(() => handle.open());
    // The text has no press handler, so the press climbs to the veil that holds it, as a touch on
    // the content would.
    fireEvent.press(target === 'Body' ? screen.getByText('Body') : screen.getByTestId(target));
    expect(onClose).toHaveBeenCalledTimes(1);
    tick(400);
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('leaves the back key to the screen: the layer takes no back-key request', () => {
    const onClose = jest.fn();
    const handle = renderWrapper({ onClose });
    act(() => handle.open());
    expect(backKeyFake.listenerCount).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  const navigationTop = TABLET_HEADER_HEIGHT + STATUS_BAR_HEIGHT;
  // The first case passes no props and so pins the defaults, the full area at 0.3. The second
  // subtracts the header and the tab column from the screen size.
  it.each([
    ['full', {}, { top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT, backgroundColor: 'rgba(0,0,0,0.3)' }],
    [
      'navigationContainer',
      { overlayMode: 'navigationContainer', overlayOpacity: 0.6 },
      {
        top: navigationTop,
        left: TAB_BAR_VERTICAL_WIDTH,
        width: SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH,
        height: SCREEN_HEIGHT - navigationTop,
        backgroundColor: 'rgba(0,0,0,0.6)',
      },
    ],
  ] as const)('dims the %s area', (_mode, props, area) => {
    const handle = renderWrapper(props);
    act(() => handle.open());
    expect(styleOf('modal-dim')).toMatchObject(area);
  });
});

describe('OverlayModal', () => {
  const layout = { x: 80, y: 70, width: 500, height: 400 };

  it('centres a white box in its own dimmed area over a clear veil, and a press on the box closes it', () => {
    const ref = createRef<ModalHandle>() as RefObject<ModalHandle>;
    render(
      <OverlayModal ref={ref} overlayLayout={layout} style={{ padding: 12 }}>
        <Text>Prefs</Text>
      </OverlayModal>,
    );
    act(() => ref.current.show());
    expect(styleOf('overlay-area')).toMatchObject({ position: 'absolute', top: 70, left: 80, width: 500, height: 400 });
    expect(styleOf('overlay-box')).toMatchObject({ padding: 12 });
    // The wrapper's own dim is fully transparent here, since the overlay area brings its own; the
    // left edge shows that the navigation area is in use.
    expect(styleOf('modal-dim')).toMatchObject({ backgroundColor: 'rgba(0,0,0,0)', left: TAB_BAR_VERTICAL_WIDTH });

    // The box lies inside the veil and handles no press itself, so pressing it closes the modal
    // too.
    fireEvent.press(screen.getByTestId('overlay-box'));
    tick(400);
    expect(screen.queryByText('Prefs')).toBeNull();
  });
});

describe('SidePanelModal', () => {
  function renderPanel(overlayOpacity?: number) {
    const ref = createRef<ModalHandle>() as RefObject<ModalHandle>;
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(
      <SidePanelModal ref={ref} overlayOpacity={overlayOpacity} onOpen={onOpen} onClose={onClose} style={{ left: 439 }}>
        <Text>Panel</Text>
      </SidePanelModal>,
    );
    return { handle: ref.current, onOpen, onClose };
  }
  // A missing transform gives NaN, which fails every comparison below instead of passing as 0.
  const offset = () => Number((styleOf('side-panel').transform as { translateX: number }[])[0]?.translateX);

  it('slides in beside the tab column below the header, and back out as it closes', () => {
    const { handle, onOpen, onClose } = renderPanel(0);
    act(() => handle.present());
    expect(onOpen).toHaveBeenCalledTimes(1);
    const top = TABLET_HEADER_HEIGHT + STATUS_BAR_HEIGHT;
    // The left of 439 comes from the caller's style, which is merged after the panel's own and so
    // replaces the tab column's width.
    expect(styleOf('side-panel')).toMatchObject({ position: 'absolute', top, height: SCREEN_HEIGHT - top, left: 439 });
    expect(styleOf('modal-dim').backgroundColor).toBe('rgba(0,0,0,0)');
    expect(offset()).toBe(-10);
    tick(250);
    expect(offset()).toBe(0);

    act(() => handle.hide());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Halfway through the 400 ms slide the panel is between 0 and -10; the second 200 ms complete
    // it and remove the content.
    tick(200);
    expect(offset()).toBeLessThan(0);
    tick(200);
    expect(screen.queryByText('Panel')).toBeNull();
  });

  it("dims with the wrapper's default when given no opacity", () => {
    // An undefined opacity passed on by the panel still triggers the wrapper's default parameter,
    // whereas the 0 in the test above is kept as a value.
    const { handle } = renderPanel();
    act(() => handle.open());
    expect(styleOf('modal-dim').backgroundColor).toBe('rgba(0,0,0,0.3)');
  });
});
