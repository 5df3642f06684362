/*
 * Checks that dates survive the trip through their text form: known instants are written at fixed
 * offsets and parsed back, then local times in whatever zone the tests run in. Malformed or
 * impossible texts must give null.
 */
import { parseDateText, toDateText } from './dateText';

describe('date texts', () => {
  it.each([
    // [instant (UTC), offset east in minutes, text]
    ['2026-12-25T22:00:00Z', 120, 'Sat Dec 26 2026 00:00:00 GMT+0200'],
    ['2026-03-01T05:30:00Z', -330, 'Sun Mar 01 2026 00:00:00 GMT-0530'],
    ['2024-02-29T23:59:59Z', 0, 'Thu Feb 29 2024 23:59:59 GMT+0000'],
    ['2025-07-04T10:15:00Z', 345, 'Fri Jul 04 2025 16:00:00 GMT+0545'],
  ])('%s at %i minutes is %s, and reads back', (instant, offset, text) => {
    expect(toDateText(new Date(instant), offset)).toBe(text);
    expect(parseDateText(text)?.toISOString()).toBe(new Date(instant).toISOString());
  });

  it('writes the device zone by default and reads its own text back to the second', () => {
    // In zones that leave summer time that night, October 25 at 02:30 happens twice; the offset in
    // the text tells the two apart.
    for (const date of [new Date(2026, 0, 1, 0, 0, 0), new Date(2026, 5, 15, 13, 45, 30), new Date(2026, 9, 25, 2, 30, 0)]) {
      const text = toDateText(date);
      expect(text).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/);
      expect(parseDateText(text)?.getTime()).toBe(date.getTime());
    }
  });

  // Some rows fit the pattern and fail later: Feb 30 rolls over to March 2, 24:00 to the next day,
  // and offset minutes of 60 exceed 59.
  it.each([
    '',
    'Sat Dec 26 2026',
    'Sat Dec 26 2026 00:00:00 GMT+0200 (Israel Standard Time)',
    'Sat Dec 26 2026 00:00:00 +0200',
    'Sat dec 26 2026 00:00:00 GMT+0200',
    'Sat Dex 26 2026 00:00:00 GMT+0200',
    'Sat Dec 6 2026 00:00:00 GMT+0200',
    'Sat Feb 30 2026 00:00:00 GMT+0200',
    'Sat Dec 26 2026 24:00:00 GMT+0200',
    'Sat Dec 26 2026 00:60:00 GMT+0200',
    'Sat Dec 26 2026 00:00:00 GMT+0260',
    '2026-12-26T00:00:00+02:00',
  ])('reads %j as no date', (text) => {
    expect(parseDateText(text)).toBeNull();
  });
});
