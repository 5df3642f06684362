export interface WorkQueue {
  /** Starts the task as soon as fewer than the limit run; tasks start in the order they were pushed. */
  push(task: () => Promise<unknown>): void;
  readonly running: number;
  readonly waiting: number;
  /** Settles once nothing runs or waits. */
  onIdle(): Promise<void>;
}

/** A task's failure only frees its place: whoever pushed it handles its errors. */
export function createWorkQueue(concurrency: number): WorkQueue {
  const waiting: (() => Promise<unknown>)[] = [];
  let running = 0;
  let idle: (() => void)[] = [];

  function next() {
    while (running < concurrency && waiting.length > 0) {
      const task = waiting.shift()!;
      running += 1;
      new Promise((resolve) => resolve(task()))
        .catch(() => undefined)
        .then(() => {
          running -= 1;
          next();
        });
    }
    if (running === 0) {
      idle.forEach((resolve) => resolve());
      idle = [];
    }
  }

  return {
    push(task) {
      waiting.push(task);
      next();
    },
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
    onIdle() {
      return running === 0 ? Promise.resolve() : new Promise((resolve) => idle.push(resolve));
    },
  };
}
