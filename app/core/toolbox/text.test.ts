/*
 * Checks the text helpers against literal results, with rows placed at the edges of each rule.
 * Only the greeting reads the clock, so that group alone installs fake timers and restores the
 * real ones after each test. The other helpers depend on nothing but their arguments and
 * constants.
 */
import { WEBSITE_BASE_URL } from '../config';
import { aliyaIntToName, aliyaNameToInt, containsHebrew, getInitials, getUrlForShare, greeting } from './text';

describe('getInitials', () => {
  it.each([
    ['Ab Cd', 'AC'],
    ['Ab Cd Ef', 'AE'],
    ['Abcde', 'AB'],
    ['a', 'A'],
    ['a b', 'AB'],
    ['mary-jane smith', 'MS'],
    ['  Ab', 'A'],
    ['שלום עולם', 'של'],
    ['', ''],
  ])('of %p is %p', (name, initials) => {
    // 'mary-jane smith' collects m, a, j and s, hence MS. In '  Ab' the leading spaces defeat the
    // start-of-text branch, so only A is collected.
    expect(getInitials(name)).toBe(initials);
  });

  it.each([null, undefined])('answers %p unchanged', (name) => {
    expect(getInitials(name)).toBe(name);
  });
});

describe('greeting', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i local time says %p', (hours, minutes, text) => {
    // Built from local parts, so `getHours` gives the row's hour in any time zone.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, hours, minutes) });
    expect(greeting()).toBe(text);
  });
});

describe('aliya names', () => {
  it.each([
    [0, false, 'Rishon'],
    [6, false, "Sh'vi'i"],
    [0, true, 'ראשון'],
    [7, false, undefined],
    [-1, false, undefined],
  ])('position %i (Hebrew %p) is %p', (index, hebrew, name) => {
    expect(aliyaIntToName(index, hebrew)).toBe(name);
  });

  it.each([
    ['Rishon', 0, 0],
    ['Rishon', 1, 1],
    ["Sh'vi'i", 0, 6],
    ['Maftir', 1, 0],
    ['Maftir', 0, -1],
  ])('%p with offset %i is %i', (name, offset, index) => {
    // The offset is added to a miss as well: 'Maftir' with offset 1 is -1 + 1 = 0, the same number
    // as 'Rishon' with offset 0.
    expect(aliyaNameToInt(name, offset)).toBe(index);
  });
});

describe('text helpers', () => {
  it.each([
    ['שבת', true],
    ['Parsha נח', true],
    ['Parsha', false],
    ['', false],
  ])('%p holds Hebrew: %p', (text, hebrew) => {
    expect(containsHebrew(text)).toBe(hebrew);
  });

  it('makes share addresses for posts and blogs', () => {
    expect(getUrlForShare('12', false)).toBe(WEBSITE_BASE_URL + '/p/12');
    expect(getUrlForShare(7, true)).toBe(WEBSITE_BASE_URL + '/blog/7');
  });
});
