/*
 * Checks the alert queue by itself, the web dialog drawn from such a queue, and the recording
 * fake. The web tests share the one queue inside the web module, so an alert left open would be in
 * front for the next test that renders the host. The queue tests create their own queue, and the
 * fake is reset before its tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertQueue } from './queue';
import { alertFake, showAlert as fakeShow } from './testing';
import { AlertHost, showAlert as webShow } from './index.web';

describe('web alert dialog', () => {
  it('shows title, message and buttons, and closes when a button is pressed', () => {
    const onLogin = jest.fn();
    render(<AlertHost />);
    // The call changes a store that the mounted host subscribes to, so act lets the re-render
    // finish before the queries run.
    act(() =>
      webShow('Login', 'You need an account to save items', [
        { text: 'Login', onPress: onLogin },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(screen.getByText('You need an account to save items')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons one "OK" and shows queued alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      webShow('Error occurred, try again later');
      webShow('Second');
    });
    // The second alert is already queued but not drawn, because the host renders the front of the
    // queue alone.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('alert queue', () => {
  // Missing options count as not cancelable, because dismiss needs a truthy cancelable to go
  // ahead.
  it.each([
    ['cancelable', { cancelable: true }, true],
    ['not cancelable', { cancelable: false }, false],
    ['without options', undefined, false],
  ])('a tap outside an alert that is %s closes it without a choice: %s', (_, options, closes) => {
    const queue = createAlertQueue();
    const onLogin = jest.fn();
    queue.show('Login', 'Log in?', [{ text: 'Login', onPress: onLogin }, { text: 'Cancel', style: 'cancel' }], options);
    expect(queue.dismiss()).toBe(closes);
    // A refused dismiss returns false and leaves the alert in front; an accepted one returns true
    // and empties this one-alert queue.
    expect(queue.current() === undefined).toBe(closes);
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('the web dialog closes on a tap beside it only when cancelable, and a tap on its text is no choice', () => {
    render(<AlertHost />);
    act(() => webShow('Login', 'Log in?', [{ text: 'Cancel', style: 'cancel' }], { cancelable: true }));
    // The backdrop is a sibling of the dialog, not its parent, so a press on the text meets no
    // handler on its way up the tree.
    fireEvent.press(screen.getByText('Log in?'));
    expect(screen.getByText('Log in?')).toBeTruthy();
    // The dialog is aria-modal, which makes the testing library treat its siblings as hidden, so
    // the backdrop is found only with includeHiddenElements.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Log in?')).toBeNull();

    act(() => webShow('Error occurred, try again later'));
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Error occurred, try again later')).toBeTruthy();
  });

  it('takes the alert away before its button runs, so the button can open the next one', () => {
    const queue = createAlertQueue();
    const seenDuringPress: (string | undefined)[] = [];
    queue.show('Delete playlist', undefined, [{ text: 'Delete', onPress: () => {
      seenDuringPress.push(queue.current()?.title);
      queue.show('Error occurred, try again later');
    } }]);
    queue.press(queue.current()!.buttons[0]!);
    // Undefined, because press had already removed the alert when the handler ran. The alert shown
    // from inside the handler therefore becomes the front one at once.
    expect(seenDuringPress).toEqual([undefined]);
    expect(queue.current()?.title).toBe('Error occurred, try again later');
  });

  it('ignores a press on a button of an alert that is no longer in front', () => {
    const queue = createAlertQueue();
    const stale = jest.fn();
    queue.show('First', undefined, [{ text: 'OK', onPress: stale }]);
    const button = queue.current()!.buttons[0]!;
    queue.press(button);
    // The first press emptied the queue, so this one finds no front alert and returns before the
    // handler. A double tap thus acts once.
    queue.press(button);
    expect(stale).toHaveBeenCalledTimes(1);
  });
});

describe('alert test fake', () => {
  // The fake keeps its queue at module level, so open alerts would carry over from one test to the
  // next without this.
  beforeEach(() => alertFake.reset());

  it('records alerts and presses a button by its text', () => {
    const onDelete = jest.fn();
    fakeShow('Delete playlist', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', onPress: onDelete }]);
    expect(alertFake.current).toMatchObject({ title: 'Delete playlist', message: 'Are you sure?' });
    alertFake.press('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(alertFake.shown).toHaveLength(0);
  });

  it('fails loudly when the button is not there', () => {
    fakeShow('Error occurred, try again later');
    // An alert shown without buttons gets a single "OK", so looking for "Retry" finds nothing and
    // the fake throws.
    expect(() => alertFake.press('Retry')).toThrow(/no open alert has a button "Retry"/);
  });
});
