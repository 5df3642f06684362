/*
 * Renders the PDF post screen with fakes in place of the analytics service and the native PDF
 * view, then checks what each fake recorded. The tests vary one shared post by spreading it, so a
 * test names just the fields it changes. They pin the encoded address handed to the document view,
 * the single report per opening, and what remains on screen when the PDF is absent, refused, or
 * its report fails.
 */
import { act, render, screen } from '@testing-library/react-native';

import { analyticsFake } from '../../../platform/analytics/testing';
import { pdfDocumentFake } from '../../../platform/pdf-view/testing';
import { PDFViewer, type PdfPostItem } from './PDFViewer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The address holds a raw space and there are two authors; the first test expects the space as
 * '%20' and reports 'Rabbi Levi' alone.
 */
const SHEET: PdfPostItem = {
  id: '1016',
  title: 'Vayera sheet',
  pdf: 'https://pdf.kelvadrin.app/Vayera sheet.pdf',
  mediaType: 'Text',
  mediaId: null,
  author: [{ name: 'Rabbi Levi' }, { name: 'Rabbi Cohen' }],
  series: { name: 'Parsha Sheets' },
  topics: ['Shabbat', 'Halachah'],
};

beforeEach(() => {
  analyticsFake.reset();
  pdfDocumentFake.reset();
});

/**
 * Without an argument, `params &&` leaves the route's params undefined, which is the route without
 * a post. The empty async act lets effects and settled promises finish before the assertions.
 */
async function open(params?: { item?: PdfPostItem | null }) {
  const view = render(<PDFViewer route={{ params: params && { navigationPrefix: 'Home', ...params } }} />);
  await act(async () => {});
  return view;
}

describe('PDFViewer', () => {
  it("shows the post's PDF with the download cache on, and reports the opened post once", async () => {
    const { rerender } = await open({ item: SHEET });
    expect(pdfDocumentFake.props?.source).toEqual({ uri: 'https://pdf.kelvadrin.app/Vayera%20sheet.pdf', cache: true });
    // A second render with another title must not report again, so the one expected event still
    // carries 'Vayera sheet'.
    rerender(<PDFViewer route={{ params: { item: { ...SHEET, title: 'renamed' } } }} />);
    expect(analyticsFake.screens).toEqual(['PDFViewer']);
    expect(analyticsFake.events).toEqual([
      {
        name: 'opened_pdf_post',
        params: { series: 'Parsha Sheets', author: 'Rabbi Levi', topics: 'Shabbat,Halachah', mediaType: 'Text', mediaId: null, title: 'Vayera sheet', id: '1016' },
      },
    ]);
  });

  // A missing series is reported as null, while the fields copied straight from a missing post
  // stay undefined.
  it.each<[string, { item?: PdfPostItem | null } | undefined, Record<string, unknown>]>([
    [
      'a post without a PDF',
      { item: { ...SHEET, pdf: null, series: null, author: null, topics: null } },
      { series: null, author: undefined, topics: undefined, mediaType: 'Text', mediaId: null, title: 'Vayera sheet', id: '1016' },
    ],
    ['a route without a post', undefined, { series: null, author: undefined, topics: undefined, mediaType: undefined, mediaId: undefined, title: undefined, id: undefined }],
  ])('shows nothing below the header for %s, and still reports it', async (_, params, reported) => {
    await open(params);
    expect(screen.toJSON()).toBeNull();
    expect(analyticsFake.screens).toEqual(['PDFViewer']);
    expect(analyticsFake.events).toEqual([{ name: 'opened_pdf_post', params: reported }]);
  });

  it('shows "Invalid PDF file" for a script address that ends in ".pdf"', async () => {
    await open({ item: { ...SHEET, pdf: 'javascript:alert(1)//x.pdf' } });
    expect(screen.getByText('Invalid PDF file')).toBeTruthy();
    expect(pdfDocumentFake.opened).toEqual([]);
  });

  it('keeps the screen when the analytics service refuses the event', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    analyticsFake.failWith(new Error('offline'));
    await open({ item: SHEET });
    expect(screen.getByTestId('pdf-document')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Could not report the opened PDF post', new Error('offline'));
    warn.mockRestore();
  });
});
