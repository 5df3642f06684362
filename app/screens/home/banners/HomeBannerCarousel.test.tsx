/*
 * Tests the home banners in two ways: with a real client against the development server's seeded
 * banners, and with clients whose link gives one fixed answer, for empty, failed and cached cases.
 * Swipes are fired as gesture events on the carousel's test id, after which `settle` waits for the
 * cards to come to rest. The slide in front is then found by its accessible label, and navigation
 * is recorded in `navigated` instead of carried out.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { of, throwError } from 'rxjs';

import { determineImageSource } from '../../../core/toolbox';
import { createClient } from '../../../data/client';
import { testServerForFile } from '../../../testing/devserver';
import type { BannerNavigator } from './bannerLinks';
import { bannerSizes, HomeBannerCarousel } from './HomeBannerCarousel';
import { SETTLE_MS } from '../../../ui/carousel/StackedCards';

const server = testServerForFile();

// the seeded banners by key, in the order they show
const SEEDED_IMAGES = [
  'kelvadrin/banners/parsha-sheet',
  'kelvadrin/banners/welcome-blog',
  'kelvadrin/banners/aliya-yomi',
  'kelvadrin/banners/rabbi-stern',
  'kelvadrin/banners/about',
  'kelvadrin/banners/calendar',
  'kelvadrin/banners/write-to-us',
  'kelvadrin/banners/shabbat-shalom',
  'kelvadrin/banners/script-link',
  'kelvadrin/banners/look-alike',
  'kelvadrin/banners/site-in-query',
];
/**
 * Twelve: the eleven keys above and a last banner whose picture is given as a full address.
 */
const COUNT = SEEDED_IMAGES.length + 1;
/**
 * Counted from one, as in the labels: the eighth banner, `shabbat-shalom`, has no link.
 */
const NO_LINK = 8;

let navigated: [string, object][];
/**
 * Stands in for the navigator: it notes each call and reports Home as the only route.
 */
const navigation: BannerNavigator = {
  navigate: (name, params) => void navigated.push([name, params]),
  getState: () => ({ index: 0, routes: [{ name: 'Home' }] }),
};

beforeEach(() => {
  navigated = [];
});

// Puts back the console methods that some tests silence, so that later tests print again.
afterEach(() => jest.restoreAllMocks());

function show(client: ApolloClient) {
  return render(
    <ApolloProvider client={client}>
      <HomeBannerCarousel navigation={navigation} />
    </ApolloProvider>,
  );
}

const banner = (n: number) => `Banner ${n} of ${COUNT}`;
const dot = (n: number) => screen.getByRole('button', { name: `Show banner ${n} of ${COUNT}` });
/** The slide a screen reader is shown: the one in front. */
const frontSlide = () => screen.getByRole(/^(link|image)$/, { name: /^Banner \d+ of \d+$/ }).props.accessibilityLabel;
/**
 * Returns a list, so that two dots active at once would show up.
 */
const selectedDots = () => screen.getAllByRole('button', { selected: true }).map((node) => node.props.accessibilityLabel);
/**
 * Real time, a little longer than the carousel takes to settle; checks made sooner could still see
 * the old slide in front.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS + 150)));

/**
 * The first banner has a link, so its appearance as one shows that the server's answer has been
 * drawn.
 */
async function showSeeded() {
  show(createClient(`${server.url}/graphql`, { logging: false }));
  await screen.findByRole('link', { name: banner(1) });
}

/**
 * Plays one whole drag: begin, active at half the distance, the full distance, release. A negative
 * distance or speed moves to the left, towards the next slide.
 */
async function swipe(translationX: number, velocityX: number) {
  fireGestureHandler(getByGestureTestId('banner-swipe'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { translationX },
    { state: State.END, translationX, velocityX },
  ]);
  await settle();
}

