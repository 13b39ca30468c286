/*
 * These tests run the storage-backed preferences against the window's real localStorage, and the
 * in-memory ones against connected copies of themselves. Another tab is played by hand: a test
 * changes the storage or a shared helper directly, then dispatches the event a browser would send.
 * localStorage is shared by the whole file, so a test that checks its contents first clears it or
 * writes the key it uses. Several checks depend on what has not happened yet, so the places where
 * a test awaits, and where it does not, matter.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LocalStoragePreferences,
  MemoryLocks,
  MemoryPreferences,
  MemorySharedTexts,
  type MemoryCopyOptions,
  type SharedTexts,
} from './preferences';

/**
 * Resolves in a later timer task, so promise callbacks already queued, and those they queue in
 * turn, run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalStoragePreferences', () => {
  it('reads, writes and updates texts in the storage', async () => {
    localStorage.clear();
    const preferences = new LocalStoragePreferences(localStorage, { events: window });
    expect(await preferences.getText('calc_history')).toBeNull();
    await preferences.setText('calc_history', '["a"]');
    // The callback's result is both what gets stored and what the call resolves with; the text is
    // opaque here and need not stay valid JSON.
    expect(await preferences.updateTextExclusively('calc_history', (stored) => `${stored ?? ''}!`)).toBe(
      '["a"]!',
    );
    expect(localStorage.getItem('calc_history')).toBe('["a"]!');
  });

  // A storage event with a null key is what browsers send for `clear()`, which may have removed
  // the watched key too, so it has to count as a change.
  it.each([
    ['the key', 'calc_history', 1],
    ['a clear of the whole store', null, 1],
    ['another key', 'other', 0],
  ])('hears another tab writing %s', (_label, key, calls) => {
    const preferences = new LocalStoragePreferences(localStorage, { events: window });
    const onChange = vi.fn();
    const stop = preferences.watch('calc_history', onChange);
    // Browsers send storage events to other documents, not to the one that wrote, so the event is
    // dispatched by hand.
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    expect(onChange).toHaveBeenCalledTimes(calls);
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  it('rejects, never throws, when the storage refuses', async () => {
    // Both methods throw synchronously, as a real Storage does. If a preferences method let that
    // through, the throw would come before `expect` received a promise.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    const preferences = new LocalStoragePreferences(refusing);
    await expect(preferences.getText('k')).rejects.toThrow('SecurityError');
    await expect(preferences.setText('k', 'v')).rejects.toThrow('QuotaExceededError');
    // The update reads before it writes, so the read's error is the one that surfaces.
    await expect(preferences.updateTextExclusively('k', () => 'v')).rejects.toThrow('SecurityError');
    await expect(preferences.keepAside('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});

describe('LocalStoragePreferences.updateTextExclusively across tabs', () => {
  it('waits until its view shows the last exclusive update of another tab before it changes it', async () => {
    localStorage.setItem('k', '["a"]');
    const latestWrites = new MemorySharedTexts();
    // Another tab's update under the lock: recorded, but not yet taken into this tab's localStorage.
    await latestWrites.set('k', '["b","a"]');
    const preferences = new LocalStoragePreferences(localStorage, {
      events: window,
      locks: new MemoryLocks(),
      latestWrites,
    });
    const seen: (string | null)[] = [];
    const update = preferences.updateTextExclusively('k', (stored) => {
      seen.push(stored);
      return '["c","b","a"]';
    });
    // Gives the update ample chance to run too early. Had it used the stale '["a"]', its write
    // would have dropped "b".
    await settle();
    expect(seen).toEqual([]);
    // The text is stored before the event is sent, so whoever reacts to the event already finds
    // the new value.
    localStorage.setItem('k', '["b","a"]');
    window.dispatchEvent(new StorageEvent('storage', { key: 'k', storageArea: localStorage }));
    expect(await update).toBe('["c","b","a"]');
    expect(seen).toEqual(['["b","a"]']);
    expect(await latestWrites.get('k')).toBe('["c","b","a"]');
  });

  it('makes an update still waiting for the lock at once when the page is left, so it is not lost', async () => {
    localStorage.setItem('k', '["a"]');
    const locks = new MemoryLocks();
    // Replaced once the lock is granted and its callback runs; until then there is nothing to
    // release.
    let releaseOther: () => void = () => undefined;
    // Another tab holds the lock.
    void locks.run('quellix.preferences:k', () => new Promise<void>((resolve) => (releaseOther = resolve)));
    const preferences = new LocalStoragePreferences(localStorage, { events: window, locks });
    const update = preferences.updateTextExclusively('k', (stored) => `${stored ?? ''}+b`);
    await settle();
    expect(localStorage.getItem('k')).toBe('["a"]');
    // `dispatchEvent` runs its listeners before returning, and nothing is awaited before the next
    // check: the write has to be synchronous, as a page being left may get no later turn.
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem('k')).toBe('["a"]+b');
    // The queued update now gets its turn at the lock; applied a second time, it would leave
    // '["a"]+b+b'.
    releaseOther();
    // Made once only.
    expect(await update).toBe('["a"]+b');
    expect(localStorage.getItem('k')).toBe('["a"]+b');
  });

  it('stores nothing when the change throws, and the next update still runs', async () => {
    localStorage.setItem('k', 'kept');
    const preferences = new LocalStoragePreferences(localStorage, {
      locks: new MemoryLocks(),
      latestWrites: new MemorySharedTexts(),
    });
    await expect(
      preferences.updateTextExclusively('k', () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(localStorage.getItem('k')).toBe('kept');
    // The same instance and lock are used again: a lock still held after the throw would leave
    // this call waiting forever.
    expect(await preferences.updateTextExclusively('k', (stored) => `${stored ?? ''}!`)).toBe('kept!');
  });

  it('keeps a text aside in its own room, and in localStorage when that room refuses', async () => {
    localStorage.clear();
    const keptAside = new MemorySharedTexts();
    await new LocalStoragePreferences(localStorage, { keptAside }).keepAside('aside', 'big');
    expect(await keptAside.get('aside')).toBe('big');
    expect(localStorage.getItem('aside')).toBeNull();
    const full: SharedTexts = {
      get: () => Promise.resolve(undefined),
      set: () => Promise.reject(new Error('full')),
    };
    // The refusal is absorbed: the call resolves, and the text lands in localStorage under the
    // same key.
    await new LocalStoragePreferences(localStorage, { keptAside: full }).keepAside('aside', 'big');
    expect(localStorage.getItem('aside')).toBe('big');
  });
});

describe('MemoryPreferences', () => {
  it('shares texts with a connected copy, which takes in and hears of the writes a moment later', async () => {
    const first = new MemoryPreferences();
    const second = first.connectedCopy();
    const heardByFirst = vi.fn();
    const heardBySecond = vi.fn();
    first.watch('k', heardByFirst);
    second.watch('k', heardBySecond);
    await first.setText('k', 'v');
    expect(await first.getText('k')).toBe('v');
    // Like a tab's localStorage, the other copy's view lags behind the write.
    expect(await second.getText('k')).toBeNull();
    expect(heardBySecond).not.toHaveBeenCalled();
    await settle();
    expect(await second.getText('k')).toBe('v');
    expect(heardBySecond).toHaveBeenCalledTimes(1);
    // The writer is not told of its own write, matching storage events.
    expect(heardByFirst).not.toHaveBeenCalled();
  });

  /** Two copies each adding `count` entries to one stored list, one exclusive update after another, at once. */
  async function addFromTwoCopies(options: MemoryCopyOptions, count: number): Promise<number> {
    const first = new MemoryPreferences(undefined, options);
    const second = first.connectedCopy(options);
    const addAll = async (copy: MemoryPreferences, name: string) => {
      for (let index = 0; index < count; index++) {
        // Each entry is unique (a0, b0, a1, ...), and each copy awaits its own updates, so entries
        // can be lost only between the two copies.
        await copy.updateTextExclusively('list', (stored) =>
          JSON.stringify([`${name}${index}`, ...(JSON.parse(stored ?? '[]') as string[])]),
        );
      }
    };
    await Promise.all([addAll(first, 'a'), addAll(second, 'b')]);
    // Lets the first copy take in the second's last writes before its list is counted.
    await settle();
    return (JSON.parse((await first.getText('list')) ?? '[]') as string[]).length;
  }

  it('shows the race of tabs without a lock: copies write over each other and entries are lost', async () => {
    // Two copies adding 50 each make 100 if nothing is lost; how many are lost depends on the
    // interleaving, so no exact number is expected.
    expect(await addFromTwoCopies({ withoutLocks: true }, 50)).toBeLessThan(100);
  });

  it('keeps every entry of both copies under the exclusive update', async () => {
    expect(await addFromTwoCopies({}, 50)).toBe(100);
  });

  it('refuses to keep a text aside once its room is used up, as a full store does', async () => {
    const preferences = new MemoryPreferences();
    // The limit does not count characters: 'first' has five and still fits under 1.
    preferences.limitKeptAside(1);
    await preferences.keepAside('a', 'first');
    await expect(preferences.keepAside('b', 'second')).rejects.toThrow('QuotaExceededError');
    expect(preferences.connectedCopy().keptAside.get('a')).toBe('first');
  });
});
