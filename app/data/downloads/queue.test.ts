/*
 * Drives the work queue with tasks whose promises the test settles by hand, to check the limit,
 * the starting order, the idle signal and that a failed task gives up its place.
 */
import { createWorkQueue } from './queue';

function controlled() {
  const started: string[] = [];
  const finish = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const task = (name: string) => () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => finish.set(name, { resolve, reject }));
  };
  return { started, finish, task };
}

/**
 * setImmediate fires after the pending promise callbacks, so by then the queue has freed places
 * and started waiting tasks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('runs at most its limit at once, starting tasks in the order they came', async () => {
  const queue = createWorkQueue(2);
  const { started, finish, task } = controlled();
  ['a', 'b', 'c', 'd'].forEach((name) => queue.push(task(name)));
  expect(started).toEqual(['a', 'b']);
  expect([queue.running, queue.waiting]).toEqual([2, 2]);

  finish.get('b')!.resolve();
  await settle();
  expect(started).toEqual(['a', 'b', 'c']);
  finish.get('a')!.reject(new Error('failed'));
  await settle();
  expect(started).toEqual(['a', 'b', 'c', 'd']);

  // c and d still run here, so the promise must stay pending when c ends.
  const idle = jest.fn();
  queue.onIdle().then(idle);
  finish.get('c')!.resolve();
  await settle();
  expect(idle).not.toHaveBeenCalled();
  finish.get('d')!.resolve();
  await settle();
  expect(idle).toHaveBeenCalled();
});

it('frees the place of a task that throws before it returns a promise', async () => {
  const queue = createWorkQueue(1);
  const { started, task } = controlled();
  // With a limit of 1, a place not given back would keep 'next' waiting for good.
  queue.push(() => {
    throw new Error('at once');
  });
  queue.push(task('next'));
  await settle();
  expect(started).toEqual(['next']);
});