describe('the seeded banners', () => {
  it('shows the slides in key order, the first in front, with one dot each and the first dot active', async () => {
    await showSeeded();
    // The slides behind the front one are hidden from accessibility, so they have to be asked for
    // explicitly.
    const images = screen.getAllByTestId('banner-image', { includeHiddenElements: true }).map((node) => node.props.source);
    expect(images).toEqual([
      ...SEEDED_IMAGES.map((image) => [{ uri: determineImageSource(image) }]),
      // a picture address is used as it is
      [{ uri: `${server.url}/objects/banners/donate.png` }],
    ]);
    expect(frontSlide()).toBe(banner(1));
    expect(screen.getAllByRole('button', { name: /^Show banner/ })).toHaveLength(COUNT);
    expect(selectedDots()).toEqual([`Show banner 1 of ${COUNT}`]);
  });

  it('swipes one slide at a time, and the dot follows the slide it rests on', async () => {
    await showSeeded();
    // The first swipe is let go at speed, the second without any but further along; each moves one
    // slide, from 1 to 3.
    await swipe(-200, -800);
    await swipe(-300, 0);
    expect(frontSlide()).toBe(banner(3));
    expect(selectedDots()).toEqual([`Show banner 3 of ${COUNT}`]);
    // a short drag springs back; a drag back goes back one; nothing goes before the first
    await swipe(-20, 0);
    expect(frontSlide()).toBe(banner(3));
    // From slide 3 the three swipes go to 2, then 1, and the last one stays at 1.
    await swipe(150, 900);
    await swipe(150, 900);
    await swipe(150, 900);
    expect(frontSlide()).toBe(banner(1));
    expect(selectedDots()).toEqual([`Show banner 1 of ${COUNT}`]);
  });

  it('brings the slide of a tapped dot to the front', async () => {
    await showSeeded();
    fireEvent.press(dot(5));
    await settle();
    expect(frontSlide()).toBe(banner(5));
    expect(selectedDots()).toEqual([`Show banner 5 of ${COUNT}`]);
  });

  it('routes the link of a pressed slide', async () => {
    await showSeeded();
    fireEvent.press(screen.getByRole('link', { name: banner(1) }));
    // Polled because this link's navigation does not come in the same turn as the press, whereas
    // the series link below is checked at once.
    await waitFor(() => expect(navigated).toEqual([['PDFViewer', expect.objectContaining({ item: expect.objectContaining({ id: '1016' }) })]]));
    fireEvent.press(dot(3));
    await settle();
    fireEvent.press(screen.getByRole('link', { name: banner(3) }));
    expect(navigated.at(-1)).toEqual(['HomeSeries', { id: '201' }]);
  });

  it('does nothing for a slide without a link, though its picture shows', async () => {
    await showSeeded();
    // Spied on to show that the press is ignored silently, not followed and then reported.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(dot(NO_LINK));
    await settle();
    const slide = screen.getByRole('image', { name: banner(NO_LINK) });
    expect(slide).toBeDisabled();
    fireEvent.press(slide);
    await settle();
    expect(navigated).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    // `NO_LINK` counts from one and the array from zero, so the eighth slide is at index 7.
    expect(screen.getAllByTestId('banner-image', { includeHiddenElements: true })[NO_LINK - 1]?.props.source).toEqual([
      { uri: determineImageSource('kelvadrin/banners/shabbat-shalom') },
    ]);
  });

  it('does not take the end of a swipe over a slide for a press of it', async () => {
    await showSeeded();
    // Fired by hand and not through `swipe`, because that would wait for the cards to rest, and
    // the press has to come before they do.
    fireGestureHandler(getByGestureTestId('banner-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -100 },
      { translationX: -150 },
      { state: State.END, translationX: -150, velocityX: -800 },
    ]);
    // the browser's click, in the same turn as the pointer's release
    fireEvent.press(screen.getByRole('link', { name: banner(1) }));
    await settle();
    expect(navigated).toEqual([]);
    // The swipe itself still counts: the second slide is in front, though the press on the first
    // was dropped.
    expect(frontSlide()).toBe(banner(2));
  });
});

type Answer = (operation: ApolloLink.Operation) => ReturnType<ApolloLink.RequestHandler>;

/** A client whose every answer is the given one. */
function answering(answer: Answer) {
  // Each client gets its own empty cache, so no test can be answered with another's data.
  return new ApolloClient({ link: new ApolloLink((operation) => answer(operation)), cache: new InMemoryCache() });
}
/**
 * Wraps a value in the shape of a server answer; `__typename` is included because the cache works
 * with it.
 */
const withValue = (value: unknown) => () => of({ data: { apppref: { __typename: 'AppPref', type: 'homescreen', value, platform: 'Kelvadrin' } } });

describe('answers without banners', () => {
  it.each<[string, Answer]>([
    ['no preference', () => of({ data: { apppref: null } })],
    ['no value', withValue(null)],
    ['a value with no entries', withValue({})],
  ])('%s: nothing is shown, not even the dots', async (_, answer) => {
    const view = show(answering(answer));
    // Before any answer the carousel also draws nothing, so without this wait the check would
    // prove little.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(view.toJSON()).toBeNull();
  });

  it('writes a failed request to the console and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = show(answering(() => throwError(() => new Error('offline'))));
    // The failure reaches the console through the component's own `catch`, after the request has
    // been rejected.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to load the home banners', expect.anything()));
    expect(view.toJSON()).toBeNull();
  });

  it('asks with the home screen type and the app platform, and a later creation takes the answer from the cache', async () => {
    const asked: unknown[] = [];
    // The link notes the variables of each request that gets past the cache, so one entry in
    // `asked` for two creations means that the second was served locally.
    const client = answering((operation) => {
      asked.push(operation.variables);
      return withValue({ 0: { image: 'a' } })();
    });
    const first = show(client);
    await screen.findByRole('image', { name: 'Banner 1 of 1' });
    first.unmount();
    show(client);
    await screen.findByRole('image', { name: 'Banner 1 of 1' });
    expect(asked).toEqual([{ type: 'homescreen', platform: 'Kelvadrin' }]);
  });
});

// On the tablet 1180 less the tab bar, the left column and 1 leaves 740. In both cases the slide
// is 40 narrower than the slider: 390 gives 350 and 740 gives 700.
describe('bannerSizes', () => {
  it.each([
    ['a phone: the screen wide', false, 390, { sliderWidth: 390, slideWidth: 350, slideHeight: 200 }],
    ["a tablet: the home's right-hand column", true, 1180, { sliderWidth: 740, slideWidth: 700, slideHeight: 200 }],
  ])('%s', (_, tablet, width, sizes) => {
    expect(bannerSizes(tablet, width)).toEqual(sizes);
  });
});
