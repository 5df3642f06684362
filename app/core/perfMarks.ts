export const ROOT_RENDERED_MARK = 'kelvadrin:root-rendered';
export const HOME_SECTION_MARK = 'kelvadrin:home-section-rendered';

/** Sets a mark on the performance timeline once per page, where the benchmark reads it. */
export function markOnce(name: string) {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function' && performance.getEntriesByName(name).length === 0) {
    performance.mark(name);
  }
}
