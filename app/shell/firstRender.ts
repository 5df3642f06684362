import { markOnce, ROOT_RENDERED_MARK } from '../core/perfMarks';

export { ROOT_RENDERED_MARK };

/** Marks the root's first render on the performance timeline, where the start-up benchmark reads it. */
export function markRootRendered() {
  markOnce(ROOT_RENDERED_MARK);
}
