/*
 * Drives AppProvider through its public operations and checks its visible state, its announcements
 * to listeners and what reaches the store. Most tests await the provider's first load, because the
 * history is read asynchronously and a change made earlier takes a different path.
 * ScriptedPreferences stands in where a test must time or break reads and writes;
 * MemoryPreferences serves where raw stored texts, values kept aside or two connected copies
 * matter. Operations start their own saves without being awaited, so tests wait with
 * `_saveHistory` or a zero-delay timer before they look at the store. The later groups check
 * calculator, converter and cipher state synchronously, right after each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, type Preferences } from '../platform/preferences';
import {
  AppProvider,
  angleUnitStorageKey,
  damagedHistoryStorageKey,
  historyStorageKey,
} from './app_provider';

/** A store whose reads and writes can be made to fail or to wait until released. */
class ScriptedPreferences implements Preferences {
  /**
   * Null means nothing was ever stored, which differs from an empty list left by a clear. The list
   * is held parsed and newest first, so a test can set and compare it directly.
   */
  stored: string[] | null = null;
  /**
   * Counts down by one with each refused history read. Reads of the angle unit return earlier and
   * use none of it, so a test only has to count history reads.
   */
  failReads = 0;
  /**
   * Counts down by one with each refused write. A refused write leaves both `stored` and `writes`
   * as they were.
   */
  failWrites = 0;
  /**
   * Makes `getText` throw before it returns a promise, which a caller that only handles rejections
   * would miss. It is checked before `failReads`, so that counter is not used up meanwhile.
   */
  readsThrowSynchronously = false;
  /**
   * While true, a write changes nothing until it is released; its promise stays pending too.
   */
  holdWrites = false;
  /**
   * Lists in the order they were applied, which for held writes can differ from the order in which
   * they were requested.
   */
  readonly writes: string[][] = [];
  private readonly heldWrites: (() => void)[] = [];
  /**
   * The resolver of a held read. There is room for one, which is enough because `holdNextRead`
   * holds a single read.
   */
  private heldRead: ((text: string | null) => void) | null = null;
  holdNextRead = false;

  /**
   * This store never reports changes from elsewhere; the tests with two copies use connected
   * MemoryPreferences instead.
   */
  watch(): () => void {
    return () => undefined;
  }

  /**
   * A failed read rejects before `change` runs, so nothing is written from an unknown state. With
   * `holdWrites` set, the returned promise also waits for the release.
   */
  async updateTextExclusively(key: string, change: (stored: string | null) => string): Promise<string> {
    // Being inside an async function, a synchronous throw from `getText` comes out here as a
    // rejection.
    const next = change(await this.getText(key));
    await this.setText(key, next);
    return next;
  }

  /**
   * `stored` is typed as a list of texts, so reads from this class give either null or a
   * well-formed list and there is no damaged value to keep.
   */
  keepAside(): Promise<void> {
    return Promise.reject(new Error('not kept in this test'));
  }

  getText(key: string): Promise<string | null> {
    // The calculator's angle unit is read too; only the history is scripted.
    if (key === angleUnitStorageKey) return Promise.resolve(null);
    expect(key).toBe(historyStorageKey);
    if (this.readsThrowSynchronously) throw new Error('broken store');
    // The switches are checked in a fixed order: synchronous throw, counted failure, hold, then a
    // normal answer. A read that fails therefore leaves `holdNextRead` set for the next one.
    if (this.failReads > 0) {
      this.failReads -= 1;
      return Promise.reject(new Error('read failed'));
    }
    if (this.holdNextRead) {
      // Cleared at once so that only this read waits; later reads are answered normally.
      this.holdNextRead = false;
      // Only the resolver is kept, not the text, so the answer is whatever is stored at the moment
      // of release.
      return new Promise((resolve) => (this.heldRead = resolve));
    }
    return Promise.resolve(this.storedText());
  }

  releaseRead(): void {
    // Does nothing if no read is held. A second call is harmless too, because a promise settles
    // only once.
    this.heldRead?.(this.storedText());
  }

  private storedText(): string | null {
    // Null has to be returned as null: `JSON.stringify(null)` would give the text "null", which
    // reads as a stored value rather than as nothing stored.
    return this.stored === null ? null : JSON.stringify(this.stored);
  }

  setText(key: string, value: string): Promise<void> {
    // The angle unit is not accepted here, so a test that toggles it needs MemoryPreferences.
    expect(key).toBe(historyStorageKey);
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      return Promise.reject(new Error('quota exceeded'));
    }
    // Parsed at the time of the call, so a held write carries the list as it was when requested,
    // whatever is stored by the time it is released.
    const copy = JSON.parse(value) as string[];
    const apply = () => {
      this.stored = copy;
      this.writes.push(copy);
    };
    if (!this.holdWrites) {
      apply();
      return Promise.resolve();
    }
    // The promise resolves only after the list is applied, so a caller that awaits the write finds
    // it in `stored`.
    return new Promise((resolve) =>
      this.heldWrites.push(() => {
        apply();
        resolve();
      }),
    );
  }

  /** Completes held writes newest first, the order in which a racing store could finish them. */
  releaseWritesInReverse(): void {
    // `splice(0)` empties the queue before the first release. Writes requested as a result of
    // these releases land in a fresh queue and need another call.
    for (const release of this.heldWrites.splice(0).reverse()) release();
  }
}

/**
 * `entries(3)` gives e0, e1, e2. Used as a stored history, index 0 is the newest entry and the
 * highest index the oldest.
 */
const entries = (count: number, prefix = 'e') =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

/**
 * Relies on `loaded` resolving even when the store fails; tests with failing reads come through
 * here as well.
 */
