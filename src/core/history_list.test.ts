/*
 * Exercises the history as a newest-first list of texts: changes applied to it, references that
 * find an entry again after the list has moved, and the JSON text it is stored as. A reference
 * holds the entry's text and the number of equal texts older than it, so entries added in front
 * leave it valid. Changes are therefore replayed onto whatever list is stored at that moment,
 * which lets two copies of the program write in turn without undoing each other.
 */
import { describe, expect, it } from 'vitest';
import {
  applyHistoryChange,
  findHistoryEntry,
  historyCapacity,
  historyEntryKey,
  historyEntryRef,
  historyEntryRefs,
  readStoredHistory,
  storedHistoryText,
  type HistoryChange,
} from './history_list';

/**
 * The list is newest first, so e0 is the newest entry and the highest number the oldest.
 */
const entries = (count: number, prefix = 'e') =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

/** The reference of `list[index]`, which the tables below always hold. */
function ref(list: readonly string[], index: number) {
  const found = historyEntryRef(list, index);
  // The tables call this while tests are being collected, so a wrong index stops the file at once
  // instead of passing a null target on.
  if (found === null) throw new Error(`no entry ${String(index)}`);
  return found;
}

describe('applyHistoryChange', () => {
  // Equal texts are told apart by counting from the old end: in x, y, x the last entry has 0 older
  // equals and the first has 1. When the target is gone, a delete leaves the list alone, while a
  // replace still puts its new entry in front so that the user's result is not lost.
  it.each<{ name: string; list: string[]; change: HistoryChange; expected: string[] }>([
    { name: 'add to empty', list: [], change: { kind: 'add', entry: 'a' }, expected: ['a'] },
    {
      name: 'add in front',
      list: ['b', 'a'],
      change: { kind: 'add', entry: 'c' },
      expected: ['c', 'b', 'a'],
    },
    { name: 'add a duplicate', list: ['a'], change: { kind: 'add', entry: 'a' }, expected: ['a', 'a'] },
    { name: 'clear', list: ['b', 'a'], change: { kind: 'clear' }, expected: [] },
    { name: 'clear empty', list: [], change: { kind: 'clear' }, expected: [] },
    {
      name: 'delete the middle',
      list: ['c', 'b', 'a'],
      change: { kind: 'delete', target: ref(['c', 'b', 'a'], 1) },
      expected: ['c', 'a'],
    },
    {
      name: 'delete the older of two equal texts',
      list: ['x', 'y', 'x'],
      change: { kind: 'delete', target: ref(['x', 'y', 'x'], 2) },
      expected: ['x', 'y'],
    },
    {
      name: 'delete the newer of two equal texts',
      list: ['x', 'y', 'x'],
      change: { kind: 'delete', target: ref(['x', 'y', 'x'], 0) },
      expected: ['y', 'x'],
    },
    {
      name: 'delete what is gone already',
      list: ['c', 'a'],
      change: { kind: 'delete', target: { text: 'b', olderEqualTexts: 0 } },
      expected: ['c', 'a'],
    },
    {
      name: 'replace the newest',
      list: ['Conv: 1', 'Calc: 2'],
      change: { kind: 'replace', target: ref(['Conv: 1', 'Calc: 2'], 0), entry: 'Conv: 10' },
      expected: ['Conv: 10', 'Calc: 2'],
    },
    {
      name: 'replace what another copy deleted adds the new entry',
      list: ['Calc: 2'],
      change: { kind: 'replace', target: { text: 'Conv: 1', olderEqualTexts: 0 }, entry: 'Conv: 10' },
      expected: ['Conv: 10', 'Calc: 2'],
    },
  ])('$name', ({ list, change, expected }) => {
    expect(applyHistoryChange(list, change)).toEqual(expected);
  });

  // With 499 stored, the new entry makes exactly 500 and the oldest stays. With 500 stored, e499
  // drops out. A stored list already over the cap is cut as well: 650 plus one loses 151 entries.
  it.each([
    { stored: 498, length: 499, keepsOldest: true },
    { stored: 499, length: 500, keepsOldest: true },
    { stored: 500, length: 500, keepsOldest: false },
    { stored: 650, length: 500, keepsOldest: false },
  ])('adding to $stored entries leaves $length', ({ stored, length, keepsOldest }) => {
    const list = entries(stored);
    const added = applyHistoryChange(list, { kind: 'add', entry: 'new' });
    expect(added).toHaveLength(length);
    // The new entry and the former newest lead the list, so the cut has to come from the old end.
    expect(added.slice(0, 2)).toEqual(['new', 'e0']);
    expect(added.includes(`e${String(stored - 1)}`)).toBe(keepsOldest);
    // The table spells out 500, so a changed capacity has to be matched by new rows.
    expect(historyCapacity).toBe(500);
  });

  it("applies a copy's changes to the list another copy wrote meanwhile, losing neither side", () => {
    // This copy saw ['b', 'a'], deleted 'a' and added 'c'; the other copy meanwhile added 'x' and 'y'.
    const seen = ['b', 'a'];
    // The delete refers to the list this copy saw, where "a" was at position 1. In the stored list
    // it is at position 3, and the reference still finds it because no older equal text was added.
    const changes: HistoryChange[] = [
      { kind: 'delete', target: ref(seen, 1) },
      { kind: 'add', entry: 'c' },
    ];
    const storedNow = ['y', 'x', 'b', 'a'];
    // The order of changes matters for the result: the delete leaves y, x, b, and the add then
    // puts c in front.
    expect(changes.reduce(applyHistoryChange, storedNow)).toEqual(['c', 'y', 'x', 'b']);
  });

  it('never brings back entries another copy cleared', () => {
    // Only the change is carried over, not the list this copy had seen, so replaying it on an
    // emptied list has nothing old to restore.
    const changes: HistoryChange[] = [{ kind: 'add', entry: 'new' }];
    expect(changes.reduce(applyHistoryChange, [])).toEqual(['new']);
  });
});

