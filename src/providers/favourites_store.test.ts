/*
 * Runs a FavouritesStore against in-memory preferences. setFavourite changes the list and
 * announces at once, while the write to preferences waits in a queue. So the tests check the list
 * and the announcements straight away, and poll with vi.waitFor for the stored text or for what a
 * second copy shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { categoryFavourite } from '../core/favourites';
import { MemoryPreferences, type Preferences } from '../platform/preferences';
import { FavouritesStore, favouritesStorageKey } from './favourites_store';

const pressure = categoryFavourite('Pressure');
const length = categoryFavourite('Length');

/**
 * Waits for the first read, so the announcements a test counts come after loading. Reading an
 * empty store announces nothing, because the list stays empty.
 */
async function loadedStore(preferences: Preferences) {
  const announce = vi.fn();
  const store = new FavouritesStore(preferences, announce);
  await store.loaded;
  return { store, announce };
}

describe('FavouritesStore', () => {
  it('keeps its favourites across a restart, under a key of their own', async () => {
    const preferences = new MemoryPreferences();
    const { store, announce } = await loadedStore(preferences);
    store.setFavourite(pressure, true);
    store.setFavourite(length, true);
    store.setFavourite(pressure, false);
    // Marking again appends, so pressure moves behind length: [pressure, length], then [length],
    // then [length, pressure].
    store.setFavourite(pressure, true);
    expect(announce).toHaveBeenCalledTimes(4);
    await vi.waitFor(async () => {
      expect(JSON.parse((await preferences.getText(favouritesStorageKey)) ?? 'null')).toEqual([
        length,
        pressure,
      ]);
    });
    const { store: restarted } = await loadedStore(preferences);
    expect(restarted.list).toEqual([length, pressure]);
    // A newly built object, so this matches by content and not by identity.
    expect(restarted.has({ kind: 'category', name: 'Length' })).toBe(true);
  });

  it('marking a favourite twice changes and announces nothing the second time', async () => {
    const { store, announce } = await loadedStore(new MemoryPreferences());
    store.setFavourite(pressure, true);
    const list = store.list;
    store.setFavourite(pressure, true);
    // Identity matters here: an unchanged list must stay the same array.
    expect(store.list).toBe(list);
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it("follows another copy's changes and keeps both copies' marks", async () => {
    const first = new MemoryPreferences();
    const second = first.connectedCopy();
    const { store: one } = await loadedStore(first);
    const { store: other, announce: otherAnnounce } = await loadedStore(second);
    one.setFavourite(pressure, true);
    other.setFavourite(length, true);
    await vi.waitFor(() => {
      // Each write applies its change to the list as then stored, so length joins pressure instead
      // of replacing it, and watching brings both copies to one order.
      expect(one.list).toEqual([pressure, length]);
      expect(other.list).toEqual([pressure, length]);
    });
    expect(otherAnnounce).toHaveBeenCalled();
    other.setFavourite(pressure, false);
    await vi.waitFor(() => {
      expect(one.list).toEqual([length]);
    });
  });

  it('a store that fails keeps the marks in memory and writes them with the next change', async () => {
    const preferences = new MemoryPreferences();
    const { store } = await loadedStore(preferences);
    // Only the first update rejects; later calls reach the real method.
    const update = vi
      .spyOn(preferences, 'updateTextExclusively')
      .mockRejectedValueOnce(new Error('quota exceeded'));
    store.setFavourite(pressure, true);
    await vi.waitFor(() => {
      expect(update).toHaveBeenCalledTimes(1);
    });
    expect(store.list).toEqual([pressure]);
    // The failed change is still unsaved, so this write carries both, oldest first.
    store.setFavourite(length, true);
    await vi.waitFor(async () => {
      expect(JSON.parse((await preferences.getText(favouritesStorageKey)) ?? 'null')).toEqual([
        pressure,
        length,
      ]);
    });
  });

  it('a stored text it cannot read counts as no favourites', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setText(favouritesStorageKey, 'not json');
    const { store } = await loadedStore(preferences);
    expect(store.list).toEqual([]);
  });
});
