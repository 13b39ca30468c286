import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, type Preferences } from '../platform/preferences';
import { AppProvider, historyStorageKey } from './app_provider';

/** A store whose reads and writes can be made to fail or to wait until released. */
class ScriptedPreferences implements Preferences {
  stored: string[] | null = null;
  failReads = 0;
  failWrites = 0;
  readsThrowSynchronously = false;
  holdWrites = false;
  readonly writes: string[][] = [];
  private readonly heldWrites: (() => void)[] = [];
  private heldRead: ((list: string[] | null) => void) | null = null;
  holdNextRead = false;

  getStringList(key: string): Promise<string[] | null> {
    expect(key).toBe(historyStorageKey);
    if (this.readsThrowSynchronously) throw new Error('broken store');
    if (this.failReads > 0) {
      this.failReads -= 1;
      return Promise.reject(new Error('read failed'));
    }
    if (this.holdNextRead) {
      this.holdNextRead = false;
      return new Promise((resolve) => (this.heldRead = resolve));
    }
    return Promise.resolve(this.stored === null ? null : [...this.stored]);
  }

  releaseRead(): void {
    this.heldRead?.(this.stored === null ? null : [...this.stored]);
  }

  setStringList(key: string, values: readonly string[]): Promise<void> {
    expect(key).toBe(historyStorageKey);
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      return Promise.reject(new Error('quota exceeded'));
    }
    const copy = [...values];
    const apply = () => {
      this.stored = copy;
      this.writes.push(copy);
    };
    if (!this.holdWrites) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.heldWrites.push(() => {
        apply();
        resolve();
      }),
    );
  }

  /** Completes held writes newest first, the order in which a racing store could finish them. */
  releaseWritesInReverse(): void {
    for (const release of this.heldWrites.splice(0).reverse()) release();
  }
}

const entries = (count: number, prefix = 'e') =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

