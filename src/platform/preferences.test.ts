import { describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences, MemoryPreferences } from './preferences';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalStoragePreferences', () => {
  it('reads, writes and updates texts in the storage', async () => {
    localStorage.clear();
    const preferences = new LocalStoragePreferences(localStorage, window);
    expect(await preferences.getText('calc_history')).toBeNull();
    await preferences.setText('calc_history', '["a"]');
    await preferences.updateText('calc_history', (stored) => `${stored ?? ''}!`);
    expect(localStorage.getItem('calc_history')).toBe('["a"]!');
  });

  it.each([
    ['the key', 'calc_history', 1],
    ['a clear of the whole store', null, 1],
    ['another key', 'other', 0],
  ])('hears another tab writing %s', (_label, key, calls) => {
    const preferences = new LocalStoragePreferences(localStorage, window);
    const onChange = vi.fn();
    const stop = preferences.watch('calc_history', onChange);
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    expect(onChange).toHaveBeenCalledTimes(calls);
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  it('rejects, never throws, when the storage refuses', async () => {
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
    await expect(preferences.updateText('k', () => 'v')).rejects.toThrow('SecurityError');
  });
});

describe('MemoryPreferences', () => {
  it('shares texts with a connected copy, which hears of the writes a moment later and the writer does not', async () => {
    const first = new MemoryPreferences();
    const second = first.connectedCopy();
    const heardByFirst = vi.fn();
    const heardBySecond = vi.fn();
    first.watch('k', heardByFirst);
    second.watch('k', heardBySecond);
    await first.setText('k', 'v');
    expect(await second.getText('k')).toBe('v');
    expect(heardBySecond).not.toHaveBeenCalled();
    await settle();
    expect(heardBySecond).toHaveBeenCalledTimes(1);
    expect(heardByFirst).not.toHaveBeenCalled();
  });
});
