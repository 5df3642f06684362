/*
 * Puts the native form, the browser form and the fake through the same address checks, then tests
 * what each does on its own. The first two are loaded as the actual modules, and the library's
 * view is replaced by a plain one that keeps the props it was given. Tests read those props and
 * call the handlers in them directly, while the fake is driven through `pdfDocumentFake`.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NotAWebAddressError } from './address';
import { PdfDocument as FakeDocument, pdfDocumentFake } from './testing';
import type { PdfDocumentProps } from './types';
import { withZoom } from './zoom';

// the tests' set-up puts the fake in the layer's place
const { PdfDocument: NativeDocument } = jest.requireActual<typeof import('./index.native')>('./index.native');
const { PdfDocument: WebDocument } = jest.requireActual<typeof import('./index.web')>('./index.web');

// Jest lifts this call above the imports, so the factory requires React and the view itself.
// `testID` follows the spread so that no passed prop can replace it.
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: object) => require('react').createElement(require('react-native').View, { ...props, testID: 'pdf-library-view' }),
}));

const SHEET = 'https://files.kelvadrin.app/sheets/1016.pdf';

/**
 * New mocks on each call, so no test sees another's reports; the bounds of 1 to 3 are what the
 * clamping tests below count on.
 */
function props(uri: string, scale = 1): PdfDocumentProps & { onError: jest.Mock; onLoadComplete: jest.Mock } {
  return { source: { uri, cache: true }, scale, minScale: 1, maxScale: 3, onError: jest.fn(), onLoadComplete: jest.fn() };
}

// The third entry finds the opened document, not the box around it, which is rendered for a
// refused address too. It is a function because the screen has content only after `render`, and it
// uses queries that give null instead of throwing. The fake sets its label only for an allowed
// address, so any label will do.
describe.each<[string, ComponentType<PdfDocumentProps>, () => unknown]>([
  ['the native form', NativeDocument, () => screen.queryByTestId('pdf-library-view')],
  ['the browser form', WebDocument, () => screen.UNSAFE_queryByType('iframe' as never)],
  ['the fake', FakeDocument, () => screen.queryByLabelText(/./)],
])('%s', (_, Document, documentShown) => {
  it('opens an http(s) address', () => {
    const given = props(SHEET);
    render(<Document {...given} />);
    expect(documentShown()).not.toBeNull();
    expect(given.onError).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)//x.pdf', 'data:application/pdf;base64,JVBERi0x', 'file:///data/secret.pdf', 'content://downloads/a.pdf', 'bundle-assets://a.pdf', '', 'sheets/a.pdf'])(
    'refuses %j with an error, opening nothing',
    (uri) => {
      const given = props(uri);
      render(<Document {...given} />);
      expect(documentShown()).toBeNull();
      // The refusal is sent from an effect; `render` runs effects before it returns, so there is
      // nothing to wait for.
      expect(given.onError).toHaveBeenCalledWith(expect.any(NotAWebAddressError));
    },
  );
});

describe('the native form', () => {
  const library = () => screen.getByTestId('pdf-library-view').props;

  it('asks the library for the source with its cache, certificates checked, and the scale within its bounds', () => {
    // 3.99 is above the maximum and comes out as 3; 0.01 is below the minimum and comes out as 1.
    const { rerender } = render(<NativeDocument {...props(SHEET, 3.99)} />);
    expect(library()).toMatchObject({ source: { uri: SHEET, cache: true }, scale: 3, minScale: 1, maxScale: 3, trustAllCerts: false });
    rerender(<NativeDocument {...props(SHEET, 0.01)} />);
    expect(library().scale).toBe(1);
  });

  it('passes on the page count and errors, as errors', () => {
    const given = props(SHEET);
    render(<NativeDocument {...given} />);
    // The library's extra arguments must not reach the host, which gets the count alone. The error
    // below is a plain string, so the view has to wrap it in an `Error`.
    library().onLoadComplete(4, '/cache/abc.pdf', { width: 612, height: 792 });
    library().onError('HTTP 404');
    expect(given.onLoadComplete).toHaveBeenCalledWith(4);
    expect(given.onError).toHaveBeenCalledWith(new Error('HTTP 404'));
  });
});

describe('the browser form', () => {
  it('opens the document in a frame at the zoom asked, within its bounds, and reports the load', () => {
    const given = props(SHEET, 2.4);
    const { rerender } = render(<WebDocument {...given} />);
    const frame = () => screen.UNSAFE_getByType('iframe' as never).props;
    // 2.4 lies within the bounds and becomes 240 percent; 3.99 is first cut to 3, hence 300 below.
    expect(frame()).toMatchObject({ src: `${SHEET}#zoom=240`, referrerPolicy: 'no-referrer' });
    expect(frame().sandbox).toBeUndefined();
    frame().onLoad();
    expect(given.onLoadComplete).toHaveBeenCalledWith(null);
    rerender(<WebDocument {...props(SHEET, 3.99)} />);
    expect(frame().src).toBe(`${SHEET}#zoom=300`);
  });

  it('adds the zoom to a fragment the address already has', () => {
    expect(withZoom(`${SHEET}#page=2`, 1.5)).toBe(`${SHEET}#page=2&zoom=150`);
  });
});

describe('the fake', () => {
  it('plays the document: load, pages and pinches within the bounds', () => {
    const given = { ...props(SHEET), onPageChanged: jest.fn(), onScaleChanged: jest.fn() };
    render(<FakeDocument {...given} />);
    pdfDocumentFake.loadComplete(3);
    pdfDocumentFake.changePage(2, 3);
    pdfDocumentFake.pinch(2.5, 4);
    expect(given.onLoadComplete).toHaveBeenCalledWith(3);
    expect(given.onPageChanged).toHaveBeenCalledWith(2, 3);
    // Comparing the whole call list checks number and order too: 2.5 passes unchanged, 4 is cut to
    // 3.
    expect(given.onScaleChanged.mock.calls).toEqual([[2.5], [3]]);
  });
});
