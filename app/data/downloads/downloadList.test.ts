/*
 * Tests the in-memory download list against a fake storage whose writes can be held open, so a
 * test can look at the moment between a change and its landing. A change goes into memory first,
 * waits for a write a task later, and is answered when that write ends. The tests therefore
 * alternate between making changes, calling `nextTask` to let the write start, and finishing or
 * failing the oldest held write. Read and write counts show that storage is read once and that
 * changes are grouped.
 */
import { createDownloadList, type DownloadRecord } from './downloadList';

const post = (id: number): DownloadRecord => ({ id: String(id), title: `Post ${id}`, mediaType: 'Text' });
const ids = (list: readonly DownloadRecord[] | undefined) => list?.map((record) => record.id);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** Storage holding one JSON text, as the device does; each write can be held and then let go or failed. */
function storage({ initial, holdWrites = false }: { initial?: readonly DownloadRecord[]; holdWrites?: boolean } = {}) {
  // Keeping text rather than objects means each read parses fresh records, so the list and the
  // storage cannot share an array by accident.
  let text = initial === undefined ? undefined : JSON.stringify(initial);
  const held: { finish(): void; fail(error: Error): void }[] = [];
  const counts = { reads: 0, writes: 0 };
  return {
    counts,
    held,
    stored: () => (text === undefined ? undefined : (JSON.parse(text) as DownloadRecord[])),
    read: async () => {
      counts.reads += 1;
      return text === undefined ? undefined : JSON.parse(text);
    },
    write: (list: readonly DownloadRecord[]) => {
      counts.writes += 1;
      // Serialized at the call, so a held write later lands the list as it was handed over,
      // whatever has changed since.
      const next = JSON.stringify(list);
      if (!holdWrites) {
        text = next;
        return Promise.resolve();
      }
      return new Promise<void>((resolve, reject) => {
        // Nothing reaches `text` until `finish` runs; after `fail` the previous text stays, as
        // with a write that never landed.
        held.push({
          finish: () => {
            text = next;
            resolve();
          },
          fail: reject,
        });
      });
    },
  };
}

