/*
 * Renders the materials panel with different mixes of PDF and text and checks what a user would
 * find: which tabs exist, which one is selected and which body is drawn. The PDF view and the
 * outside browser are fakes that record what they were given, so addresses are checked without
 * loading anything. Each test mounts the panel through `open` and then reads the screen through
 * the small helpers below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SCREEN_WIDTH } from '../../../core/layout';
import { pdfDocumentFake } from '../../../platform/pdf-view/testing';
import { outsideBrowserFake } from '../../../platform/web-view/testing';
import { MaterialsViewer, type MaterialsViewerProps } from './MaterialsViewer';

// Reports every font as loaded while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const PDF = 'https://files.kelvadrin.app/sheets/1016.pdf';
/**
 * The sentence inside the paragraph is repeated word for word in `textShown`; change both
 * together, or the text counts as not shown.
 */
const TEXT = '<p>Read the verses twice before the class.</p>';
const SHOWN = '#00517C';
const PALE = '#E8F1F4';

// The fakes are shared by all the tests here, so an address opened in one would otherwise still be
// listed in the next.
beforeEach(() => {
  pdfDocumentFake.reset();
  outsideBrowserFake.reset();
});

/**
 * The empty `act` lets pending promises settle before the first check. `props` is spread last, so
 * a `close` passed in it would replace the mock that is returned.
 */
async function open(props: Partial<MaterialsViewerProps> = {}) {
  const close = jest.fn();
  const view = render(<MaterialsViewer close={close} {...props} />);
  await act(async () => {});
  return { ...view, close };
}

/**
 * The query form gives an empty list when there is no tab, which the case with neither material
 * relies on; `tab` below throws instead.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => ({ name: tab.props.accessibilityLabel, selected: tab.props.accessibilityState.selected }));
const tab = (name: string) => screen.getByRole('tab', { name });
const textShown = () => screen.queryByText('Read the verses twice before the class.') !== null;
const pdfShown = () => screen.queryByTestId('pdf-document') !== null;

describe('the tab it opens on', () => {
  it.each<[string, Partial<MaterialsViewerProps>, { name: string; selected: boolean }[], 'pdf' | 'text' | 'nothing']>([
    ['a PDF and a text: the PDF, both tabs', { pdf: PDF, content: TEXT }, [{ name: 'Extra material', selected: true }, { name: 'Accompanying text', selected: false }], 'pdf'],
    ['a PDF only: the PDF', { pdf: PDF, content: '' }, [{ name: 'Extra material', selected: true }], 'pdf'],
    ['a text only: the text', { pdf: null, content: TEXT }, [{ name: 'Accompanying text', selected: true }], 'text'],
    ['neither: no tab', { pdf: '', content: undefined }, [], 'nothing'],
  ])('a post with %s', async (_, props, expected, shown) => {
    await open(props);
    expect(tabs()).toEqual(expected);
    // Comparing all three flags at once also proves that the other two bodies are absent.
    expect([pdfShown(), textShown(), screen.queryByText('Nothing to show.') !== null]).toEqual([shown === 'pdf', shown === 'text', shown === 'nothing']);
  });

  it("shows the post's PDF address, with the download cache on", async () => {
    await open({ pdf: 'https://pdf.kelvadrin.app/my sheet.pdf' });
    expect(pdfDocumentFake.props?.source).toEqual({ uri: 'https://pdf.kelvadrin.app/my%20sheet.pdf', cache: true });
  });

  it('keeps its tab when the post changes under the open panel', async () => {
    const { rerender, close } = await open({ content: TEXT });
    // A panel freshly opened with both would start on the PDF. Here the PDF's tab appears first in
    // the row, yet the selection stays on the text.
    rerender(<MaterialsViewer close={close} content={TEXT} pdf={PDF} />);
    expect(tabs()).toEqual([{ name: 'Extra material', selected: false }, { name: 'Accompanying text', selected: true }]);
    expect(textShown()).toBe(true);
  });
});

describe('switching tabs', () => {
  it('shows the text, then the PDF again; the tab shown is the disabled one', async () => {
    await open({ pdf: PDF, content: TEXT });
    expect(tab('Extra material')).toBeDisabled();
    fireEvent.press(tab('Accompanying text'));
    expect([pdfShown(), textShown()]).toEqual([false, true]);
    expect(tab('Accompanying text')).toBeDisabled();
    expect(tab('Extra material')).not.toBeDisabled();
    // Pressing the tab already shown must not switch back to the PDF.
    fireEvent.press(tab('Accompanying text'));
    expect(textShown()).toBe(true);
    fireEvent.press(tab('Extra material'));
    expect([pdfShown(), textShown()]).toEqual([true, false]);
  });

  it('draws two tabs half wide, one the whole width, the shown one dark and the other pale', async () => {
    const both = await open({ pdf: PDF, content: TEXT });
    expect(tab('Extra material')).toHaveStyle({ width: SCREEN_WIDTH / 2 });
    expect(screen.getByText('Extra material')).toHaveStyle({ color: SHOWN });
    expect(screen.getByText('Accompanying text')).toHaveStyle({ color: PALE });
    // The first panel is removed so that the queries below can only find the second one's tab.
    both.unmount();
    await open({ content: TEXT });
    expect(tab('Accompanying text')).toHaveStyle({ width: '100%' });
    expect(tab('Accompanying text')).toBeDisabled();
  });
});

it('closes through its host', async () => {
  const { close } = await open({ pdf: PDF });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(close).toHaveBeenCalledTimes(1);
});

it("opens the text's https links in the browser, and nothing else", async () => {
  await open({ content: '<p><a href="https://kelvadrin.app/p/12">the class</a> <a href="javascript:alert(1)">a script</a></p>' });
  fireEvent.press(screen.getByText('the class'));
  fireEvent.press(screen.getByText('a script'));
  await act(async () => {});
  // The whole list is compared, so the script link must have left no entry.
  expect(outsideBrowserFake.opened).toEqual(['https://kelvadrin.app/p/12']);
});
