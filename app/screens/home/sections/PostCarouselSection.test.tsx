/*
 * Renders the sections on a Home route and checks the tile layout, the "See All" link, where a
 * pressed post opens and the text shown without posts. Most layout cases first render, then report
 * a width through `layOut`, because tile sizes depend on the measured width. Presses are judged by
 * the route that is current afterwards or by the call to the player passed in through the deps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SCREEN_WIDTH, TAB_BAR_VERTICAL_WIDTH } from '../../../core/layout';
import { PostCarouselSection } from './PostCarouselSection';
import { PostListSection } from './PostListSection';
import { post, posts, renderOnHome, styleOf } from './testSupport';

/**
 * Read through the getter below each time a component asks for IS_TABLET, so a test must set it
 * before it renders.
 */
let mockTablet = false;
jest.mock('../../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../../core/layout') };
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
// the icon fonts count as loaded, so the glyphs render at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  // Cases that set the tablet form would otherwise pass it on to the tests that never set one.
  mockTablet = false;
});

/**
 * The buttons of each grid row, kept apart by row so that both the split and the order can be
 * checked.
 */
const rows = () => screen.getAllByTestId('grid-row').map((row) => within(row).getAllByRole('button'));
const labels = (tiles: { props: { accessibilityLabel?: string } }[]) => tiles.map((tile) => tile.props.accessibilityLabel);

describe('the grid', () => {
  // The 400 wide phone gives (400 - 35) / 2 = 182.5 for four posts, and (400 - 40) / 2 = 180 for
  // seven. In these cases a row with more tiles than the divisor loses 5 more of the width. An odd
  // count puts the extra post in the first row.
  it.each([
    // form, posts, measured width, posts per row, tile width
    ['phone', 1, 400, [1], (400 - 35) / 2],
    ['phone', 4, 400, [2, 2], (400 - 35) / 2],
    ['phone', 7, 400, [4, 3], (400 - 40) / 2],
    ['tablet', 6, 1000, [3, 3], (1000 - 89) / 3],
    ['tablet', 8, 1000, [4, 4], (1000 - 94) / 3],
  ])('%s with %i posts, %i wide: rows of %j, tiles %f wide', async (form, count, width, perRow, tileWidth) => {
    mockTablet = form === 'tablet';
    const data = posts(count);
    const view = await renderOnHome((props) => <PostListSection title="Parsha Shiurim" data={data} {...props} />);
    await view.layOut(width);

    const grid = rows();
    expect(grid.map((row) => row.length)).toEqual(perRow);
    // row by row, in the list's order
    expect(grid.flatMap(labels)).toEqual(data.map((item) => item.title));
    const gap = mockTablet ? 16 : 10;
    for (const row of grid) {
      // The gap is a left margin on every tile but the first, so a row starts flush with the
      // list's edge.
      expect(row.map((tile) => styleOf(tile).marginLeft)).toEqual(row.map((_, index) => (index === 0 ? 0 : gap)));
      for (const tile of row) {
        expect(styleOf(tile).width).toBeCloseTo(tileWidth, 6);
        // phones lay the two rows against each other
        expect(styleOf(tile).marginVertical).toBe(mockTablet ? 5 : 0);
      }
    }
  });

  // The last column is the width assumed before any layout event; on tablets it leaves out the
  // vertical tab bar and 360 more.
  it.each([
    ['phone', false, SCREEN_WIDTH],
    ['tablet', true, SCREEN_WIDTH - TAB_BAR_VERTICAL_WIDTH - 360],
  ])('on a %s sizes its tiles by the screen until the section is laid out, then by its own width', async (_, tablet, before) => {
    mockTablet = tablet;
    const view = await renderOnHome((props) => <PostListSection title="Meforshim" data={posts(2)} {...props} />);
    // `m` is the number the remaining width is divided by, and `inset` is what is taken off first.
    // At 700 wide a phone tile is (700 - 35) / 2 = 332.5 and a tablet tile (700 - 89) / 3, about
    // 203.67.
    const [m, inset] = tablet ? [3, 41 + 48] : [2, 15 + 20];
    expect(styleOf(rows()[0]![0]!).width).toBeCloseTo((before - inset) / m, 6);
    await view.layOut(700);
    expect(styleOf(rows()[0]![0]!).width).toBeCloseTo((700 - inset) / m, 6);
  });
});

