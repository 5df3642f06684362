export const ROOT_RENDERED_MARK = 'kelvadrin:root-rendered';

/** Marks the root's first render on the performance timeline, where the start-up benchmark reads it. */
export function markRootRendered() {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function' && performance.getEntriesByName(ROOT_RENDERED_MARK).length === 0) {
    performance.mark(ROOT_RENDERED_MARK);
  }
}