describe('findHistoryEntry', () => {
  // In x, x, y, x the entries with 0, 1 and 2 older equals are at positions 3, 1 and 0. A count
  // higher than the list can satisfy falls back to the newest equal text; -1 is left for a text
  // that is not there at all.
  it.each([
    { list: ['x', 'x', 'y', 'x'], target: { text: 'x', olderEqualTexts: 0 }, position: 3 },
    { list: ['x', 'x', 'y', 'x'], target: { text: 'x', olderEqualTexts: 2 }, position: 0 },
    // The older equal texts were cut by the cap: the newest one is taken.
    { list: ['x', 'y'], target: { text: 'x', olderEqualTexts: 2 }, position: 0 },
    { list: ['y'], target: { text: 'x', olderEqualTexts: 0 }, position: -1 },
    { list: [], target: { text: 'x', olderEqualTexts: 0 }, position: -1 },
  ])('finds $target in $list at $position', ({ list, target, position }) => {
    expect(findHistoryEntry(list, target)).toBe(position);
  });

  it('gives no reference for a position outside the list', () => {
    // Index 1 is the first position past a one-entry list, and -1 is what a failed search returns,
    // so a search result can be passed on unchecked.
    expect(historyEntryRef(['a'], 1)).toBeNull();
    expect(historyEntryRef(['a'], -1)).toBeNull();
  });
});

describe('readStoredHistory', () => {
  // Null means nothing has been stored yet and is not damage, unlike the empty text, which is not
  // JSON. In a mixed array the strings are kept and the rest dropped, but the flag is still raised
  // so that the loss can be noticed.
  it.each([
    { stored: null, entries: [], damaged: false },
    { stored: '[]', entries: [], damaged: false },
    {
      stored: '["Calc: 2+3 = 5","Conv: 1 Meter (m) = 0.001 Kilometer (km)"]',
      entries: ['Calc: 2+3 = 5', 'Conv: 1 Meter (m) = 0.001 Kilometer (km)'],
      damaged: false,
    },
    { stored: 'garbage', entries: [], damaged: true },
    { stored: '', entries: [], damaged: true },
    { stored: '{"a":1}', entries: [], damaged: true },
    { stored: '[1,2]', entries: [], damaged: true },
    { stored: '["a", 2, "b"]', entries: ['a', 'b'], damaged: true },
    { stored: '["a", null, ["b"]]', entries: ['a'], damaged: true },
    { stored: 'null', entries: [], damaged: true },
  ])('reads $stored', ({ stored, entries: expected, damaged }) => {
    expect(readStoredHistory(stored)).toEqual({ entries: expected, damaged });
  });

  it('stores a list as the JSON array that every build reads', () => {
    const list = ['Calc: "quoted" = 1', 'Conv: 1 Celsius (°C) = 33.8 Fahrenheit (°F)'];
    // The exact text is compared as well as the round trip, because a changed format that the same
    // code reads back would pass the second check alone.
    expect(storedHistoryText(list)).toBe(JSON.stringify(list));
    expect(readStoredHistory(storedHistoryText(list))).toEqual({ entries: list, damaged: false });
  });
});

describe('historyEntryRefs', () => {
  // Each list sits in an array of its own because it.each spreads a row into arguments; without it
  // the texts would arrive one by one. In the longest list the older-equal counts are 2, 1, 1, 0,
  // 0, 0.
  it.each([[[]], [['a']], [['a', 'b', 'a', 'a', 'c', 'b']]])(
    'names every entry of %j as historyEntryRef does',
    (list) => {
      expect(historyEntryRefs(list)).toEqual(list.map((_text, index) => historyEntryRef(list, index)));
    },
  );

  it('gives equal texts keys of their own, and one entry the same key after entries are added in front', () => {
    // The two equal texts have 1 and 0 older equals, which is what separates their keys. Putting b
    // in front changes neither count, so after skipping b the same keys must return in the same
    // order.
    const keys = historyEntryRefs(['a', 'a']).map(historyEntryKey);
    expect(new Set(keys).size).toBe(2);
    expect(historyEntryRefs(['b', 'a', 'a']).map(historyEntryKey).slice(1)).toEqual(keys);
  });
});
