/*
 * Checks the pure functions behind the tab bar, and draws the real bar once to check its icon
 * colours. Tables of partial states are merged over a resting post, passed to `buildPostTabs` and
 * reduced to short rows for comparison. Further tables press each tab against fresh mock handlers
 * and step the two panels through their open and closed states.
 */
import { render, screen, within } from '@testing-library/react-native';

import { colors } from '../../../core/theme';
import { GLYPHS, type GlyphName } from '../../../ui/icons';
import { PostTabBar } from '../../../ui/PostTabBar';
import { buildPostTabs, PANELS_CLOSED, togglePanel, type PanelsState, type PostTabsActions, type PostTabsState } from './postTabs';
import type { TabPost } from './shared';

// Keeps the real expo-font but reports fonts as loaded, since the drawing test below finds icons
// by their glyph characters.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The `sedraParsha` entry is the one that makes the Sefaria tab usable; the book alone would not.
 */
const PARSHA = [
  { id: '1', name: 'sedraBook', value: 'Bereshit' },
  { id: '2', name: 'sedraParsha', value: 'Noach' },
];
/**
 * Has text but no PDF, which is enough to enable Materials, as either one will do.
 */
const POST: TabPost = { id: '1026', title: 'Noach: the ark and the world', mediaType: 'Audio', metadata: PARSHA, content: '<p>Notes</p>', pdf: null };

/**
 * Leaves `materialsAllowed` out, so that cases which don't set it exercise its default of true.
 */
const state = (change: Partial<PostTabsState> = {}): PostTabsState => ({
  post: POST,
  isDownloaded: false,
  isSaved: false,
  savedLoading: false,
  sefariaOpen: false,
  materialsOpen: false,
  ...change,
});

/**
 * New mocks on each call, so that the counts of one case never carry over into another.
 */
function actions(): jest.Mocked<PostTabsActions> {
  return {
    download: jest.fn(),
    deleteDownload: jest.fn(),
    save: jest.fn(),
    removeSaved: jest.fn(),
    share: jest.fn(),
    toggleSefaria: jest.fn(),
    toggleMaterials: jest.fn(),
  };
}

type Row = [title: string, active: boolean, loading: boolean, disabled: boolean, opacity: number];
/**
 * Fills in a tab's optional fields with their resting values, and drops icons and callbacks, which
 * the tests further down cover.
 */
const rows = (input: PostTabsState): Row[] =>
  buildPostTabs(input, actions()).map((tab) => [tab.title, tab.active ?? false, tab.loading ?? false, tab.disabled ?? false, tab.opacity ?? 1]);

