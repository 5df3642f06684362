import { HDate, getSedra } from '@hebcal/core';
import { singleParshiot } from './parshiot.ts';

export interface WeekReading {
  name: string;
  // false in a festival week: `name` is then the festival's name as the calendar library writes it
  isParsha: boolean;
}

// The calendar library counts the parshiot 0..53 in Torah order, as `singleParshiot` does.
function single(index: number): string {
  const name = singleParshiot[index];
  if (name === undefined) throw new RangeError(`no parsha at index ${index}`);
  return name;
}

// A schedule entry: an index, or the negated index of the first part of a combined reading.
function entryName(entry: number): string {
  return entry < 0 ? `${single(-entry)}-${single(-entry + 1)}` : single(entry);
}

function reading(day: HDate, il: boolean): WeekReading {
  const result = getSedra(day.getFullYear(), il).lookup(day);
  if (result.chag) return { name: result.parsha.join(' '), isParsha: false };
  const num = Array.isArray(result.num) ? result.num : [result.num];
  return { name: num.map((n) => single(n - 1)).join('-'), isParsha: true };
}

// The reading of the Shabbat that ends the Sunday..Saturday week holding `date`.
export function readingForDate(date: Date, il = false): WeekReading {
  return reading(new HDate(date), il);
}

// The readings of one cycle: from Bereshit of `year` up to the Shabbat before the next
// Bereshit, so the Tishrei readings (Vayeilech, Ha'azinu) that close the cycle are listed.
export function parshiotOfYear(year: number, il = false): string[] {
  const thisYear = getSedra(year, il).getSedraArray();
  const nextYear = getSedra(year + 1, il).getSedraArray();
  return [...thisYear.slice(thisYear.indexOf(0)), ...nextYear.slice(0, nextYear.indexOf(0))]
    .filter((entry): entry is number => typeof entry === 'number')
    .map(entryName);
}

// The next `count` parsha readings from the week holding `date`, festival weeks skipped.
export function upcomingParshiot(date: Date, count: number, il = false): string[] {
  const names: string[] = [];
  for (let shabbat = new HDate(date).onOrAfter(6); names.length < count; shabbat = shabbat.add(7, 'd')) {
    const { name, isParsha } = reading(shabbat, il);
    if (isParsha) names.push(name);
  }
  return names;
}

export function hebrewYear(date: Date): number {
  return new HDate(date).getFullYear();
}