async function loadedProvider(preferences: Preferences = new MemoryPreferences()) {
  const provider = new AppProvider(preferences);
  await provider.loaded;
  return provider;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, so a save that waits only on promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppProvider initial state', () => {
  it('starts as a fresh app shows it: calculator at "0", Length from meters to kilometers, cipher encrypting', async () => {
    const provider = await loadedProvider();
    expect(provider.history).toEqual([]);
    // Calculator: nothing typed, "0" shown, no previous line.
    expect([provider.calcExpression, provider.calcResult, provider.calcPreviousExpression]).toEqual([
      '',
      '0',
      '',
    ]);
    // Converter: the first category with its first two units, no input and no result.
    expect([provider.converterCategory, provider.converterFromUnit, provider.converterToUnit]).toEqual([
      'Length',
      'Meter (m)',
      'Kilometer (km)',
    ]);
    expect([provider.converterInput, provider.converterResult]).toEqual(['', '']);
    // Cipher: encrypting, nothing in or out; no category search.
    expect(provider.cipherEncryptMode).toBe(true);
    expect([provider.cipherInput, provider.cipherOutput, provider.searchQuery]).toEqual(['', '', '']);
  });

  it.each([
    ['nothing', null],
    ['a list', '["b","a"]'],
    ['a damaged value', 'garbage'],
  ])('announces the finished load once when %s is stored', async (_label, stored) => {
    const preferences = new MemoryPreferences();
    if (stored !== null) await preferences.setText(historyStorageKey, stored);
    const provider = new AppProvider(preferences);
    const listener = vi.fn();
    // Added after construction but still in time, because the load finishes asynchronously. The
    // single call expected below is the load's own announcement, made also when nothing is stored
    // or the value is damaged.
    provider.addListener(listener);
    await provider.loaded;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('history store', () => {
  it('keeps the newest entry first and survives a restart on the same store', async () => {
    const preferences = new MemoryPreferences();
    const first = await loadedProvider(preferences);
    first._addHistoryItem('Calc: 1+1 = 2');
    first._addHistoryItem('Calc: 2+2 = 4');
    // Without this wait the second provider could read the store before both additions were
    // written.
    await first._saveHistory();
    const second = await loadedProvider(preferences);
    expect(second.history).toEqual(['Calc: 2+2 = 4', 'Calc: 1+1 = 2']);
    // Only the history comes back after a restart; the calculator starts afresh.
    expect(second.calcResult).toBe('0');
  });

  it.each([
    { stored: 500, expectedLength: 500, dropsOldest: true },
    { stored: 499, expectedLength: 500, dropsOldest: false },
    { stored: 650, expectedLength: 500, dropsOldest: true },
  ])(
    'adding to $stored stored entries leaves $expectedLength',
    async ({ stored, expectedLength, dropsOldest }) => {
      const preferences = new ScriptedPreferences();
      preferences.stored = entries(stored);
      const provider = await loadedProvider(preferences);
      // A longer stored list is cut to the newest 500 as it loads.
      expect(provider.history).toHaveLength(Math.min(stored, 500));
      // The cut at loading takes entries from the old end: with 650 stored, e0 to e499 remain.
      expect(provider.history[0]).toBe('e0');
      provider._addHistoryItem('new');
      expect(provider.history).toHaveLength(expectedLength);
      expect(provider.history[0]).toBe('new');
      expect(provider.history[1]).toBe('e0');
      // Looks for the oldest stored entry. With 500 stored, the addition makes 501 and e499 falls
      // out; with 499 it makes exactly 500 and e498 stays; with 650, e649 was already gone after
      // the load.
      expect(provider.history.includes(`e${stored - 1}`)).toBe(!dropsOldest);
    },
  );

  it('deletes by position and clears, writing the list each time and announcing once per operation', async () => {
    const preferences = new ScriptedPreferences();
    preferences.stored = ['c', 'b', 'a'];
    const provider = await loadedProvider(preferences);
    const listener = vi.fn();
    provider.addListener(listener);

    provider.deleteHistoryItem(0);
    expect(provider.history).toEqual(['b', 'a']);
    // No save is asked for here, so the list found in the store shows that the deletion starts its
    // own.
    await settle();
    expect(preferences.stored).toEqual(['b', 'a']);

    // Positions refer to the current list: in ['b', 'a'] this removes 'a', not the 'b' that stood
    // at 1 before the first deletion.
    provider.deleteHistoryItem(1);
    provider.clearHistory();
    provider.clearHistory();
    await provider._saveHistory();
    expect(provider.history).toEqual([]);
    expect(preferences.stored).toEqual([]);
    // Two deletions and two clears. The second clear announces although the list was already
    // empty, and successful saves add no announcement.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('keeps an entry added before the first load finished, in front of the loaded ones', async () => {
    const preferences = new ScriptedPreferences();
    preferences.stored = entries(500, 'old');
    preferences.holdNextRead = true;
    // `loaded` is deliberately not awaited: the read is still held, so the next addition happens
    // while the stored list is unknown.
    const provider = new AppProvider(preferences);
    provider._addHistoryItem('early');
    preferences.releaseRead();
    await provider.loaded;
    await provider._saveHistory();
    // One early entry and 500 loaded ones make 501, so the cap drops old499, the oldest.
    expect(provider.history).toHaveLength(500);
    expect(provider.history.slice(0, 2)).toEqual(['early', 'old0']);
    expect(preferences.stored.slice(0, 2)).toEqual(['early', 'old0']);
    expect(preferences.stored).toHaveLength(500);
  });

  it('after a failed load, reads the store again before a save instead of wiping it', async () => {
    const preferences = new ScriptedPreferences();
    preferences.stored = ['b', 'a'];
    preferences.failReads = 1;
    const provider = await loadedProvider(preferences);
    // A failed read still ends the load, with an empty list in memory. That list must not be taken
    // for the stored one, or the next save would erase 'b' and 'a'.
    expect(provider.history).toEqual([]);

    provider._addHistoryItem('c');
    await provider._saveHistory();
    // The addition is applied to the list read again from the store, giving ['c', 'b', 'a']
    // instead of ['c'] alone.
    expect(preferences.stored).toEqual(['c', 'b', 'a']);
    expect(provider.history).toEqual(['c', 'b', 'a']);

    // Once the store has been read, a further addition must not merge the stored entries in a
    // second time.
    provider._addHistoryItem('d');
    await provider._saveHistory();
    expect(preferences.stored).toEqual(['d', 'c', 'b', 'a']);
  });

  it('saves nothing while the stored list cannot be read, keeping the entries in memory and retrying', async () => {
    const preferences = new ScriptedPreferences();
    preferences.stored = ['a'];
    // The load, the save the addition starts and the one asked for here.
    preferences.failReads = 3;
    const provider = await loadedProvider(preferences);
    provider._addHistoryItem('b');
    await provider._saveHistory();
    // Not even an attempt was recorded: with the stored 'a' unreadable, writing ['b'] would lose
    // it.
    expect(preferences.writes).toEqual([]);
    expect(provider.history).toEqual(['b']);
    expect(provider.historySaveFailed).toBe(true);

    // The three failures are used up, so this save can read. Both waiting additions are applied in
    // their order on top of 'a', giving ['c', 'b', 'a'].
    provider._addHistoryItem('c');
    await provider._saveHistory();
    expect(preferences.stored).toEqual(['c', 'b', 'a']);
    expect(provider.history).toEqual(['c', 'b', 'a']);
  });

  it('retries a refused write at the next change and reports the failure once', async () => {
    const preferences = new ScriptedPreferences();
    const provider = await loadedProvider(preferences);
    const listener = vi.fn();
    provider.addListener(listener);
    // Two refusals cover the save started by the addition and the explicit one after it, so both
    // attempts to store 'a' fail.
    preferences.failWrites = 2;
    provider._addHistoryItem('a');
    await provider._saveHistory();
    expect(provider.historySaveFailed).toBe(true);
    provider.deleteHistoryItem(0);
    provider._addHistoryItem('b');
    await provider._saveHistory();
    // 'a' never reached the store and was deleted in memory before a write succeeded, so the
    // retried changes leave only 'b'.
    expect(preferences.stored).toEqual(['b']);
    expect(provider.history).toEqual(['b']);
    // One announcement per operation, and one for the first failure only.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('never lets a failing store throw out of an operation', async () => {
    const preferences = new ScriptedPreferences();
    preferences.readsThrowSynchronously = true;
    // The load must also survive a throw that happens before any promise exists; otherwise this
    // line would already fail.
    const provider = await loadedProvider(preferences);
    preferences.failWrites = 5;
    expect(() => {
      provider._addHistoryItem('a');
      provider.deleteHistoryItem(0);
      provider.clearHistory();
    }).not.toThrow();
    // A save that cannot be done resolves rather than rejects, so callers that do not await it
    // cause no unhandled rejection. The failure shows in `historySaveFailed` instead.
    await expect(provider._saveHistory()).resolves.toBeUndefined();
    expect(provider.history).toEqual([]);
  });

  it.each([
    { raw: 'garbage', readable: [] },
    { raw: '{"a":1}', readable: [] },
    { raw: '[1,2]', readable: [] },
    { raw: '["a", 2, "b"]', readable: ['a', 'b'] },
    { raw: '"just a text"', readable: [] },
  ])('keeps the damaged value $raw aside, shows its texts and saves again', async ({ raw, readable }) => {
    const preferences = new MemoryPreferences();
    await preferences.setText(historyStorageKey, raw);
    const provider = await loadedProvider(preferences);
    expect(provider.history).toEqual(readable);
    // The raw text is kept exactly, including parts that could not be shown, such as the 2 in
    // ["a", 2, "b"].
    expect(preferences.keptAside.get(damagedHistoryStorageKey)).toBe(raw);

    provider._addHistoryItem('new');
    await provider._saveHistory();
    // The readable texts become part of the new list: for ["a", 2, "b"] the store then holds
    // ["new","a","b"].
    expect(await preferences.getText(historyStorageKey)).toBe(JSON.stringify(['new', ...readable]));
    // The later save must not overwrite the kept copy with the repaired list.
    expect(preferences.keptAside.get(damagedHistoryStorageKey)).toBe(raw);
    const restarted = await loadedProvider(preferences);
    expect(restarted.history).toEqual(['new', ...readable]);
  });

  it('never replaces a damaged value kept earlier with nothing', async () => {
    const preferences = new MemoryPreferences();
    await preferences.keepAside(damagedHistoryStorageKey, 'garbage');
    // An empty text is not a valid list either, but it holds nothing worth keeping, so it must not
    // take the place of 'garbage'.
    await preferences.setText(historyStorageKey, '');
    const provider = await loadedProvider(preferences);
    provider._addHistoryItem('new');
    await provider._saveHistory();
    expect(preferences.keptAside.get(damagedHistoryStorageKey)).toBe('garbage');
    expect(await preferences.getText(historyStorageKey)).toBe('["new"]');
  });

  it('keeps a damaged value that nothing can hold until the person discards it, then saves again', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setText(historyStorageKey, 'garbage');
    // With no room to keep anything aside, the value under the history key is the only copy left,
    // and a save would destroy it.
    preferences.limitKeptAside(0);
    const provider = await loadedProvider(preferences);
    expect(provider.damagedHistoryNeedsDiscard).toBe(true);
    // All three changes stay in memory: 'new' is added, the clear removes it, and 'newer' remains.
    // The clear does not count as consent to drop the damaged value.
    provider._addHistoryItem('new');
    provider.clearHistory();
    provider._addHistoryItem('newer');
    await provider._saveHistory();
    // The damaged text is still in place although an addition, a clear and an explicit save have
    // passed.
    expect(await preferences.getText(historyStorageKey)).toBe('garbage');
    expect(provider.history).toEqual(['newer']);
    expect(provider.historySaveFailed).toBe(true);

    // Discarding also stores the changes that were waiting; no further save is requested before
    // the store is checked.
    await provider.discardDamagedHistory();
    expect(provider.damagedHistoryNeedsDiscard).toBe(false);
    expect(await preferences.getText(historyStorageKey)).toBe('["newer"]');
    expect((await loadedProvider(preferences)).history).toEqual(['newer']);
  });

  it('discarding a damaged value with no change waiting leaves an empty history stored', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setText(historyStorageKey, '{"broken":');
    preferences.limitKeptAside(0);
    const provider = await loadedProvider(preferences);
    await provider.discardDamagedHistory();
    // The damaged text is replaced even without a waiting change, so the next start reads a valid,
    // empty list.
    expect(await preferences.getText(historyStorageKey)).toBe('[]');
  });

  it('ends overlapping saves with the newest list even when the store finishes them out of order', async () => {
    const preferences = new ScriptedPreferences();
    const provider = await loadedProvider(preferences);
    preferences.holdWrites = true;
    provider._addHistoryItem('a');
    // Gives the first save time to reach the store, so its write is already held when the next two
    // entries arrive.
    await settle();
    provider._addHistoryItem('b');
    provider._addHistoryItem('c');
    // Not awaited yet: the save cannot finish while the store holds its writes, and waiting here
    // would hang the test.
    const lastSave = provider._saveHistory();
    preferences.releaseWritesInReverse();
    await settle();
    // Writes that began only after the first release are held again, so they need a release of
    // their own before `lastSave` can be awaited.
    preferences.releaseWritesInReverse();
    await lastSave;
    expect(preferences.stored).toEqual(['c', 'b', 'a']);
  });
});

describe('history shared by two copies of the app', () => {
  /** The write, the other copy's notice of it (a moment later, as between tabs) and its read. */
  const heardByTheOther = async () => {
    // Three turns, one each for the write, the notice and the read that follows it; fewer could
    // compare the copies before they agree.
    for (let step = 0; step < 3; step++) await settle();
  };

  async function twoCopies() {
    const first = new MemoryPreferences();
    // Both providers need linked stores: the copy sees the same values and is told of the other's
    // writes.
    const second = first.connectedCopy();
    return {
      preferences: first,
      copies: [await loadedProvider(first), await loadedProvider(second)] as const,
    };
  }

  it('keeps every entry of alternating additions, newest first, also after a restart', async () => {
    const { preferences, copies } = await twoCopies();
    const added = entries(20, 'Calc: entry ');
    for (const [index, entry] of added.entries()) {
      // Even positions go to the first copy and odd ones to the second. The `?.` satisfies the
      // type checker, which cannot know that a computed index stays within the pair.
      copies[index % 2]?._addHistoryItem(entry);
      await heardByTheOther();
    }
    // Copied first because `reverse` changes an array in place, and `added` is in the order of
    // addition.
    const newestFirst = [...added].reverse();
    expect(copies[0].history).toEqual(newestFirst);
    expect(copies[1].history).toEqual(newestFirst);
    expect((await loadedProvider(preferences)).history).toEqual(newestFirst);
  });

  it('keeps a clear done in one copy when the other adds and deletes afterwards', async () => {
    const { preferences, copies } = await twoCopies();
    const [first, second] = copies;
    for (const entry of ['a', 'b', 'c']) first._addHistoryItem(entry);
    await heardByTheOther();
    expect(second.history).toEqual(['c', 'b', 'a']);
    // Added only after the three entries have arrived, so the count below covers just the clear
    // heard from the other copy.
    const listener = vi.fn();
    second.addListener(listener);

    first.clearHistory();
    await heardByTheOther();
    expect(second.history).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The addition has to apply to the cleared list. A copy that wrote back the list it showed
    // earlier would bring 'a', 'b' and 'c' back.
    second._addHistoryItem('d');
    await heardByTheOther();
    expect(first.history).toEqual(['d']);
    expect((await loadedProvider(preferences)).history).toEqual(['d']);
  });

  it('deletes the entry it was shown, even after the other copy added equal texts in front', async () => {
    const { copies } = await twoCopies();
    const [first, second] = copies;
    for (const entry of ['x', 'y', 'x']) first._addHistoryItem(entry);
    await heardByTheOther();
    // The second copy has not heard of these yet when it deletes the oldest "x".
    first._addHistoryItem('x');
    // The second copy shows ['x', 'y', 'x'], so position 2 is the oldest 'x'. In the shared list
    // ['x', 'x', 'y', 'x'] that entry is now at 3. Deleting by bare position would remove 'y', and
    // deleting the first equal text would leave ['x', 'y', 'x']; both differ from the expected
    // ['x', 'x', 'y'].
    second.deleteHistoryItem(2);
    await heardByTheOther();
    expect(first.history).toEqual(['x', 'x', 'y']);
    expect(second.history).toEqual(['x', 'x', 'y']);
  });
});

describe('setSearchQuery', () => {
  it('stores the text and announces one change', async () => {
    const provider = await loadedProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setSearchQuery('temp');
    expect(provider.searchQuery).toBe('temp');
    expect(listener).toHaveBeenCalledTimes(1);
    provider.removeListener(listener);
    provider.setSearchQuery('');
    // Still one, because the listener was removed before the second change.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** Presses keys the way the calculator screen does: each array item is one key's text. */
function press(provider: AppProvider, keys: readonly string[]): void {
  for (const key of keys) {
    // These three texts are commands. Any other text goes to `appendCalc`, which may turn it into
    // something longer, as 'sin' becomes 'sin('.
    if (key === '=') provider.calculateResult();
    else if (key === 'DEL') provider.deleteCalc();
    else if (key === 'AC') provider.clearCalc();
    else provider.appendCalc(key);
  }
}

describe('calculator operations', () => {
  // A result remains as editable text after "=", so a following 3 gives 53, while an error text is
  // replaced by the next key. For 1/0 the keys give 1, then an unfinished text, then an error, so
  // the result stays at 1 until "=" is pressed.
  it.each([
    { keys: ['2', '+'], expression: '2+', result: '2', previous: '' },
    { keys: ['2', '+', '3'], expression: '2+3', result: '5', previous: '' },
    { keys: ['2', '+', '3', '='], expression: '5', result: '5', previous: '2+3 =' },
    { keys: ['2', '+', '3', '=', '3'], expression: '53', result: '53', previous: '2+3 =' },
    { keys: ['1', '/', '0', '='], expression: 'Math Error', result: 'Math Error', previous: '1/0 =' },
    { keys: ['1', '/', '0', '=', '4'], expression: '4', result: '4', previous: '1/0 =' },
    { keys: ['sin'], expression: 'sin(', result: '0', previous: '' },
    { keys: ['√'], expression: '√(', result: '0', previous: '' },
    { keys: ['6', '×'], expression: '6×', result: '6', previous: '' },
    { keys: ['6', '×', '7', '='], expression: '42', result: '42', previous: '6×7 =' },
    { keys: ['7', 'DEL'], expression: '', result: '0', previous: '' },
    { keys: ['DEL'], expression: '', result: '0', previous: '' },
    { keys: ['9', '+', '1', 'AC'], expression: '', result: '0', previous: '' },
    // DEL on an error text clears as AC does.
    { keys: ['1', '/', '0', '=', 'DEL'], expression: '', result: '0', previous: '' },
    { keys: ['(', '=', 'DEL'], expression: '', result: '0', previous: '' },
    // calcResult keeps the last successful evaluation, not taken while the text ends in an operator.
    { keys: ['5', '0', '+', '1', '0', '%'], expression: '50+10%', result: '60', previous: '' },
    { keys: ['1', '/', '0'], expression: '1/0', result: '1', previous: '' },
  ])('keys $keys', ({ keys, expression, result, previous }) => {
    // The load is not awaited: calculator state does not depend on the stored history.
    const provider = new AppProvider(new MemoryPreferences());
    press(provider, keys);
    expect([provider.calcExpression, provider.calcResult, provider.calcPreviousExpression]).toEqual([
      expression,
      result,
      previous,
    ]);
  });

  it('adds a history entry for a successful result only, and announces twice for it', async () => {
    const provider = await loadedProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    press(provider, ['√', '1', '6', ')']);
    // Typing announces as well; those calls are dropped so that the count covers "=" alone.
    listener.mockClear();
    provider.calculateResult();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.history).toEqual(['Calc: √(16) = 4']);

    // The failed evaluation must leave the list exactly as it was, with no entry for the error.
    press(provider, ['AC', '1', '/', '0', '=']);
    expect(provider.history).toEqual(['Calc: √(16) = 4']);
  });

  // A negative number gets brackets only when something stands before it: 2× and -3 give 2×(-3),
  // but -3 alone stays bare. Scientific notation is written out as plain digits, so 5.109094217 ×
  // 10^{19} becomes 51090942170000000000. After "=" or an error the reused number replaces the
  // text instead of being multiplied.
  it.each([
    { keys: [], number: '42', expression: '42', result: '42' },
    { keys: ['2', '+'], number: '3', expression: '2+3', result: '5' },
    { keys: ['2', '×'], number: '-3', expression: '2×(-3)', result: '-6' },
    { keys: [], number: '-3', expression: '-3', result: '-3' },
    { keys: ['2', '+', '3', '='], number: '7', expression: '7', result: '7' },
    { keys: ['1', '/', '0', '='], number: '7', expression: '7', result: '7' },
    {
      keys: ['1', '+'],
      number: '5.109094217 × 10^{19}',
      expression: '1+51090942170000000000',
      result: '5.109094217 × 10^{19}',
    },
    { keys: ['1', '+'], number: '1.5e-3', expression: '1+0.0015', result: '1.0015' },
    // After an operand the reused number is multiplied, never glued to its digits.
    { keys: ['7'], number: '42', expression: '7×42', result: '294' },
    { keys: ['7'], number: '-3', expression: '7×(-3)', result: '-21' },
    { keys: ['2', '.'], number: '3', expression: '2.×3', result: '6' },
    { keys: ['π'], number: '2', expression: 'π×2', result: '6.2831853072' },
    { keys: ['e'], number: '2', expression: 'e×2', result: '5.4365636569' },
    { keys: ['(', '1', '+', '1', ')'], number: '3', expression: '(1+1)×3', result: '6' },
    { keys: ['3', '!'], number: '2', expression: '3!×2', result: '12' },
    { keys: ['5', '0', '%'], number: '4', expression: '50%×4', result: '2' },
    // After an operator or an open bracket it is appended as it is.
    { keys: ['2', '×'], number: '3', expression: '2×3', result: '6' },
    { keys: ['√'], number: '9', expression: '√(9', result: '3' },
  ])('reuses $number after keys $keys', ({ keys, number, expression, result }) => {
    const provider = new AppProvider(new MemoryPreferences());
    press(provider, keys);
    expect(provider.appendCalcNumber(number)).toBe('appended');
    expect([provider.calcExpression, provider.calcResult]).toEqual([expression, result]);
  });

  // The calculator's own error texts can turn up where a number is expected, so they are refused
  // like any other text that is not a number.
  it.each(['Math Error', 'Syntax Error', '', 'abc'])('refuses to reuse %j, changing nothing', (text) => {
    const provider = new AppProvider(new MemoryPreferences());
    press(provider, ['2', '+']);
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.appendCalcNumber(text)).toBe('notANumber');
    expect(provider.calcExpression).toBe('2+');
    // A refusal announces nothing, so the caller learns of it only from the returned value.
    expect(listener).not.toHaveBeenCalled();
  });

  it('changes nothing for equals or delete on an empty expression', async () => {
    const provider = await loadedProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.calculateResult();
    provider.deleteCalc();
    expect(listener).not.toHaveBeenCalled();
    expect(provider.history).toEqual([]);
  });
});

describe('the live result', () => {
  // Unlike `calcResult`, this value never lingers: 2+3+ gives nothing, though 2+3 gave 5. An open
  // bracket is tolerated, so √(9 gives 3. In 50+10% the percentage is taken of the 50, hence 55.
  // The product of two 10^300 exceeds the range of a double, so nothing is shown.
  it.each([
    { keys: ['5', '0', '+', '1', '0', '%'], live: '55' },
    { keys: ['2', '+', '3'], live: '5' },
    { keys: ['2', '+', '3', '+'], live: '' },
    { keys: ['1', '/', '0'], live: '' },
    { keys: ['2', '^'], live: '' },
    { keys: ['(', '1', '+', '2', ')', '^'], live: '' },
    { keys: ['1', '0', '^', '3', '0', '0', '×', '1', '0', '^', '3', '0', '0'], live: '' },
    { keys: ['√', '9'], live: '3' },
    { keys: ['sin'], live: '' },
    { keys: ['.', '5', '+', '1'], live: '1.5' },
    { keys: ['4', '2'], live: '42' },
    { keys: ['2', '+', '3', '+', 'DEL'], live: '5' },
    { keys: ['2', '+', '3', 'DEL'], live: '' },
    { keys: ['2', '+', '3', '='], live: '' },
    { keys: ['2', '+', '3', 'AC'], live: '' },
    { keys: [], live: '' },
  ])('is $live after keys $keys: the value of exactly the text, or nothing', ({ keys, live }) => {
    const provider = new AppProvider(new MemoryPreferences());
    press(provider, keys);
    expect(provider.calcLiveResult).toBe(live);
  });
});

describe('the angle unit', () => {
  it('is radians at first, and degrees after one toggle, for typing and for "="', async () => {
    const provider = await loadedProvider();
    // Leaves the text at sin(30 with the bracket open, so the toggle below acts on an expression
    // still being typed.
    press(provider, ['sin', '3', '0']);
    expect(provider.calcAngleUnit).toBe('radians');
    expect(provider.calcLiveResult).toBe('-0.9880316241');
    const listener = vi.fn();
    provider.addListener(listener);
    // The live result is recomputed at once, from the sine of 30 radians to that of 30 degrees,
    // within a single announcement.
    provider.toggleCalcAngleUnit();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.calcAngleUnit).toBe('degrees');
    expect(provider.calcLiveResult).toBe('0.5');
    press(provider, [')', '=']);
    expect(provider.calcExpression).toBe('0.5');
    // The text is now the plain number 0.5, with no angle left in it for the unit to affect.
    provider.toggleCalcAngleUnit();
    // A result stays as it was computed.
    expect(provider.calcExpression).toBe('0.5');
    expect(provider.calcAngleUnit).toBe('radians');
  });

  it('survives a restart under its own key, leaving the history key alone', async () => {
    const preferences = new MemoryPreferences();
    const first = await loadedProvider(preferences);
    first.toggleCalcAngleUnit();
    await first.loaded;
    expect(await preferences.getText(angleUnitStorageKey)).toBe('degrees');
    // Changing the unit must not create a history value, not even an empty list.
    expect(await preferences.getText(historyStorageKey)).toBeNull();
    expect((await loadedProvider(preferences)).calcAngleUnit).toBe('degrees');
    first.toggleCalcAngleUnit();
    expect((await loadedProvider(preferences)).calcAngleUnit).toBe('radians');
  });

  it.each([
    [['sin', '3', '0', ')', '='], 'Calc: sin(30) (degrees) = 0.5'],
    [['2', '+', '3', '='], 'Calc: 2+3 = 5'],
  ])('marks a history entry whose angles were in degrees (%j)', async (keys, entry) => {
    const provider = await loadedProvider();
    // Both cases run in degrees, but only the one with sin gets the mark, because the unit has no
    // influence on 2+3.
    provider.toggleCalcAngleUnit();
    press(provider, keys);
    expect(provider.history).toEqual([entry]);
  });

  it.each(['radians', 'nonsense', ''])('a stored %j reads as radians', async (stored) => {
    const preferences = new MemoryPreferences();
    await preferences.setText(angleUnitStorageKey, stored);
    // An unknown or empty stored text falls back to the default unit rather than failing the load.
    expect((await loadedProvider(preferences)).calcAngleUnit).toBe('radians');
  });
});

describe('the length cap', () => {
  it('takes keys up to 1,000 characters and refuses the next, changing nothing', () => {
    const provider = new AppProvider(new MemoryPreferences());
    // One call adds 999 characters, which shows that the cap counts characters and not key
    // presses.
    provider.appendCalc('1'.repeat(999));
    expect(provider.appendCalc('2')).toBe(true);
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.appendCalc('3')).toBe(false);
    expect(provider.appendCalc('sin')).toBe(false);
    // Reusing a number has its own answer for this case, distinct from 'notANumber', so the caller
    // can tell the two refusals apart.
    expect(provider.appendCalcNumber('7')).toBe('tooLong');
    expect(provider.calcExpression).toBe(`${'1'.repeat(999)}2`);
    expect(listener).not.toHaveBeenCalled();
  });

  it('measures a new expression after an error from nothing', () => {
    const provider = new AppProvider(new MemoryPreferences());
    press(provider, ['1', '/', '0', '=']);
    // The error text is replaced, not extended. If its 10 characters counted, 1,000 more would be
    // over the cap.
    expect(provider.appendCalc('4'.repeat(1000))).toBe(true);
  });
});

describe('converter operations', () => {
  // The entry keeps the input as typed, so 007 is not shortened to 7. The converter takes plain
  // numbers only: expressions and percentages are invalid here, unlike in the calculator. 400
  // nines are beyond the range of a double, which gives Infinity and still counts as a conversion.
  it.each([
    { input: '1500', result: '1.5', entry: 'Conv: 1500 Meter (m) = 1.5 Kilometer (km)' },
    { input: '007', result: '0.007', entry: 'Conv: 007 Meter (m) = 0.007 Kilometer (km)' },
    { input: '', result: '', entry: null },
    { input: '.', result: 'Invalid Input', entry: null },
    { input: '5+3', result: 'Invalid Input', entry: null },
    { input: '50%', result: 'Invalid Input', entry: null },
    { input: '-', result: 'Invalid Input', entry: null },
    {
      input: '9'.repeat(400),
      result: 'Infinity',
      entry: `Conv: ${'9'.repeat(400)} Meter (m) = Infinity Kilometer (km)`,
    },
  ])('input $input gives $result', async ({ input, result, entry }) => {
    const provider = await loadedProvider();
    provider.setConverterInput(input);
    expect(provider.converterResult).toBe(result);
    expect(provider.history).toEqual(entry === null ? [] : [entry]);
  });

  /** Converter steps: a text sets the input, "=" is the "=" key, "leave" closes the screen, "calc" adds a calculation,
   * "swap" exchanges the units, an object opens a category or chooses a unit. */
  type ConverterStep = string | { from: string } | { to: string } | { category: string };
  // A plain text step is the whole content of the input field after a key, not the key itself:
  // typing 100 is '1', '10', '100'.
  function runConverter(provider: AppProvider, steps: readonly ConverterStep[]): void {
    for (const step of steps) {
      if (typeof step === 'object') {
        // Each object has exactly one of the three properties, and `in` lets the type checker
        // narrow to it.
        if ('from' in step) provider.setConverterFromUnit(step.from);
        else if ('to' in step) provider.setConverterToUnit(step.to);
        else provider.setConverterCategory(step.category);
      } else if (step === '=') provider.saveConverterHistory();
      else if (step === 'swap') provider.swapConverterUnits();
      else if (step === 'leave') provider.endConversion();
      else if (step === 'calc') provider._addHistoryItem('Calc: 1+1 = 2');
      else provider.setConverterInput(step);
    }
  }

  const temperature = async () => {
    const provider = await loadedProvider();
    // The category comes first because opening one resets both units.
    provider.setConverterCategory('Temperature');
    runConverter(provider, [{ from: 'Celsius (°C)' }, { to: 'Fahrenheit (°F)' }]);
    return provider;
  };

  // While a conversion is edited, its entry is replaced: '1', '10', '100' leave only the one for
  // 100. "=", leaving the screen or another entry in between ends it, so with '10', '=', '100' the
  // entries for 10 and 100 both stay.
  it.each<{ steps: ConverterStep[]; history: string[] }>([
    {
      steps: ['1', '10', '100', '='],
      history: ['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)'],
    },
    {
      steps: ['1', '10', '100', '=', '='],
      history: ['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)'],
    },
    {
      steps: ['1', '10', '=', '100'],
      history: ['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)', 'Conv: 10 Celsius (°C) = 50 Fahrenheit (°F)'],
    },
    {
      steps: ['1', '10', 'leave', '100'],
      history: ['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)', 'Conv: 10 Celsius (°C) = 50 Fahrenheit (°F)'],
    },
    // A unit change or a swap while the conversion is edited replaces its entry.
    {
      steps: ['10', { to: 'Kelvin (K)' }, '100'],
      history: ['Conv: 100 Celsius (°C) = 373.15 Kelvin (K)'],
    },
    {
      steps: ['1', { to: 'Kelvin (K)' }, { to: 'Fahrenheit (°F)' }, { from: 'Kelvin (K)' }],
      history: ['Conv: 1 Kelvin (K) = -457.87 Fahrenheit (°F)'],
    },
    {
      steps: ['1', '10', '100', 'swap'],
      history: ['Conv: 100 Fahrenheit (°F) = 37.777778 Celsius (°C)'],
    },
    // After "=", trying units writes nothing until the next key or "=".
    {
      steps: ['100', '=', { to: 'Kelvin (K)' }, 'swap', '='],
      history: [
        'Conv: 100 Kelvin (K) = -173.15 Celsius (°C)',
        'Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)',
      ],
    },
    // Opening a category with the input carried over writes nothing until a key or "=".
    {
      steps: ['100', 'leave', { category: 'Energy' }, { to: 'kJ' }, 'swap'],
      history: ['Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)'],
    },
    {
      steps: ['100', 'leave', { category: 'Mass' }, '='],
      history: ['Conv: 100 Kilogram (kg) = 100000 Gram (g)', 'Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)'],
    },
    {
      steps: ['100', { category: 'Mass' }, '1000'],
      history: [
        'Conv: 1000 Kilogram (kg) = 1000000 Gram (g)',
        'Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)',
      ],
    },
    {
      steps: ['10', 'calc', '100'],
      history: [
        'Conv: 100 Celsius (°C) = 212 Fahrenheit (°F)',
        'Calc: 1+1 = 2',
        'Conv: 10 Celsius (°C) = 50 Fahrenheit (°F)',
      ],
    },
    {
      // An input that is not a number writes nothing and does not end the conversion; an empty one ends it.
      steps: ['1', '1.', '1.2.', '1.2', '', '5'],
      history: [
        'Conv: 5 Celsius (°C) = 41 Fahrenheit (°F)',
        'Conv: 1.2 Celsius (°C) = 34.16 Fahrenheit (°F)',
      ],
    },
    { steps: ['=', '1.2.'], history: [] },
  ])('converter steps $steps leave one entry per conversion', async ({ steps, history }) => {
    // A fresh provider for each case, already set to Celsius and Fahrenheit and with no history,
    // so the expected lists contain only what the steps wrote.
    const provider = await temperature();
    runConverter(provider, steps);
    expect(provider.history).toEqual(history);
  });

  it('replaces the continued entry in the stored list too', async () => {
    const preferences = new MemoryPreferences();
    const provider = await loadedProvider(preferences);
    provider._addHistoryItem('Calc: 2+3 = 5');
    // Four states of one input must end as one stored entry, with the older calculation untouched
    // beneath it.
    for (const text of ['1', '12', '12.', '12.5']) provider.setConverterInput(text);
    await provider._saveHistory();
    expect(await preferences.getText(historyStorageKey)).toBe(
      JSON.stringify(['Conv: 12.5 Meter (m) = 0.0125 Kilometer (km)', 'Calc: 2+3 = 5']),
    );
  });

  it('resets the units on a category change and converts at once', async () => {
    const provider = await loadedProvider();
    provider.setConverterInput('2');
    const listener = vi.fn();
    provider.addListener(listener);
    // The 2 carried over is converted with the new units straight away: 2 kg are 2000 g.
    provider.setConverterCategory('Mass');
    expect([provider.converterFromUnit, provider.converterToUnit, provider.converterResult]).toEqual([
      'Kilogram (kg)',
      'Gram (g)',
      '2000',
    ]);
    // The input carried over is no conversion of the person's: no entry, one announcement.
    expect(provider.history).toEqual(['Conv: 2 Meter (m) = 0.002 Kilometer (km)']);
    expect(listener).toHaveBeenCalledTimes(1);

    // Here both sides get the same unit, so the target unit is not necessarily a different one.
    provider.setConverterCategory('Radiant Intensity');
    expect([provider.converterFromUnit, provider.converterToUnit]).toEqual(['W/sr', 'W/sr']);

    provider.setConverterCategory('Temperature');
    provider.setConverterFromUnit('Celsius (°C)');
    provider.setConverterToUnit('Fahrenheit (°F)');
    provider.setConverterInput('100');
    expect(provider.converterResult).toBe('212');
  });

  it('keeps the units for a category that is not in the table and shows the number unchanged', async () => {
    const provider = await loadedProvider();
    provider.setConverterInput('3.5');
    // With no units to switch to, the old pair stays and 3.5 is passed through; nothing is thrown.
    provider.setConverterCategory('No Such Category');
    expect([provider.converterFromUnit, provider.converterToUnit, provider.converterResult]).toEqual([
      'Meter (m)',
      'Kilometer (km)',
      '3.5',
    ]);
  });

  it('writes the carried-over conversion of a category on "=", once', async () => {
    const provider = await loadedProvider();
    provider.setConverterInput('2');
    provider.setConverterCategory('Mass');
    // The category change wrote nothing by itself; "=" is what makes 2 kg an entry and also ends
    // that conversion.
    provider.saveConverterHistory();
    // Because "=" ended the conversion, 25 gets an entry of its own instead of replacing the one
    // for 2 kg.
    provider.setConverterInput('25');
    expect(provider.history).toEqual([
      'Conv: 25 Kilogram (kg) = 25000 Gram (g)',
      'Conv: 2 Kilogram (kg) = 2000 Gram (g)',
      'Conv: 2 Meter (m) = 0.002 Kilometer (km)',
    ]);
  });

  it('reopens a conversion with its units and input without adding an entry', async () => {
    const provider = await loadedProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    // Category, units and input are set in one call, so listeners hear of it once and do not see a
    // half-restored conversion.
    provider.reopenConversion({
      category: 'Temperature',
      fromUnit: 'Fahrenheit (°F)',
      toUnit: 'Celsius (°C)',
      input: '212',
    });
    expect([provider.converterCategory, provider.converterFromUnit, provider.converterToUnit]).toEqual([
      'Temperature',
      'Fahrenheit (°F)',
      'Celsius (°C)',
    ]);
    expect([provider.converterInput, provider.converterResult]).toEqual(['212', '100']);
    expect(provider.history).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The first edit after reopening counts as a conversion of its own and is written: 32 °F is 0
    // °C.
    provider.setConverterInput('32');
    expect(provider.history).toEqual(['Conv: 32 Fahrenheit (°F) = 0 Celsius (°C)']);
  });

  it('never saves an invalid or empty conversion on "="', async () => {
    const provider = await loadedProvider();
    provider.setConverterInput('1.2.3');
    // "=" must not bypass the check that typing goes through: neither 1.2.3 nor an empty input has
    // a result worth an entry.
    provider.saveConverterHistory();
    provider.setConverterInput('');
    provider.saveConverterHistory();
    expect(provider.history).toEqual([]);
  });
});

describe('cipher operations', () => {
  it('enciphers, deciphers and reports an invalid character', async () => {
    const provider = await loadedProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setCipherInput('ab c');
    // Only the shape is checked, not the digits: one bracketed number with a decimal digit for
    // each letter, and an underscore where the space was.
    expect(provider.cipherOutput).toMatch(/^\[\d+\]\.\d\[\d+\]\.\d_\[\d+\]\.\d$/);
    const cipherText = provider.cipherOutput;

    // A plain field, not an operation: setting it neither converts the present input nor announces
    // anything.
    provider.cipherEncryptMode = false;
    provider.setCipherInput(cipherText);
    // Letters come back in capitals, so a round trip does not preserve case.
    expect(provider.cipherOutput).toBe('AB C');

    provider.cipherEncryptMode = true;
    provider.setCipherInput('ab1');
    // One unsupported character replaces the whole output; the part for 'ab' is not shown.
    expect(provider.cipherOutput).toBe('Error: Invalid Char');

    provider.setCipherInput('');
    expect(provider.cipherOutput).toBe('');
    // One for each `setCipherInput` call, including the invalid and the empty input; the two mode
    // changes add none.
    expect(listener).toHaveBeenCalledTimes(4);
    // Cipher work leaves no trace in the history, whether it succeeds or fails.
    expect(provider.history).toEqual([]);
  });
});
