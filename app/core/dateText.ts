// The text form in which the store keeps dates: "Sat Dec 26 2026 00:00:00 GMT+0200".
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TEXT =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (?<month>[A-Z][a-z]{2}) (?<day>\d{2}) (?<year>\d{4}) (?<hours>\d{2}):(?<minutes>\d{2}):(?<seconds>\d{2}) GMT(?<sign>[+-])(?<offsetHours>\d{2})(?<offsetMinutes>\d{2})$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date as seen at the given offset from UTC, in minutes east; the device's own by default. */
export function toDateText(date: Date, offsetMinutes = -date.getTimezoneOffset()): string {
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const offset = Math.abs(offsetMinutes);
  return [
    WEEKDAYS[local.getUTCDay()],
    MONTHS[local.getUTCMonth()],
    twoDigits(local.getUTCDate()),
    String(local.getUTCFullYear()).padStart(4, '0'),
    [local.getUTCHours(), local.getUTCMinutes(), local.getUTCSeconds()].map(twoDigits).join(':'),
    'GMT' + (offsetMinutes < 0 ? '-' : '+') + twoDigits(Math.floor(offset / 60)) + twoDigits(offset % 60),
  ].join(' ');
}

/** The instant a date text names (its weekday is not checked), or null for text not in that form or naming no real time. */
export function parseDateText(text: string): Date | null {
  const parts = DATE_TEXT.exec(text)?.groups;
  const month = MONTHS.indexOf(parts?.month ?? '');
  if (!parts || month === -1 || Number(parts.offsetMinutes) > 59) return null;
  const [year, day, hours, minutes, seconds] = [parts.year, parts.day, parts.hours, parts.minutes, parts.seconds].map(Number) as [number, number, number, number, number];
  const wallClock = new Date(Date.UTC(year, month, day, hours, minutes, seconds));
  // Date.UTC rolls over out-of-range fields ("Feb 30" becomes March): such text names no real time
  const asWritten = [wallClock.getUTCMonth(), wallClock.getUTCDate(), wallClock.getUTCHours(), wallClock.getUTCMinutes(), wallClock.getUTCSeconds()];
  if (asWritten.join() !== [month, day, hours, minutes, seconds].join()) return null;
  const offsetMinutes = (parts.sign === '-' ? -1 : 1) * (Number(parts.offsetHours) * 60 + Number(parts.offsetMinutes));
  return new Date(wallClock.getTime() - offsetMinutes * 60_000);
}
