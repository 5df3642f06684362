/*
 * Renders TextArticle inside a real navigation stack and checks what a reader sees and what
 * reaches the fakes for alerts, analytics and printing. Nearly every test starts from the same
 * two-section article, opened by a helper that waits until the sections have replaced the loading
 * text. The fakes and the mocked link opener are shared by the tests, so they are emptied before
 * each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openLink as openAppLink } from '../../../navigation/linking';
import { alertFake } from '../../../platform/alert/testing';
import { analyticsFake } from '../../../platform/analytics/testing';
import { printerFake } from '../../../platform/print/testing';
import type { LegacyArticle } from './articleItem';
import { TextArticle, type TextArticleParams } from './TextArticle';

// Only openLink is replaced. The other exports of the linking module stay real, so the address the
// test sees has passed through whatever of them the screen uses.
jest.mock('../../../navigation/linking', () => ({ ...jest.requireActual('../../../navigation/linking'), openLink: jest.fn() }));
// Fonts are never loaded in a test, so code that asks is told that they are.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// two subjects, the second opening with an id before its class; bbbline paragraphs at the head and the end
const CONTENT = [
  '<p class="bbbline">Index of the laws</p>',
  '<p class="subject"><span class="subjectheb">Lighting candles</span></p>',
  '<p>Before sunset on Friday.</p>',
  '<p class="summary">The time of lighting</p>',
  '<p class="indent1">As in <a href="../../parsha/noach">Noach</a></p>',
  '<p class="cl">The custom of the place</p>',
  '<p id="s2" class="subject"><span class="subjectheb">Separating challah</span></p>',
  '<p class="reg">From a large dough</p>',
  '<p class="bbbline">More laws next week</p>',
].join('\n');

/**
 * The slash in the title and the two topics matter: the print test expects a file name without the
 * slash, and the analytics test expects the topics joined by a comma.
 */
const ARTICLE: LegacyArticle = {
  id: '1036',
  title: 'Lech Lecha / laws in brief',
  content: CONTENT,
  author: [{ name: 'Mrs. Chana Rosenblum' }],
  series: { name: 'Shabbos Table Stories' },
  topics: ['Halachah', 'Shabbos'],
  mediaType: null,
  mediaId: null,
};

type Routes = { Inner: TextArticleParams };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Returns before the sections are in, which the tests of the loading, empty and missing states
 * need.
 */
function open(params: TextArticleParams) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Inner" component={TextArticle} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The article opened, its sections put in. */
async function openArticle(item: LegacyArticle = ARTICLE) {
  open({ item, navigationPrefix: 'Home' });
  // Rejects if no section turns up, so articles without usable content have to go through open
  // instead.
  await screen.findAllByTestId('article-section');
}