// a few tasks later: the list's deferred write has started, and what a landed write settles has settled
async function nextTask() {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('changes that come together', () => {
  it.each([
    ['writes that land at once', false],
    ['writes that take a while', true],
  ])('end in the stored list in the order of additions, with far fewer writes, over %s', async (_case, holdWrites) => {
    const store = storage({ holdWrites });
    const list = createDownloadList(store);
    // Finishes one held write per tick, oldest first. With writes that land at once `held` stays
    // empty and the tick does nothing.
    const letGo = setInterval(() => store.held.shift()?.finish(), 1);
    try {
      const changes: Promise<boolean>[] = [];
      // ten turns of thirty additions each, every turn removing the even ones of the turn before
      for (const turn of range(0, 10)) {
        changes.push(...range(30 * turn, 30 * turn + 30).map((i) => list.add(post(i))));
        // Turn 1, for example, adds 30 to 59 and then removes 0, 2, up to 28, so additions and
        // removals mix within one batch.
        if (turn > 0) changes.push(...range(30 * turn - 30, 30 * turn).filter((i) => i % 2 === 0).map((i) => list.remove(post(i))));
        await nextTask();
      }
      // Post 1 is odd and so is never removed; this addition meets its record and must be answered
      // false without altering the title.
      const again = list.add({ ...post(1), title: 'Renamed' });
      await expect(Promise.all(changes)).resolves.toEqual(changes.map(() => true));
      await expect(again).resolves.toBe(false);

      // Even ids below 270 were removed by the following turn. The last turn's 270 to 299 have no
      // turn after them, so they all stay, which leaves 135 + 30 = 165 records.
      const expected = range(0, 300).filter((i) => i % 2 === 1 || i >= 270).map(String);
      expect(ids(store.stored())).toEqual(expected);
      expect(store.stored()?.[0]).toEqual(post(1));
      expect(ids(await list.read())).toEqual(expected);
      // 300 additions and 135 removals fit in at most one write per turn. The refused addition
      // changes nothing, so it needs no write of its own.
      expect(store.counts.writes).toBeLessThanOrEqual(10);
      expect(store.counts.reads).toBe(1);
    } finally {
      // Runs even when an assertion throws, so the timer does not outlive the test.
      clearInterval(letGo);
    }
  });

  it('answers each change only once the write carrying it has landed', async () => {
    const store = storage({ holdWrites: true });
    const list = createDownloadList(store);
    const settled: string[] = [];
    list.add(post(1)).then(() => settled.push('1'));
    // Lets the first write start with post 1 alone; without this pause all three additions would
    // share one write.
    await nextTask();
    list.add(post(2)).then(() => settled.push('2'));
    list.add(post(3)).then(() => settled.push('3'));
    await nextTask();
    // One write is running and nothing is answered, not even post 1, although memory holds all
    // three by now.
    expect([store.held.length, settled]).toEqual([1, []]);

    store.held.shift()!.finish();
    await nextTask();
    expect(settled).toEqual(['1']);
    expect(ids(store.stored())).toEqual(['1']);
    // the two that came while the first write ran go out together
    expect(store.held.length).toBe(1);
    store.held.shift()!.finish();
    await nextTask();
    expect(settled).toEqual(['1', '2', '3']);
    expect(ids(store.stored())).toEqual(['1', '2', '3']);
    expect(store.counts.writes).toBe(2);
  });
});

describe('a failed write', () => {
  it.each([
    ['the first write', [], ['1'], ['2', '3'], ['2', '3']],
    ['a later write, after one that landed', [post(0)], ['1'], ['2'], ['0', '2']],
  ])('rejects the changes it carried when it is %s, and the next write still carries the later ones', async (_case, initial, failed, later, expected) => {
    const store = storage({ initial, holdWrites: true });
    const list = createDownloadList(store);
    const failing = failed.map((id) => list.add(post(Number(id))));
    // The running write has now taken its batch, so the additions below wait for the next one and
    // are not rejected along with it.
    await nextTask();
    const following = later.map((id) => list.add(post(Number(id))));
    store.held.shift()!.fail(new Error('disk full'));
    for (const change of failing) await expect(change).rejects.toThrow('disk full');

    // memory no longer counts the failed change, and still counts the later ones
    expect(await list.has(failed[0]!)).toBe(false);
    // Memory was rebuilt from the last landed list plus the waiting changes. In the second case
    // that is 0 plus 2, with 1 dropped.
    expect(await list.has(later[0]!)).toBe(true);
    await nextTask();
    store.held.shift()!.finish();
    await expect(Promise.all(following)).resolves.toEqual(later.map(() => true));
    expect(ids(store.stored())).toEqual(expected);
    expect(ids(await list.read())).toEqual(expected);
    // the failed addition can be made again
    const again = list.add(post(Number(failed[0])));
    await nextTask();
    store.held.shift()!.finish();
    await expect(again).resolves.toBe(true);
  });

  it('rejects a failed read, and the next call reads again', async () => {
    const store = storage({ initial: [post(1)] });
    // The spy replaces `read` on the object the list is given, and only the first call fails; the
    // second reaches the fake storage.
    const read = jest.spyOn(store, 'read').mockRejectedValueOnce(new Error('locked'));
    const list = createDownloadList(store);
    await expect(list.has('1')).rejects.toThrow('locked');
    // A failed load is forgotten rather than kept, otherwise this call would get the same
    // rejection again.
    await expect(list.has('1')).resolves.toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('checks', () => {
  it.each([
    ['nothing is stored', undefined],
    ['a list is stored', [post(1)]],
  ])('read storage once, and see an addition without reading again, when %s', async (_case, initial) => {
    const store = storage({ initial, holdWrites: true });
    const list = createDownloadList(store);
    expect(await list.has('7')).toBe(false);
    // Left unawaited because it cannot settle while its write is held. The check that follows
    // still sees it, since the addition was queued on the same load first.
    const added = list.add(post(7));
    // before its write has landed, too
    expect(await list.has('7')).toBe(true);
    await nextTask();
    store.held.shift()!.finish();
    await added;
    expect(await list.has('7')).toBe(true);
    // With nothing stored at first, the addition creates the list, so the expected ids are just 7.
    expect(ids(await list.read())).toEqual([...(ids(initial) ?? []), '7']);
    const removed = list.remove(post(7));
    expect(await list.has('7')).toBe(false);
    await nextTask();
    store.held.shift()!.finish();
    await expect(removed).resolves.toBe(true);
    expect(store.counts.reads).toBe(1);
  });

  it('compare ids as text', async () => {
    const list = createDownloadList(storage({ initial: [post(2)] }));
    expect(await list.has(2)).toBe(true);
    expect(await list.has('2')).toBe(true);
    // Guards against a match on part of an id, since 20 begins with 2.
    expect(await list.has('20')).toBe(false);
  });

  it('hand out a copy that later changes leave alone', async () => {
    const list = createDownloadList(storage({ initial: [post(1)] }));
    // The array handed out is a slice; if it were the list's own, the addition below would show up
    // in it.
    const before = await list.read();
    await list.add(post(2));
    expect(ids(before)).toEqual(['1']);
  });
});

describe('ids', () => {
  // some lists carry a post's id as a number, the server and the stored list as text
  it('takes an id as text whatever its type: the check, a second addition and the removal', async () => {
    const store = storage({ initial: [post(1012)] });
    const list = createDownloadList(store);
    // The cast only satisfies the compiler: at run time the id is the number 1012, while the
    // stored one is text.
    const numbered = { ...post(1012), id: 1012 as unknown as string };
    expect(await list.has(numbered.id)).toBe(true);
    expect(await list.add(numbered)).toBe(false);
    expect(await list.remove(numbered)).toBe(true);
    await nextTask();
    // Removing the last record leaves an empty list in storage, which differs from nothing being
    // stored.
    expect(store.stored()).toEqual([]);
    expect(await list.has('1012')).toBe(false);
  });
});
