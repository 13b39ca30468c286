// The history of calculations and conversions, kept in the preferences store after every change. Other copies of
// the app may share that store: each change is applied, under the store's exclusive update, to the stored list as
// it then stands, and the other copies' changes are read back when the store says it changed. A stored value that
// cannot be read is set aside before anything is saved over it, or kept in place until the person discards it.
import {
  applyHistoryChange,
  readStoredHistory,
  storedHistoryText,
  type HistoryChange,
} from '../core/history_list';
import type { Preferences } from '../platform/preferences';

export const historyStorageKey = 'calc_history';
/** Where a stored history that could not be read is kept before the history is saved over it. */
export const damagedHistoryStorageKey = 'calc_history.damaged';

/** A damaged stored history that could be kept nowhere, so it is not saved over until the person says so. */
class DamagedHistoryNotKeptError extends Error {
  override readonly name = 'DamagedHistoryNotKeptError';
}

export class HistoryStore {
  private _history: readonly string[] = [];
  private _saveFailed = false;
  /** The damaged stored text that could not be kept aside, while the person has not discarded it. */
  private unkeptDamagedText: string | null = null;
  /** Damaged stored texts that may be saved over: kept aside, blank, or discarded by the person. */
  private readonly replaceableDamagedTexts = new Set<string>();
  /** This copy's changes that the store does not hold yet, oldest first; `history` is the stored list with them. */
  private unsavedChanges: readonly HistoryChange[] = [];
  /** Reads and writes of the store, one at a time, so each write starts from what the last one left. */
  private storeWork: Promise<void> = Promise.resolve();

  /** Settles when the first read of the saved history has finished, whether it succeeded or not. */
  readonly loaded: Promise<void>;

  /** `announce` is called after each change of what the store shows, for the state to announce it. */
  constructor(
    private readonly preferences: Preferences,
    private readonly announce: () => void,
  ) {
    this.loaded = this.load();
    preferences.watch(historyStorageKey, () => {
      void this.queueStoreWork(async () => {
        if (await this.readStored()) this.announce();
      });
    });
  }

  /** Newest first; replaced (never mutated) on every change, so it can be compared by identity. */
  get history(): readonly string[] {
    return this._history;
  }

  /** True once a save of the history has failed in this run (it is retried at every change). */
  get saveFailed(): boolean {
    return this._saveFailed;
  }

  /**
   * True while the stored history is damaged and too large to keep a copy of anywhere: nothing is saved over it
   * (the changes wait in memory) until the person discards it with `discardDamagedHistory`.
   */
  get damagedHistoryNeedsDiscard(): boolean {
    return this.unkeptDamagedText !== null;
  }

  private async load(): Promise<void> {
    // Nothing is queued yet, so the read starts at once.
    const read = this.readStored();
    this.storeWork = read.then(() => undefined);
    await read;
    this.announce();
  }

  private queueStoreWork(work: () => Promise<void>): Promise<void> {
    this.storeWork = this.storeWork.then(work);
    return this.storeWork;
  }

  /**
   * Reads the stored list (another copy may have changed it) and shows it with this copy's unsaved changes; true
   * when `history` changed, for the caller to announce.
   */
  private async readStored(): Promise<boolean> {
    try {
      const text = await this.preferences.getText(historyStorageKey);
      const stored = readStoredHistory(text);
      // Kept aside now where possible; a save tries again in any case.
      if (stored.damaged && text !== null) await this.keepDamagedText(text).catch(() => undefined);
      return this.showStored(stored.entries);
    } catch {
      // Not reported: the app goes on with what it holds, and the next save reads the store again.
      return false;
    }
  }

  /** Sets a damaged stored text aside, so it may be saved over; rejects when nothing can hold it. */
  private async keepDamagedText(text: string): Promise<void> {
    // A blank text holds nothing worth keeping, and must not replace a copy kept earlier.
    if (text.trim() === '' || this.replaceableDamagedTexts.has(text)) {
      this.replaceableDamagedTexts.add(text);
      return;
    }
    try {
      await this.preferences.keepAside(damagedHistoryStorageKey, text);
    } catch (error) {
      if (this.unkeptDamagedText !== text) {
        this.unkeptDamagedText = text;
        this.announce();
      }
      throw new DamagedHistoryNotKeptError(`the damaged history could not be kept aside: ${String(error)}`);
    }
    this.replaceableDamagedTexts.add(text);
    if (this.unkeptDamagedText === text) {
      this.unkeptDamagedText = null;
      this.announce();
    }
  }

  /** Shows the stored list with this copy's unsaved changes; true when that changed `history`. */
  private showStored(stored: readonly string[]): boolean {
    const shown = this.unsavedChanges.reduce(applyHistoryChange, stored);
    if (sameTexts(shown, this._history)) return false;
    this._history = shown;
    return true;
  }

  /** Applies `change` to the list shown, announces it and starts its save. */
  change(change: HistoryChange): void {
    this.unsavedChanges = [...this.unsavedChanges, change];
    this._history = applyHistoryChange(this._history, change);
    void this.save();
    this.announce();
  }

  /**
   * Writes this copy's unsaved changes: reads the stored list, applies them to it and writes the result, so the
   * entries other copies wrote meanwhile stay. A failed read or write keeps them for the next save.
   */
  save(): Promise<void> {
    return this.queueStoreWork(() => this.write());
  }

  /** The person's word to drop a damaged stored history that could not be kept: the changes are saved over it. */
  discardDamagedHistory(): Promise<void> {
    const text = this.unkeptDamagedText;
    if (text === null) return Promise.resolve();
    this.unkeptDamagedText = null;
    this.replaceableDamagedTexts.add(text);
    this.announce();
    // A discard with nothing to save still frees the store: the next save starts from an empty list.
    if (this.unsavedChanges.length === 0) this.unsavedChanges = [{ kind: 'clear' }];
    return this.save();
  }

  private async write(): Promise<void> {
    if (this.unsavedChanges.length === 0) return;
    try {
      const current = await this.preferences.getText(historyStorageKey);
      if (current !== null && readStoredHistory(current).damaged) await this.keepDamagedText(current);
      let next: readonly string[] = [];
      // Read when the write happens, so it takes every change made while it waited (a page closing writes them all).
      let written = 0;
      await this.preferences.updateTextExclusively(historyStorageKey, (text) => {
        const stored = readStoredHistory(text);
        // Damaged by someone else since it was looked at, and not kept: leave it for the next save.
        if (stored.damaged && text !== null && !this.replaceableDamagedTexts.has(text)) {
          throw new Error('the stored history was damaged meanwhile');
        }
        const changes = this.unsavedChanges;
        written = changes.length;
        next = changes.reduce(applyHistoryChange, stored.entries);
        return storedHistoryText(next);
      });
      this.unsavedChanges = this.unsavedChanges.slice(written);
      if (this.showStored(next)) this.announce();
    } catch {
      if (this._saveFailed) return;
      this._saveFailed = true;
      this.announce();
    }
  }
}

function sameTexts(first: readonly string[], second: readonly string[]): boolean {
  return first.length === second.length && first.every((text, index) => text === second[index]);
}
