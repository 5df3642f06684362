/*
 * Checks the list row and the empty-list message by rendering them and looking for test ids, texts
 * and styles. The row cases spread a few props over one shared base row, so a table line names
 * just what differs from it. They cover the progress strip, the watched mark, the details line,
 * the choice of picture and the two kinds of press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getExternalImage } from '../core/toolbox';
import { EmptyListMessage, PostListItem, type PostListItemProps } from './PostListItem';

// the icon fonts count as loaded, so the glyphs render at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The expected values below build on the 600 seconds: 300 listened is 50%, and the full length
 * reads 10:00.
 */
const base: PostListItemProps = { title: 'Lech Lecha shiur', series: 'Parsha Insights', mediaType: 'Audio', duration: 600 };

/**
 * The fill's style is an array, so it is flattened before the width is read. `getByTestId` throws
 * when there is no strip, so call this only where one is expected.
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;

describe('PostListItem progress and watched mark', () => {
  // The last column is the fill's width, with null for no strip at all. That is not the same as
  // '0%', where the strip is drawn but empty.
  it.each<[string, Partial<PostListItemProps>, string | null]>([
    ['nothing listened, default', { stopPlayTime: 0 }, null],
    ['nothing listened, "always"', { stopPlayTime: 0, showProgress: 'always' }, '0%'],
    ['half listened', { stopPlayTime: 300 }, '50%'],
    ['half listened, another value never shows it', { stopPlayTime: 300, showProgress: 'never' }, null],
    ['no play record', { stopPlayTime: undefined, showProgress: 'always' }, null],
    ['listened past the end is clamped', { stopPlayTime: 900 }, '100%'],
    ['a zero duration', { duration: 0, stopPlayTime: 30, showProgress: 'always' }, null],
    ['no duration', { duration: undefined, stopPlayTime: 30 }, null],
  ])('%s', (_, props, width) => {
    render(<PostListItem {...base} {...props} />);
    // Absence needs `queryByTestId`, which returns null where `getByTestId` would throw.
    if (width === null) expect(screen.queryByTestId('progress-strip')).toBeNull();
    else expect(fillWidth()).toBe(width);
  });

  it('marks a fully listened row as watched with a full strip', () => {
    render(<PostListItem {...base} stopPlayTime={600} />);
    expect(screen.getByTestId('watched-mark')).toBeOnTheScreen();
    expect(fillWidth()).toBe('100%');
  });

  // Without a record and without a duration both values are undefined, and so equal; that case
  // proves that a bare comparison is not enough. The 599 is one second short of the base length.
  it.each<[string, Partial<PostListItemProps>]>([
    ['no play record', {}],
    ['no play record and no duration', { duration: undefined }],
    ['partly listened', { stopPlayTime: 599 }],
  ])('shows no watched mark with %s', (_, props) => {
    render(<PostListItem {...base} {...props} />);
    expect(screen.queryByTestId('watched-mark')).toBeNull();
  });
});

describe('PostListItem details line', () => {
  // The time left is the duration less the seconds listened: 600 - 125 = 475, which is 07:55.
  // Listening to 700 of 600 seconds would give -100 and is held at 00:00. The 3725 seconds are
  // 3600 + 120 + 5, so the hours field appears.
  it.each<[string, Partial<PostListItemProps>, string]>([
    ['the length', {}, '10:00'],
    ['the time left', { stopPlayTime: 125, showTimeLeft: true }, '07:55 left'],
    ['the length without a play record, also with showTimeLeft', { showTimeLeft: true }, '10:00'],
    ['never a negative time left', { stopPlayTime: 700, showTimeLeft: true }, '00:00 left'],
    ['a text duration unchanged', { duration: '1 hr', stopPlayTime: 30, showTimeLeft: true }, '1 hr'],
    ['hours', { duration: 3725 }, '01:02:05'],
  ])('shows %s', (_, props, text) => {
    render(<PostListItem {...base} {...props} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // A play time and `showTimeLeft` are set on purpose: they alone must not bring up a time such as
  // "00:00 left" when there is no duration.
  it.each([0, undefined, null])('hides the dot and the time for a duration of %p', (duration) => {
    render(<PostListItem {...base} duration={duration} stopPlayTime={5} showTimeLeft />);
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it.each<[PostListItemProps['author'], string]>([
    ['Rabbi Levin', 'Rabbi Levin'],
    [['Rabbi Levin', 'Rabbi Adler'], 'Rabbi Levin, Rabbi Adler'],
  ])('shows the authors %p as %p', (author, text) => {
    render(<PostListItem {...base} author={author} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The test id is built from the glyph's name, so finding it also proves which glyph was chosen.
  it.each([
    ['Audio', 'media-volume-up'],
    ['Video', 'media-video'],
    ['Text', 'media-file-alt'],
  ])('shows the %s glyph', (mediaType, testID) => {
    render(<PostListItem {...base} mediaType={mediaType} />);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  // The pattern matches the test id of every media glyph, so an icon drawn by mistake for an
  // unknown type would be found whatever its name.
  it('shows no glyph for another media type, and the series and title', () => {
    render(<PostListItem {...base} mediaType="Livestream" />);
    expect(screen.queryByTestId(/^media-/)).toBeNull();
    expect(screen.getByText('Parsha Insights')).toBeOnTheScreen();
    expect(screen.getByText('Lech Lecha shiur')).toBeOnTheScreen();
  });
});

describe('PostListItem picture', () => {
  // A function, because the element exists only after each test has rendered its row.
  const sourceOf = () => screen.getByTestId('post-row-image').props.source;

  // The cases walk down the order of preference: own image, series image, author image. Where a
  // list is given, its first entry is expected. Turning the source into JSON lets the check look
  // for the file name without depending on the shape in which the image view holds it.
  it.each<[string, Partial<PostListItemProps>, string]>([
    ['its own image first', { image: 'https://img.test/own.jpg', seriesImage: 'https://img.test/series.jpg' }, 'own.jpg'],
    ['the first series image next', { seriesImage: ['https://img.test/s1.png', 'x'], authorImage: 'https://img.test/a.jpg' }, 's1.png'],
    ['the author image last', { authorImage: ['https://img.test/a.jpg'] }, 'a.jpg'],
    ['an id through the image service', { image: 'abc123' }, 'abc123.jpeg'],
  ])('draws %s', (_, props, ending) => {
    render(<PostListItem {...base} {...props} />);
    expect(JSON.stringify(sourceOf())).toContain(ending);
  });

  it('draws a packaged picture unchanged', () => {
    const packaged = getExternalImage({ topic: 'Tosfos' });
    render(<PostListItem {...base} image={packaged} isLocal />);
    // The source may arrive as one value or as a list; wrapping and flattening make both into a
    // list of one.
    expect([sourceOf()].flat()).toEqual([packaged]);
  });

  it('draws the placeholder without any picture', () => {
    render(<PostListItem {...base} />);
    expect(screen.getByTestId('post-row-no-image')).toBeOnTheScreen();
  });
});

describe('PostListItem presses', () => {
  // `rerender` updates the same mounted row, so this also shows that adding `onPress` later
  // enables it.
  it('reacts to presses only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PostListItem {...base} />);
    expect(screen.getByTestId('post-row')).toBeDisabled();
    rerender(<PostListItem {...base} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('post-row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The menu button lies inside the pressable row, so the last check matters: a press on the menu
  // must not open the post as well. The event has to arrive unchanged, because callers read the
  // touch position from it.
  it('has a menu button only with onOpenMenu, which gets the press event', () => {
    const { rerender } = render(<PostListItem {...base} />);
    expect(screen.queryByTestId('post-row-menu')).toBeNull();
    const onOpenMenu = jest.fn();
    const onPress = jest.fn();
    rerender(<PostListItem {...base} onPress={onPress} onOpenMenu={onOpenMenu} />);
    const event = { nativeEvent: { pageX: 310, pageY: 420 } };
    fireEvent.press(screen.getByTestId('post-row-menu'), event);
    expect(onOpenMenu).toHaveBeenCalledWith(event);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('EmptyListMessage', () => {
  it.each([
    [true, 'Loading...'],
    [false, 'Nothing to show'],
    [undefined, 'Nothing to show'],
  ])('with loading %p reads %p', (loading, text) => {
    render(<EmptyListMessage loading={loading} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
