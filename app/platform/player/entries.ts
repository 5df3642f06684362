import type { PlayerItem, PlayerViewSettings } from './types';

/** The entries a view plays: the playlist, else the one item, else none. */
export function entriesOf({ playlist, item }: Pick<PlayerViewSettings, 'playlist' | 'item'>): readonly PlayerItem[] {
  if (playlist && playlist.length > 0) return playlist;
  return item ? [item] : [];
}

/** Changes only when what is played changes, not when the host rebuilds equal records. */
export function entriesKey(entries: readonly PlayerItem[]): string {
  return entries.map((entry) => entry.file).join('\n');
}

/** An HLS stream: its path (without query or fragment) ends in ".m3u8". */
export function isHlsAddress(address: string): boolean {
  return /\.m3u8$/i.test(address.split(/[?#]/, 1)[0] ?? '');
}

/** A start time the media can take: a positive finite number of seconds, else none. */
export function startOf(entry: PlayerItem | undefined): number {
  const start = entry?.startTime;
  return typeof start === 'number' && Number.isFinite(start) && start > 0 ? start : 0;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** m:ss, or h:mm:ss from an hour; what is not a positive number shows as 0:00. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = `${twoDigits(whole % 60)}`;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}
