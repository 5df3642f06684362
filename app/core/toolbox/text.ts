import { WEBSITE_BASE_URL } from '../config';
import { aliyot, aliyotHebrew } from '../constants';

export function containsHebrew(text: string | null | undefined): boolean {
  return /[\u0590-\u05FF]/.test(text ?? '');
}

export function getUrlForShare(id: string | number, isBlog: boolean): string {
  return `${WEBSITE_BASE_URL}/${isBlog ? 'blog' : 'p'}/${id}`;
}

/** undefined outside 0 to 6 */
export function aliyaIntToName(index: number, hebrew = false): string | undefined {
  return (hebrew ? aliyotHebrew : aliyot)[index];
}

/** An unknown name counts as -1. */
export function aliyaNameToInt(name: string | null | undefined, offset = 0): number {
  return aliyot.indexOf(name ?? '') + offset;
}

/** By the device's local hour. */
export function greeting(): string {
  const hour = new Date().getHours();
  if (hour > 16) return 'Good evening';
  if (hour > 11) return 'Good afternoon';
  return 'Good morning';
}

/**
 * The first and last of: the name's first two characters, then each character that starts a word
 * ("Ab Cd Ef" gives AE, "Abcde" AB). Word characters are ASCII, so a Hebrew name gives its first two letters.
 */
export function getInitials(name: string): string;
export function getInitials(name: string | null | undefined): string | null | undefined;
export function getInitials(name: string | null | undefined): string | null | undefined {
  if (!name) return name;
  const collected = (name.match(/^\S\S?|\b\S/g) ?? []).join('');
  const ends = collected.length > 1 ? collected.charAt(0) + collected.charAt(collected.length - 1) : collected;
  return ends.toUpperCase();
}
