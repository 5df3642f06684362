import { parseDateText } from '../dateText';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "5 March 2021" in local time; the empty text for a value that names no date. */
export function formatDate(value: Date | string | number): string {
  const date = (typeof value === 'string' && parseDateText(value)) || new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * Where a player resumes, in whole seconds: from the start when nothing was played, when the post
 * stopped within its last second, or when its length is unknown.
 */
export function getStartTime(stopTime: number | null | undefined, duration: number | null | undefined = 0): number {
  if (stopTime == null || stopTime <= 0) return 0;
  return stopTime < (duration ?? 0) - 1 ? Math.floor(stopTime) : 0;
}

export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