describe('the five tabs', () => {
  // Each case lists all five rows, so a change in order or a side effect on another tab fails as
  // well. In the last case the PDF alone would enable Materials, but `materialsAllowed: false`
  // overrides it and gives 0.3.
  it.each<[string, Partial<PostTabsState>, Row[]]>([
    [
      'a post at rest',
      {},
      [
        ['Download', false, false, false, 1],
        ['Save', false, false, false, 1],
        ['Share', false, false, false, 1],
        ['Sefaria', false, false, false, 1],
        ['Materials', false, false, false, 1],
      ],
    ],
    [
      'downloaded, saved and with Sefaria open',
      { isDownloaded: true, isSaved: true, sefariaOpen: true },
      [
        ['Downloaded', true, false, false, 1],
        ['Saved', true, false, false, 1],
        ['Share', false, false, false, 1],
        ['Sefaria', true, false, false, 1],
        ['Materials', false, false, false, 1],
      ],
    ],
    [
      'the saved items loading, Materials open',
      { savedLoading: true, materialsOpen: true },
      [
        ['Download', false, false, false, 1],
        ['Save', false, true, false, 1],
        ['Share', false, false, false, 1],
        ['Sefaria', false, false, false, 1],
        ['Materials', true, false, false, 1],
      ],
    ],
    [
      'a post naming no parsha, with neither PDF nor text',
      { post: { ...POST, content: '', pdf: null, metadata: [{ id: '1', name: 'sedraParsha', value: '' }] } },
      [
        ['Download', false, false, false, 1],
        ['Save', false, false, false, 1],
        ['Share', false, false, false, 1],
        ['Sefaria', false, false, true, 0.3],
        ['Materials', false, false, true, 0.3],
      ],
    ],
    [
      'a post with only a PDF, its owner allowing no materials',
      { post: { ...POST, content: null, pdf: 'sheet-1026.pdf', metadata: null }, materialsAllowed: false },
      [
        ['Download', false, false, false, 1],
        ['Save', false, false, false, 1],
        ['Share', false, false, false, 1],
        ['Sefaria', false, false, true, 0.3],
        ['Materials', false, false, true, 0.3],
      ],
    ],
  ])('%s', (_case, change, expected) => {
    expect(rows(state(change))).toEqual(expected);
  });

  it.each<[string, keyof PostTabsActions, Partial<PostTabsState>]>([
    ['Download', 'download', {}],
    ['Downloaded', 'deleteDownload', { isDownloaded: true }],
    ['Save', 'save', {}],
    ['Saved', 'removeSaved', { isSaved: true }],
    ['Share', 'share', {}],
    ['Sefaria', 'toggleSefaria', {}],
    ['Materials', 'toggleMaterials', {}],
  ])('a press on "%s" runs %s, and nothing else', (title, expected, change) => {
    const handlers = actions();
    // Titles change with state, so a case must set the state that yields its title: "Saved" exists
    // only with `isSaved`. A wrong title finds nothing and the next line throws.
    const tab = buildPostTabs(state(change), handlers).find((each) => each.title === title)!;
    tab.callback?.(tab);
    // Goes over every handler, expecting one call for the named one and none for the rest. Pairing
    // the count with the name makes a failure say which handler was wrong.
    for (const [name, handler] of Object.entries(handlers)) expect([name, handler.mock.calls.length]).toEqual([name, name === expected ? 1 : 0]);
    // The two toggles take no argument; the other five must receive the post itself.
    if (!expected.startsWith('toggle')) expect(handlers[expected]).toHaveBeenCalledWith(POST);
  });

  it('draws the glyphs green while active and water blue otherwise', () => {
    render(<PostTabBar tabs={buildPostTabs(state({ isSaved: true }), actions())} />);
    // The icon is drawn as text from a font, so it is found by its code point, inside the button
    // with that label.
    const glyph = (label: string, name: GlyphName) => within(screen.getByRole('button', { name: label })).getByText(String.fromCodePoint(GLYPHS[name]));
    expect(glyph('Download', 'download')).toHaveStyle({ color: colors.blueWater, fontSize: 18 });
    expect(glyph('Saved', 'save')).toHaveStyle({ color: colors.green });
    expect(glyph('Share', 'share')).toHaveStyle({ color: colors.blueWater });
  });
});

describe('togglePanel', () => {
  // Covers opening from closed, switching straight from one panel to the other, and closing by a
  // second press. No expected state has both panels open.
  it.each<[PanelsState, keyof PanelsState, PanelsState]>([
    [PANELS_CLOSED, 'sefaria', { sefaria: true, materials: false }],
    [PANELS_CLOSED, 'materials', { sefaria: false, materials: true }],
    [{ sefaria: true, materials: false }, 'materials', { sefaria: false, materials: true }],
    [{ sefaria: false, materials: true }, 'sefaria', { sefaria: true, materials: false }],
    [{ sefaria: true, materials: false }, 'sefaria', PANELS_CLOSED],
    [{ sefaria: false, materials: true }, 'materials', PANELS_CLOSED],
  ])('from %j, pressing %s gives %j', (from, which, to) => {
    // Compared by value: closing a panel returns a new object equal to `PANELS_CLOSED`, not that
    // frozen constant itself.
    expect(togglePanel(from, which)).toEqual(to);
  });
});