describe('image tiles', () => {
  // At 600 wide the phone picture is 200 - 16.6 = 183.4, while the tablet one is a fixed 130, so
  // 84.5 high.
  it.each([
    ['phone', 600 / 3 - 16.6],
    ['tablet', 130],
  ])('on a %s are one row of pictures %f wide, 0.65 as high', async (form, width) => {
    mockTablet = form === 'tablet';
    const data = posts(3);
    const view = await renderOnHome((props) => <PostCarouselSection title="Aliyah Yomi" verticalItem data={data} {...props} />);
    await view.layOut(600);
    expect(screen.queryByTestId('grid-row')).toBeNull();
    const tiles = screen.getAllByRole('button');
    expect(labels(tiles)).toEqual(data.map((item) => item.title));
    for (const tile of tiles) {
      // Compared within a tolerance, as the divisions and the 0.65 factor leave floating-point
      // remainders.
      expect(styleOf(tile)).toMatchObject({ width: expect.closeTo(width, 6), height: expect.closeTo(0.65 * width, 6) });
    }
  });
});

describe('"See All"', () => {
  // Four and five posts sit on either side of the phone's limit; nine on a tablet show that the
  // count alone does not bring the link.
  it.each([
    ['phone', 4, false],
    ['phone', 5, true],
    ['tablet', 9, false],
  ])('a %s section of %i posts offers it: %s', async (form, count, offered) => {
    mockTablet = form === 'tablet';
    await renderOnHome((props) => <PostListSection title="Meforshim" data={posts(count)} {...props} />);
    expect(screen.queryByRole('link', { name: 'See All' }) !== null).toBe(offered);
  });

  it('opens the whole list with the section title', async () => {
    const data = posts(5);
    const view = await renderOnHome((props) => <PostListSection title="Parsha Pages" data={data} {...props} />);
    fireEvent.press(screen.getByRole('link', { name: 'See All' }));
    // Navigation settles after the press returns, so the route is polled for.
    await waitFor(() => expect(view.current()?.name).toBe('AllItems'));
    expect(view.current()?.params).toEqual({ data, title: 'Parsha Pages' });
  });
});

describe('opening a post', () => {
  const audio = post('1011', { title: 'a second look', mediaType: 'Audio' });
  // Both this post and the next have the media type Text; the `pdf` field is what sends this one
  // to the PDF screen.
  const sheet = post('1016', { title: 'the week’s sheet', mediaType: 'Text', pdf: 'sheet.pdf' });
  const text = post('1013', { title: 'a story for the table', mediaType: 'Text' });

  it.each([
    ['grid', false],
    ['picture', true],
  ])('a media post from a %s tile plays in the player, from Home', async (_, verticalItem) => {
    // The audio post comes second, so a tile that handed over the first post of the list would
    // fail here.
    const view = await renderOnHome((props) => <PostCarouselSection title="Sorvalen" verticalItem={verticalItem} data={[sheet, audio]} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'a second look' }));
    await waitFor(() => expect(view.deps.openPlayer).toHaveBeenCalledWith({ navigationPrefix: 'Home', item: audio }));
    // The player is opened through the deps and not by a route change, so Home stays current.
    expect(view.current()?.name).toBe('Home');
  });

  it.each([
    ['a PDF sheet', sheet, 'PDFViewer'],
    ['a text post', text, 'TextPostViewer'],
  ])('%s opens on its own screen with the post and the prefix Home', async (_, item, route) => {
    const view = await renderOnHome((props) => <PostListSection title="Parsha Pages" data={[item]} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: item.title! }));
    await waitFor(() => expect(view.current()?.name).toBe(route));
    expect(view.current()?.params).toEqual({ item, navigationPrefix: 'Home' });
    expect(view.deps.openPlayer).not.toHaveBeenCalled();
  });
});

describe('without posts', () => {
  it.each([
    ['a list section', <PostListSection key="list" title="Meforshim" data={[]} />, 'No Data.'],
    ['a list section given no list at all', <PostListSection key="none" title="Meforshim" data={null} />, 'No Data.'],
    ['a list section with its own text', <PostListSection key="own" title="Meforshim" data={[]} error="Nothing yet" />, 'Nothing yet'],
    ['any other section', <PostCarouselSection key="other" title="Sorvalen" data={[]} />, 'No posts available.'],
  ])('%s shows its empty text under its title and no tiles', async (_, element, text) => {
    // The element is rendered without the props `renderOnHome` offers, so the section has to do
    // with its own navigation and default deps.
    await renderOnHome(() => element);
    expect(screen.getByRole('header', { name: element.props.title })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Lets pending asynchronous updates finish inside `act` before the test ends.
    await act(async () => {});
  });
});