/**
 * Matches the whole text of an element, not a part of it. It throws when two elements match, so
 * each text asked for must be unique on the screen.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  // Clears the recorded calls only; openLink stays a mock.
  jest.mocked(openAppLink).mockClear();
  alertFake.reset();
  analyticsFake.reset();
  printerFake.reset();
});

describe('TextArticle', () => {
  it('shows the heading at once and the closed sections after the first frame', async () => {
    open({ item: ARTICLE, navigationPrefix: 'Home' });
    expect(screen.getByRole('header', { name: ARTICLE.title! })).toBeOnTheScreen();
    expect(screen.getByText('Mrs. Chana Rosenblum')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Printing is not offered while the sections are still to come.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();

    // One section per subject paragraph, including the second, whose id stands before its class.
    expect(await screen.findAllByTestId('article-section')).toHaveLength(2);
    expect(screen.queryByText('Loading...')).toBeNull();
    // closed: the subject line, the unclassed text and the plain conclusion; the bbbline paragraph is gone
    expect(['Lighting candles', 'Before sunset on Friday.', 'The custom of the place', 'Separating challah'].every(shown)).toBe(true);
    expect(['Index of the laws', 'The time of lighting', 'Noach', 'From a large dough', 'More laws next week'].some(shown)).toBe(false);
  });

  it('opens and closes sections one by one, and all at once', async () => {
    await openArticle();
    // Labels count from 1 while section ids count from 0, so this is the section with id 0.
    fireEvent.press(screen.getByRole('button', { name: 'Open section 1' }));
    expect(shown('The time of lighting')).toBe(true);
    expect(shown('From a large dough')).toBe(false);
    // One of two sections is open, and the button offers to collapse only once both are.
    expect(screen.getByText('+ EXPAND ALL')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open section 2' }));
    expect(shown('From a large dough')).toBe(true);
    expect(screen.getByText('- COLLAPSE ALL')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close section 1' }));
    expect(shown('The time of lighting')).toBe(false);
    expect(screen.getByText('+ EXPAND ALL')).toBeOnTheScreen();

    // Section 1 is closed and section 2 open here, so the press must open the first without
    // flipping the second.
    fireEvent.press(screen.getByRole('button', { name: 'Expand all' }));
    expect(['The time of lighting', 'From a large dough'].every(shown)).toBe(true);
    // a later bbbline paragraph stays in the text, hidden open or closed
    expect(shown('More laws next week')).toBe(false);
    expect(screen.getAllByRole('button', { name: /^Close section/ })).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Collapse all' }));
    expect(['The time of lighting', 'From a large dough'].some(shown)).toBe(false);
    expect(screen.getAllByRole('button', { name: /^Open section/ })).toHaveLength(2);
  });

  it('opens a pressed link as the site page, through the app link rules', async () => {
    await openArticle();
    fireEvent.press(screen.getByRole('button', { name: 'Open section 1' }));
    fireEvent.press(screen.getByText('Noach'));
    expect(openAppLink).toHaveBeenCalledWith('https://kelvadrin.app/parsha/noach');
  });

  it('reports the screen view and the opening with the article', async () => {
    await openArticle();
    // Comparing the whole list also proves that the view was reported just once.
    expect(analyticsFake.screens).toEqual(['TextArticle']);
    expect(analyticsFake.events).toEqual([
      {
        name: 'opened_text_post',
        params: {
          series: 'Shabbos Table Stories',
          author: 'Mrs. Chana Rosenblum',
          topics: 'Halachah,Shabbos',
          mediaType: null,
          mediaId: null,
          title: ARTICLE.title,
          id: '1036',
        },
      },
    ]);
  });

  describe('print', () => {
    it('prints the article alone, without its scripts, as "author - title" in Documents', async () => {
      // The added paragraph carries an inline handler and is followed by a script, so both ways of
      // embedding code are covered.
      await openArticle({ ...ARTICLE, content: `${CONTENT}\n<p onclick="steal()">End.</p><script>steal()</script>` });
      fireEvent.press(screen.getByRole('button', { name: 'Print' }));
      // The job arrives some time after the press, so the test polls for it.
      await waitFor(() => expect(printerFake.jobs).toHaveLength(1));
      const [job] = printerFake.jobs;
      // the name's "/" cannot make a folder of it
      expect(job).toMatchObject({ fileName: 'Mrs. Chana Rosenblum - Lech Lecha - laws in brief', directory: 'Documents' });
      expect(job?.html).toContain('<p class="subject"><span class="subjectheb">Lighting candles</span></p>');
      // The leading bbbline paragraph is dropped in print as it is on screen.
      expect(job?.html).not.toMatch(/Index of the laws|onclick|<script|Printed from/);
      expect(alertFake.shown).toEqual([]);
    });

    it('says so when printing fails', async () => {
      printerFake.failWith(new Error('The print dialog could not open'));
      // Keeps the expected warning out of the test output and records it for the check below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await openArticle();
      fireEvent.press(screen.getByRole('button', { name: 'Print' }));
      await waitFor(() =>
        expect(alertFake.shown).toEqual([expect.objectContaining({ title: 'Error occurred, try again later', message: 'The article could not be printed.' })]),
      );
      expect(warn).toHaveBeenCalledWith('Print failed', expect.any(Error));
      warn.mockRestore();
    });

    it('does nothing for an article without an author', async () => {
      await openArticle({ ...ARTICLE, author: null });
      fireEvent.press(screen.getByRole('button', { name: 'Print' }));
      // Lets pending promise callbacks run first. Waiting for an empty list would pass at once and
      // prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(printerFake.jobs).toEqual([]);
      expect(alertFake.shown).toEqual([]);
    });
  });

  // Content of nothing but whitespace has to be treated like null.
  it.each([
    ['absent', null],
    ['blank', ' \n '],
  ])('shows "Not found" and no expand or print row for %s content', async (_, content) => {
    open({ item: { ...ARTICLE, content }, navigationPrefix: 'Home' });
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Expand all' })).toBeNull();
  });

  it('shows "No Item Found" and reports nothing without an item', async () => {
    open({ navigationPrefix: 'Home' });
    expect(screen.getByText('No Item Found')).toBeOnTheScreen();
    // Gives a late loading text or analytics report the chance to appear before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect([analyticsFake.screens, analyticsFake.events]).toEqual([[], []]);
  });

  it('moves the title into the header once scrolled past the heading, and back', async () => {
    await openArticle();
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('article-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The heading in the article is one match; the title in the header, when present, is the
    // second.
    const titles = () => screen.queryAllByRole('header', { name: ARTICLE.title! }).length;
    scroll(174);
    expect(titles()).toBe(1);
    // The switch happens exactly at 175: an offset of 174 leaves one title, 175 gives two.
    scroll(175);
    expect(titles()).toBe(2);
    scroll(400);
    expect(titles()).toBe(2);
    // Scrolling back above the limit must take the header title away again, leaving one.
    scroll(120);
    expect(titles()).toBe(1);
  });
});
