type Timer = ReturnType<typeof setTimeout>;

/** Runs at the first call, then drops calls for `milliseconds`; a call that throws keeps the gate open. */
export function debounce<Args extends unknown[], This>(
  fn: (this: This, ...args: Args) => unknown,
  milliseconds: number,
): (this: This, ...args: Args) => void {
  let open = true;
  return function (this: This, ...args: Args) {
    if (!open) return;
    fn.apply(this, args);
    open = false;
    setTimeout(() => {
      open = true;
    }, milliseconds);
  };
}

/**
 * Runs once, `milliseconds` after the first call of a burst, with that call's arguments; later calls
 * of the burst are dropped. Every call answers the pending timer, so its owner can cancel the run.
 */
export function delay<Args extends unknown[], This>(
  fn: (this: This, ...args: Args) => unknown,
  milliseconds: number,
): (this: This, ...args: Args) => Timer {
  let pending: Timer | undefined;
  return function (this: This, ...args: Args) {
    pending ??= setTimeout(() => {
      pending = undefined;
      fn.apply(this, args);
    }, milliseconds);
    return pending;
  };
}
