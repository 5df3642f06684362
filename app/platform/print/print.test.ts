/*
 * Holds the native printer and the recording fake to the same `printDocument` expectations, so
 * that tests relying on the fake see the answers a device would give. The native form runs for
 * real over a mocked expo-print. A last group covers how the native form tells a closed dialog
 * from a failure.
 */
import * as Print from 'expo-print';

import type { Printer } from './types';
import { printer as fakePrinter, printerFake } from './testing';

// the tests' set-up puts the fake in the layer's place
const { printer: nativePrinter } = jest.requireActual<typeof import('./index.native')>('./index.native');

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => {}), printToFileAsync: jest.fn() }));
const printAsync = jest.mocked(Print.printAsync);

const SHEET = 'https://files.kelvadrin.app/sheets/1016.pdf';

beforeEach(() => {
  // `mockReset` drops recorded calls and unused one-time rejections, but the implementation too,
  // so a resolved value is set again.
  printAsync.mockReset().mockResolvedValue(undefined);
  printerFake.reset();
});

// The third column is a function because the table is built before any test runs, and the fake's
// `reset()` swaps in a new array.
describe.each<[string, Printer, () => readonly string[]]>([
  ['the native form', nativePrinter, () => printAsync.mock.calls.map(([options]) => options.uri ?? '')],
  ['the fake', fakePrinter, () => printerFake.documents],
])('printDocument, %s', (_, printer, printed) => {
  it('prints the document at an http(s) address', async () => {
    await expect(printer.printDocument(SHEET)).resolves.toBe('printed');
    expect(printed()).toEqual([SHEET]);
  });

  it.each(['javascript:alert(1)//x.pdf', 'data:application/pdf;base64,JVBERi0x', 'file:///data/secret.pdf', ''])('refuses %j, printing nothing', async (uri) => {
    await expect(printer.printDocument(uri)).rejects.toThrow(/Not an http\(s\) address/);
    expect(printed()).toEqual([]);
  });
});

describe('printDocument, the native form', () => {
  it('answers "cancelled" when the dialog closes without a print, and passes other failures on', async () => {
    printAsync.mockRejectedValueOnce(Object.assign(new Error('Printing did not complete'), { code: 'ERR_PRINT_INCOMPLETE' }));
    await expect(nativePrinter.printDocument(SHEET)).resolves.toBe('cancelled');
    const failure = Object.assign(new Error("Printing job encountered an error: 'offline'"), { code: 'ERR_PRINTING_JOB_FAILED' });
    printAsync.mockRejectedValueOnce(failure);
    // `toBe` asks for the very same error object: a code other than the incomplete one is rethrown
    // unwrapped.
    await expect(nativePrinter.printDocument(SHEET)).rejects.toBe(failure);
  });
});
