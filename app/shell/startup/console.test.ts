/*
 * Checks that console output is dropped or kept according to the logging flag. The outputs are
 * first replaced by recorders, so a dropped call shows up as a missing entry in `written`.
 */
import { disableConsoleLogInProd } from './console';

const OUTPUTS = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe('disableConsoleLogInProd', () => {
  // Taken before any replacement. The function under test assigns over the console's methods, so
  // they must be put back by hand.
  const saved = OUTPUTS.map((output) => [output, console[output]] as const);
  let written: string[];

  beforeEach(() => {
    written = [];
    // Each entry carries its output's name, so a call landing in the wrong output would be
    // noticed.
    for (const output of OUTPUTS) console[output] = (text: string) => void written.push(`${output}: ${text}`);
  });
  afterEach(() => {
    for (const [output, original] of saved) console[output] = original;
  });

  const writeEach = () => OUTPUTS.forEach((output) => console[output]('x'));

  it('drops every console output from then on while logging is off', () => {
    disableConsoleLogInProd(false);
    writeEach();
    expect(written).toEqual([]);
  });

  it('leaves the console alone while logging is on', () => {
    disableConsoleLogInProd(true);
    writeEach();
    expect(written).toEqual(OUTPUTS.map((output) => `${output}: x`));
  });
});
