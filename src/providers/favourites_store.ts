// The favourite categories and formulas, kept in the preferences store under a key of their own. Like the history,
// they may be shared by other open copies of the app: each change is applied, under the store's exclusive update,
// to the stored list as it then stands, and other copies' changes are read back when the store says it changed.
import {
  applyFavouriteChange,
  hasFavourite,
  readStoredFavourites,
  storedFavouritesText,
  type Favourite,
  type FavouriteChange,
} from '../core/favourites';
import type { Preferences } from '../platform/preferences';

export const favouritesStorageKey = 'favourites';

export class FavouritesStore {
  private _list: readonly Favourite[] = [];
  /** This copy's changes that the store does not hold yet, oldest first; `list` is the stored list with them. */
  private unsavedChanges: readonly FavouriteChange[] = [];
  /** Reads and writes of the store, one at a time, so each write starts from what the last one left. */
  private storeWork: Promise<void> = Promise.resolve();
  /** Settles when the first read has finished, whether it succeeded or not. */
  readonly loaded: Promise<void>;
  readonly stopWatching: () => void;

  /** `announce` is called after every change of `list`. */
  constructor(
    private readonly preferences: Preferences,
    private readonly announce: () => void,
  ) {
    this.loaded = this.queueStoreWork(() => this.readStored());
    this.stopWatching = preferences.watch(favouritesStorageKey, () => {
      void this.queueStoreWork(() => this.readStored());
    });
  }

  /** In the order they were marked; replaced (never mutated) on every change, so it can be compared by identity. */
  get list(): readonly Favourite[] {
    return this._list;
  }

  has(favourite: Favourite): boolean {
    return hasFavourite(this._list, favourite);
  }

  /** Marks `favourite` when `marked`, else unmarks it; nothing happens when it already is so. */
  setFavourite(favourite: Favourite, marked: boolean): void {
    if (this.has(favourite) === marked) return;
    const change: FavouriteChange = { kind: marked ? 'add' : 'remove', favourite };
    this.unsavedChanges = [...this.unsavedChanges, change];
    this._list = applyFavouriteChange(this._list, change);
    void this.queueStoreWork(() => this.writeChanges());
    this.announce();
  }

  private queueStoreWork(work: () => Promise<void>): Promise<void> {
    this.storeWork = this.storeWork.then(work);
    return this.storeWork;
  }

  private show(stored: readonly Favourite[]): void {
    const shown = this.unsavedChanges.reduce(applyFavouriteChange, stored);
    if (storedFavouritesText(shown) === storedFavouritesText(this._list)) return;
    this._list = shown;
    this.announce();
  }

  private async readStored(): Promise<void> {
    try {
      this.show(readStoredFavourites(await this.preferences.getText(favouritesStorageKey)));
    } catch {
      // Not reported: the app goes on with what it holds, and the next change reads the store again.
    }
  }

  /** Applies this copy's unsaved changes to the stored list in the store's exclusive read-change-write, so no
   * other copy's change is written over; a failure keeps them for the next change. */
  private async writeChanges(): Promise<void> {
    const changes = this.unsavedChanges;
    if (changes.length === 0) return;
    try {
      const stored = await this.preferences.updateTextExclusively(favouritesStorageKey, (text) =>
        storedFavouritesText(changes.reduce(applyFavouriteChange, readStoredFavourites(text))),
      );
      this.unsavedChanges = this.unsavedChanges.slice(changes.length);
      this.show(readStoredFavourites(stored));
    } catch {
      // Kept in memory; the next change writes them all.
    }
  }
}
