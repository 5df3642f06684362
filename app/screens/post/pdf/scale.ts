export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
export const SCALE_REPORT_DELAY_MS = 500;

// A press at a bound asks just inside it, so the asked scale still changes and the view redraws.
export const zoomIn = (scale: number): number => (scale >= MAX_SCALE ? 2.99 : scale + 1);
export const zoomOut = (scale: number): number => (scale <= MIN_SCALE ? 1.01 : scale - 1);

// One pending report for the whole app: a pinch reports many scales, and only its last one counts.
let pending: { readonly owner: object; readonly timer: ReturnType<typeof setTimeout> } | null = null;

/** Runs `apply` 500 ms after the last report, from any view; a newer report replaces the one pending. */
export function reportScale(owner: object, apply: () => void): void {
  if (pending) clearTimeout(pending.timer);
  const timer = setTimeout(() => {
    pending = null;
    apply();
  }, SCALE_REPORT_DELAY_MS);
  pending = { owner, timer };
}

/** A closed view's report changes nothing. */
export function dropScaleReport(owner: object): void {
  if (pending?.owner !== owner) return;
  clearTimeout(pending.timer);
  pending = null;
}
