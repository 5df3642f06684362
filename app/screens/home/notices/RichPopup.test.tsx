/*
 * Renders the popup with a full set of content and checks what it draws, how its buttons look and
 * which touches close it. The tests start from one helper whose buttons and close callback write
 * into a shared list. Comparing that whole list shows what ran, in which order, and that nothing
 * else ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SCREEN_WIDTH } from '../../../core/layout';
import { colors } from '../../../core/theme';
import { logoFull } from '../../../ui/images/pictures';
import { RichPopup, type RichPopupProps } from './RichPopup';
import { pictureBoxStyle, pressBackKey, styleOf, textsIn } from './testSupport';


/**
 * The given props are spread last, so a test can replace any default. The third button has an
 * empty title on purpose: it must not be drawn, and "untitled" in the list would show that it ran.
 */
function renderPopup(props: RichPopupProps = {}) {
  const calls: string[] = [];
  render(
    <RichPopup
      logo={logoFull}
      intro="Welcome to the new season"
      items={[
        { title: 'Daily study', desc: 'A class for every day' },
        { title: 'Shnayim Mikra', desc: 'Read the portion twice' },
      ]}
      actionButtons={[
        { title: 'Learn more', style: 'a', onPress: () => calls.push('Learn more') },
        { title: 'Start now', onPress: () => calls.push('Start now') },
        { title: '', onPress: () => calls.push('untitled') },
      ]}
      outro="Enjoy!"
      onClose={() => calls.push('close')}
      {...props}
    />,
  );
  // The same array the callbacks push into, so a press made after this return still shows up in
  // it.
  return calls;
}

describe('RichPopup', () => {
  it('shows the logo, the intro, the items, the titled buttons and the outro, in that order, in a gold-edged card', () => {
    renderPopup();
    expect(styleOf('modal-dim').backgroundColor).toBe('rgba(0,0,0,0.2)');
    expect(styleOf('rich-card')).toMatchObject({ marginHorizontal: 30, borderRadius: 15, borderWidth: 2, borderColor: colors.gold });
    const logo = screen.getByTestId('background-image');
    expect(logo.props.source).toEqual([logoFull]);
    expect(logo.props.contentFit).toBe('contain');

    // The "x" comes first because it is the first thing in the scrolling content. The untitled
    // button leaves no text between "Start now" and the outro.
    expect(textsIn('rich-card')).toEqual([
      'x',
      'Welcome to the new season',
      'Daily study',
      'A class for every day',
      'Shnayim Mikra',
      'Read the portion twice',
      'Learn more',
      'Start now',
      'Enjoy!',
    ]);
    expect(screen.getByText('Daily study')).toHaveStyle({ fontFamily: 'MARKPRO-BOLD' });
    expect(screen.getByText('A class for every day')).not.toHaveStyle({ fontFamily: 'MARKPRO-BOLD' });
  });

  it('draws style "a" as an underlined link and any other as a filled button', () => {
    renderPopup();
    expect(screen.getByText('Learn more')).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.getByRole('link', { name: 'Learn more' })).not.toHaveStyle({ backgroundColor: colors.blue });
    expect(screen.getByRole('button', { name: 'Start now' })).toHaveStyle({ borderRadius: 10, backgroundColor: colors.blue });
    expect(screen.getByText('Start now')).toHaveStyle({ fontFamily: 'MARKPRO-BOLD', color: colors.whiteClear });
  });

  it.each([
    ['link', 'Learn more'],
    ['button', 'Start now'],
  ] as const)('pressing the %s "%s" closes, then runs its own action only', (role, name) => {
    const calls = renderPopup();
    fireEvent.press(screen.getByRole(role, { name }));
    // One list for both callbacks makes the order visible: the close is recorded before the
    // action, and the other button's name must be absent.
    expect(calls).toEqual(['close', name]);
  });

  it.each<[string, () => void]>([
    ['the "x"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-veil'))],
    ['the back key', pressBackKey],
  ])('closes on %s', (_, closeBy) => {
    const calls = renderPopup();
    closeBy();
    expect(calls).toEqual(['close']);
  });

  it.each<[string, () => void]>([
    ['the intro', () => fireEvent.press(screen.getByText('Welcome to the new season'))],
    ["an item's text", () => fireEvent.press(screen.getByText('Read the portion twice'))],
    ['the logo', () => fireEvent.press(screen.getByTestId('background-image'))],
    ['the card', () => fireEvent.press(screen.getByTestId('rich-card'))],
  ])('stays open on a tap on %s', (_, tap) => {
    // The card has a press handler of its own that does nothing, so a tap on its contents ends
    // there and the list stays empty.
    const calls = renderPopup();
    tap();
    expect(calls).toEqual([]);
  });

  it('sizes the logo to the screen less 150, and shows only the close with nothing else given', () => {
    renderPopup();
    expect(pictureBoxStyle(screen.getByTestId('background-image'))).toMatchObject({ width: SCREEN_WIDTH - 150, height: 100 });

    // A second render without props; `screen` then answers for this latest one, so the texts and
    // logo of the first do not count.
    render(<RichPopup />);
    expect(textsIn('rich-card')).toEqual(['x']);
    expect(screen.queryByTestId('background-image')).toBeNull();
  });
});
