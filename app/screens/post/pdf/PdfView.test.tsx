/*
 * Drives PdfView through its buttons and through a fake native document that can report a pinch or
 * a load failure. The fake exposes both the props it was given and the scale it would show, so the
 * tests can tell the requested zoom from the visible one. Fake alerts and a fake printer record
 * what the reader would see after a print. All of these fakes are shared by the tests, so they are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertFake } from '../../../platform/alert/testing';
import { pdfDocumentFake } from '../../../platform/pdf-view/testing';
import { printerFake } from '../../../platform/print/testing';
import { PdfView, PRINT_FAILED } from './PdfView';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const SHEET = 'https://files.kelvadrin.app/sheets/1016.pdf';

let warn: jest.SpyInstance;
beforeEach(() => {
  alertFake.reset();
  printerFake.reset();
  pdfDocumentFake.reset();
  // Silences the expected warnings and lets tests assert on them; afterEach removes the spy again.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The pinch tests install fake timers, which would otherwise stay in force for the tests after
// them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The source is built by hand instead of through pdfSourceOf, so each address reaches PdfView's
 * own check exactly as written.
 */
async function show(uri = SHEET) {
  const view = render(<PdfView source={{ uri, cache: true }} />);
  await act(async () => {});
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The scale PdfView asks for, which may lie outside 1 to 3; `shownScale` on the fake is the one
 * kept within the limits.
 */
const asked = () => pdfDocumentFake.props?.scale;

describe('which addresses it opens', () => {
  it('opens a PDF address with the download cache on, under the zoom and print buttons', async () => {
    await show('https://files.kelvadrin.app/sheet.pdf?x=1');
    expect(pdfDocumentFake.opened).toEqual(['https://files.kelvadrin.app/sheet.pdf?x=1']);
    expect(pdfDocumentFake.props?.source).toEqual({ uri: 'https://files.kelvadrin.app/sheet.pdf?x=1', cache: true });
    expect(pdfDocumentFake.props).toMatchObject({ scale: 1, minScale: 1, maxScale: 3 });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Zoom in', 'Zoom out', 'Print']);
    expect(screen.queryByText('Invalid PDF file')).toBeNull();
  });

  it.each([
    ['only ".PDF" in capitals', 'https://files.kelvadrin.app/sheet.PDF'],
    ['an image-service path without ".pdf"', 'https://res.cloudinary.com/kelvadrin/image/fetch/w_265/https%3A%2F%2Fkelvadrin.app%2Fsheet'],
    ['a script', 'javascript:alert(1)//x.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0xLjQK.pdf'],
    ['a file', 'file:///data/user/0/app/files/secret.pdf'],
    ['no address', ''],
  ])('shows only "Invalid PDF file" for %s, and opens nothing', async (_, uri) => {
    await show(uri);
    expect(screen.getByText('Invalid PDF file')).toBeTruthy();
    expect(screen.queryByTestId('pdf-document')).toBeNull();
    // The toolbar goes together with the document, so a refused address can't be sent to the
    // printer either.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(pdfDocumentFake.opened).toEqual([]);
  });

  it('logs a document that fails to load, and shows nothing more', async () => {
    await show();
    const error = new Error('404 Not Found');
    // PdfView's onError only logs and changes no state, which is why the document stays mounted
    // and no alert appears.
    act(() => pdfDocumentFake.fail(error));
    expect(warn).toHaveBeenCalledWith('Error while dealing with pdf: Error: 404 Not Found');
    expect(screen.getByTestId('pdf-document')).toBeTruthy();
    expect(alertFake.shown).toEqual([]);
  });
});

describe('zoom', () => {
  // A press at exactly 3 gives 2.99, and the next adds 1 to reach 3.99, which is shown as 3. Asked
  // and shown scale are recorded in pairs because they differ at that step; rounding to two
  // decimals absorbs floating-point error.
  it('steps in to 3, then just below and above it, shown within 1 to 3', async () => {
    await show();
    const steps: [number | undefined, number][] = [];
    for (let n = 0; n < 5; n++) {
      press('Zoom in');
      steps.push([asked(), pdfDocumentFake.shownScale]);
    }
    expect(steps.map(([scale, shown]) => [Number(scale?.toFixed(2)), shown])).toEqual([[2, 2], [3, 3], [2.99, 2.99], [3.99, 3], [2.99, 2.99]]);
  });

  // Mirrors the upper end: a press at exactly 1 gives 1.01, the next asks for less than 1 while 1
  // is shown, and the third returns to 1.01.
  it('steps out from 1 to 1.01, then below 1 (shown at 1), then 1.01 again', async () => {
    await show();
    const steps: number[] = [];
    for (let n = 0; n < 3; n++) {
      press('Zoom out');
      steps.push(pdfDocumentFake.shownScale);
    }
    expect(steps).toEqual([1.01, 1, 1.01]);
    expect(asked()).toBeCloseTo(1.01);
  });

  // At 499 ms the scale prop is still 1, and one millisecond later it is 2.4. Zooming in then asks
  // for 3.4, which proves that the step starts from the pinched value and not from the last button
  // press.
  it('takes a pinch 500 ms after its last report, and zooms from the pinched scale', async () => {
    jest.useFakeTimers();
    await show();
    act(() => pdfDocumentFake.pinch(2.4));
    act(() => jest.advanceTimersByTime(499));
    expect(asked()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(asked()).toBe(2.4);
    press('Zoom in');
    expect(asked()).toBeCloseTo(3.4);
    expect(pdfDocumentFake.shownScale).toBe(3);
  });

  // The second report restarts the wait: 300 + 499 = 799 ms still leaves the scale at 1, and at
  // 800 ms it becomes 2.2. The value 1.5 is never applied.
  it('changes the scale once for reports at 0 and 300 ms, at 800 ms, to the second', async () => {
    jest.useFakeTimers();
    await show();
    act(() => pdfDocumentFake.pinch(1.5));
    act(() => jest.advanceTimersByTime(300));
    act(() => pdfDocumentFake.pinch(2.2));
    act(() => jest.advanceTimersByTime(499));
    expect(asked()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(asked()).toBe(2.2);
    press('Zoom out');
    expect(asked()).toBeCloseTo(1.2);
  });

  // The scale is state of one mounted view, so nothing carries over after unmounting.
  it('starts every new view at 1', async () => {
    const view = await show();
    press('Zoom in');
    view.unmount();
    await show();
    expect(asked()).toBe(1);
  });
});

describe('print', () => {
  it('opens the print dialog for the document at its address, and reports nothing when it prints', async () => {
    await show();
    press('Print');
    await act(async () => {});
    expect(printerFake.documents).toEqual([SHEET]);
    expect(alertFake.shown).toEqual([]);
  });

  // Closing the dialog must not end up in the catch of the print call, because that catch raises
  // the alert.
  it('reports nothing when the reader closes the dialog', async () => {
    printerFake.cancelDocuments();
    await show();
    press('Print');
    await act(async () => {});
    expect(alertFake.shown).toEqual([]);
  });

  // The reader gets the fixed PRINT_FAILED message, while the underlying error goes to the console
  // only.
  it('reports a failed print in an error alert, and logs it', async () => {
    const error = new Error('printer offline');
    printerFake.failWith(error);
    await show();
    press('Print');
    await act(async () => {});
    expect(alertFake.current).toMatchObject({ title: 'Error occurred, try again later', message: PRINT_FAILED });
    expect(warn).toHaveBeenCalledWith('Print failed', error);
    alertFake.press('Ok');
    expect(alertFake.shown).toEqual([]);
  });
});