async function loadedProvider(preferences: Preferences = new MemoryPreferences()) {
  const provider = new AppProvider(preferences);
  await provider.loaded;
  return provider;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppProvider initial state', () => {
  it('starts with the documented values and an empty history', async () => {
    const provider = await loadedProvider();
    expect({
      calcExpression: provider.calcExpression,
      calcResult: provider.calcResult,
      calcPreviousExpression: provider.calcPreviousExpression,
      history: provider.history,
      converterCategory: provider.converterCategory,
      converterFromUnit: provider.converterFromUnit,
      converterToUnit: provider.converterToUnit,
      converterInput: provider.converterInput,
      converterResult: provider.converterResult,
      cipherInput: provider.cipherInput,
      cipherOutput: provider.cipherOutput,
      cipherEncryptMode: provider.cipherEncryptMode,
      searchQuery: provider.searchQuery,
    }).toEqual({
      calcExpression: '',
      calcResult: '0',
      calcPreviousExpression: '',
      history: [],
      converterCategory: 'Length',
      converterFromUnit: 'Meter (m)',
      converterToUnit: 'Kilometer (km)',
      converterInput: '',
      converterResult: '',
      cipherInput: '',
      cipherOutput: '',
      cipherEncryptMode: true,
      searchQuery: '',
    });
  });

  it('announces the finished load even when nothing is stored', async () => {
    const provider = new AppProvider(new MemoryPreferences());
    const listener = vi.fn();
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
    await first._saveHistory();
    const second = await loadedProvider(preferences);
    expect(second.history).toEqual(['Calc: 2+2 = 4', 'Calc: 1+1 = 2']);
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
      expect(provider.history).toHaveLength(stored);
      provider._addHistoryItem('new');
      expect(provider.history).toHaveLength(expectedLength);
      expect(provider.history[0]).toBe('new');
      expect(provider.history[1]).toBe('e0');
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
    await settle();
    expect(preferences.stored).toEqual(['b', 'a']);

    provider.deleteHistoryItem(1);
    provider.clearHistory();
    provider.clearHistory();
    await provider._saveHistory();
    expect(provider.history).toEqual([]);
    expect(preferences.stored).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('keeps an entry added before the first load finished, in front of the loaded ones', async () => {
    const preferences = new ScriptedPreferences();
    preferences.stored = entries(500, 'old');
    preferences.holdNextRead = true;
    const provider = new AppProvider(preferences);
    provider._addHistoryItem('early');
    preferences.releaseRead();
    await provider.loaded;
    await provider._saveHistory();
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
    expect(provider.history).toEqual([]);

    provider._addHistoryItem('c');
    await provider._saveHistory();
    expect(preferences.stored).toEqual(['c', 'b', 'a']);
    expect(provider.history).toEqual(['c', 'b', 'a']);

    provider._addHistoryItem('d');
    await provider._saveHistory();
    expect(preferences.stored).toEqual(['d', 'c', 'b', 'a']);
  });

  it('skips the save while the stored list still cannot be read, keeping the entries in memory', async () => {
    const preferences = new ScriptedPreferences();
    preferences.stored = ['a'];
    preferences.failReads = 2;
    const provider = await loadedProvider(preferences);
    provider._addHistoryItem('b');
    await provider._saveHistory();
    expect(preferences.writes).toEqual([]);
    expect(provider.history).toEqual(['b']);
  });

  it('never lets a failing store throw out of an operation', async () => {
    const preferences = new ScriptedPreferences();
    preferences.readsThrowSynchronously = true;
    const provider = await loadedProvider(preferences);
    preferences.failWrites = 5;
    expect(() => {
      provider._addHistoryItem('a');
      provider.deleteHistoryItem(0);
      provider.clearHistory();
    }).not.toThrow();
    await expect(provider._saveHistory()).resolves.toBeUndefined();
    expect(provider.history).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a list with a number', '["a",2]'],
  ])('treats a stored value that is %s as unreadable rather than replacing it', async (_label, raw) => {
    const storage = new Map<string, string>([[historyStorageKey, raw]]);
    const { LocalStoragePreferences } = await import('../platform/preferences');
    const fakeStorage = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
    } as unknown as Storage;
    const provider = await loadedProvider(new LocalStoragePreferences(fakeStorage));
    expect(provider.history).toEqual([]);
    provider._addHistoryItem('new');
    await provider._saveHistory();
    expect(storage.get(historyStorageKey)).toBe(raw);
  });

  it('ends overlapping saves with the newest list even when the store finishes them out of order', async () => {
    const preferences = new ScriptedPreferences();
    const provider = await loadedProvider(preferences);
    preferences.holdWrites = true;
    provider._addHistoryItem('a');
    await settle();
    provider._addHistoryItem('b');
    provider._addHistoryItem('c');
    const lastSave = provider._saveHistory();
    preferences.releaseWritesInReverse();
    await settle();
    preferences.releaseWritesInReverse();
    await lastSave;
    expect(preferences.stored).toEqual(['c', 'b', 'a']);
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
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** Presses keys the way the calculator screen does: each array item is one key's text. */
function press(provider: AppProvider, keys: readonly string[]): void {
  for (const key of keys) {
    if (key === '=') provider.calculateResult();
    else if (key === 'DEL') provider.deleteCalc();
    else if (key === 'AC') provider.clearCalc();
    else provider.appendCalc(key);
  }
}

describe('calculator operations', () => {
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
    { keys: ['1', '/', '0', '=', 'DEL'], expression: 'Math Erro', result: 'Math Error', previous: '1/0 =' },
  ])('keys $keys', ({ keys, expression, result, previous }) => {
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
    listener.mockClear();
    provider.calculateResult();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.history).toEqual(['Calc: √(16) = 4']);

    press(provider, ['AC', '1', '/', '0', '=']);
    expect(provider.history).toEqual(['Calc: √(16) = 4']);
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

describe('converter operations', () => {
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

  it('adds an entry per keystroke while the input holds a number', async () => {
    const provider = await loadedProvider();
    for (const text of ['1', '12', '12.', '12.5']) provider.setConverterInput(text);
    expect(provider.history).toEqual([
      'Conv: 12.5 Meter (m) = 0.0125 Kilometer (km)',
      'Conv: 12. Meter (m) = 0.012 Kilometer (km)',
      'Conv: 12 Meter (m) = 0.012 Kilometer (km)',
      'Conv: 1 Meter (m) = 0.001 Kilometer (km)',
    ]);
  });

  it('resets the units on a category change and converts at once', async () => {
    const provider = await loadedProvider();
    provider.setConverterInput('2');
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setConverterCategory('Mass');
    expect([provider.converterFromUnit, provider.converterToUnit, provider.converterResult]).toEqual([
      'Kilogram (kg)',
      'Gram (g)',
      '2000',
    ]);
    expect(provider.history[0]).toBe('Conv: 2 Kilogram (kg) = 2000 Gram (g)');
    expect(listener).toHaveBeenCalledTimes(2);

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
    provider.setConverterCategory('No Such Category');
    expect([provider.converterFromUnit, provider.converterToUnit, provider.converterResult]).toEqual([
      'Meter (m)',
      'Kilometer (km)',
      '3.5',
    ]);
  });

  it('saves the current conversion again on request, but never an invalid or empty one', async () => {
    const provider = await loadedProvider();
    provider.setConverterInput('1');
    provider.saveConverterHistory();
    provider.saveConverterHistory();
    expect(provider.history).toHaveLength(3);
    provider.setConverterInput('1.2.3');
    provider.saveConverterHistory();
    provider.setConverterInput('');
    provider.saveConverterHistory();
    expect(provider.history).toHaveLength(3);
  });
});

describe('cipher operations', () => {
  it('enciphers, deciphers and reports an invalid character', async () => {
    const provider = await loadedProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setCipherInput('ab c');
    expect(provider.cipherOutput).toMatch(/^\[\d+\]\.\d\[\d+\]\.\d_\[\d+\]\.\d$/);
    const cipherText = provider.cipherOutput;

    provider.cipherEncryptMode = false;
    provider.setCipherInput(cipherText);
    expect(provider.cipherOutput).toBe('AB C');

    provider.cipherEncryptMode = true;
    provider.setCipherInput('ab1');
    expect(provider.cipherOutput).toBe('Error: Invalid Char');

    provider.setCipherInput('');
    expect(provider.cipherOutput).toBe('');
    expect(listener).toHaveBeenCalledTimes(4);
    expect(provider.history).toEqual([]);
  });
});
