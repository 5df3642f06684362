/*
 * Checks what happens to uncaught errors and native crashes, using fakes for the alert, the crash
 * reports and the app reload. A fatal error leads to an alert with a restart button, any other to
 * the console, and both are recorded. The fakes are shared by all tests and so are reset before
 * each one.
 */
import { alertFake } from '../../platform/alert/testing';
import { crashFake } from '../../platform/crash/testing';
import { updatesFake } from '../../platform/updates/testing';
import { errorHandler, handleNativeCrash, installErrorHandler } from './errorHandler';

/**
 * Lets promise callbacks that are already queued run, since the handler does not return its
 * pending work.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let consoleError: jest.SpyInstance;

beforeEach(() => {
  alertFake.reset();
  crashFake.reset();
  updatesFake.reset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('errorHandler', () => {
  it('shows a fatal error with one "Restart" button that restarts the app, and records it', async () => {
    const error = new TypeError('x is undefined');
    errorHandler(error, true);

    // The comparison includes the line breaks and indentation of the message, so a change to the
    // template's spacing fails here.
    expect(alertFake.shown).toEqual([
      {
        title: 'Unexpected error occurred',
        message: '\n        Error: Fatal: TypeError x is undefined\n\n        We will need to restart the app.\n        ',
        buttons: [expect.objectContaining({ text: 'Restart' })],
      },
    ]);
    expect(consoleError).not.toHaveBeenCalled();
    // Runs the button's callback as a tap would; until then nothing asks for a reload.
    alertFake.press('Restart');
    await flush();
    expect(updatesFake.reloads).toBe(1);
    expect(crashFake.errors).toEqual([error]);
  });

  // React Native may leave the flag out, so undefined has to behave like false.
  it.each([[false], [undefined]])('writes a non-fatal error (fatal flag %s) to the console only, and records it', async (fatal) => {
    const error = new Error('late answer');
    errorHandler(error, fatal);
    await flush();

    expect(alertFake.shown).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith(error);
    expect(crashFake.errors).toEqual([error]);
  });

  it('is the handler of uncaught errors once installed', () => {
    // The global handler belongs to the whole test environment. It is put back in `finally`, so
    // that a failed expectation does not leave the app's handler installed.
    const previous = ErrorUtils.getGlobalHandler();
    try {
      installErrorHandler();
      expect(ErrorUtils.getGlobalHandler()).toBe(errorHandler);
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
  });
});

it('records a native crash as an error carrying its text', async () => {
  await handleNativeCrash('SIGSEGV in libhermes.so');
  expect(crashFake.errors).toHaveLength(1);
  // The crash arrives as plain text, and the wrapper turns it into an Error before it is recorded.
  expect(crashFake.errors[0]).toBeInstanceOf(Error);
  expect((crashFake.errors[0] as Error).message).toBe('SIGSEGV in libhermes.so');
});
