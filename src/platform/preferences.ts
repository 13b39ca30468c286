// The key-value store that keeps texts (the saved history) across restarts, shared by every open copy of the app
// on one origin or device.

/** A store of texts under string keys. */
export interface Preferences {
  /** The text stored under `key`, or null when nothing is stored there; rejects when the store cannot be read. */
  getText(key: string): Promise<string | null>;
  /** Replaces whatever is stored under `key` with `value`; rejects when the store refuses the write (quota, off). */
  setText(key: string, value: string): Promise<void>;
  /**
   * Replaces the text under `key` with what `change` makes of the text stored there now, read and written in one
   * step where the store allows it, so that no other copy's write falls between; rejects when `change` throws or
   * the store refuses.
   */
  updateText(key: string, change: (stored: string | null) => string): Promise<void>;
  /**
   * Calls `onChange` after another copy of the app changed what is stored under `key`; returns the function that
   * stops it. A store that no other copy can reach never calls it.
   */
  watch(key: string, onChange: () => void): () => void;
}

/**
 * In-memory store for tests. `connectedCopy()` gives the store as a second copy of the app sees it: the same texts,
 * and each copy hears about the other's writes a moment later, as browser tabs do.
 */
export class MemoryPreferences implements Preferences {
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(
    private readonly texts = new Map<string, string>(),
    private readonly copies = new Set<MemoryPreferences>(),
  ) {
    copies.add(this);
  }

  connectedCopy(): MemoryPreferences {
    return new MemoryPreferences(this.texts, this.copies);
  }

  getText(key: string): Promise<string | null> {
    return Promise.resolve(this.texts.get(key) ?? null);
  }

  setText(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    for (const copy of this.copies) if (copy !== this) copy.announceLater(key);
    return Promise.resolve();
  }

  updateText(key: string, change: (stored: string | null) => string): Promise<void> {
    try {
      return this.setText(key, change(this.texts.get(key) ?? null));
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  watch(key: string, onChange: () => void): () => void {
    const watchers = this.watchers.get(key) ?? new Set();
    this.watchers.set(key, watchers);
    const watcher = () => {
      onChange();
    };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  }

  private announceLater(key: string): void {
    setTimeout(() => {
      for (const watcher of [...(this.watchers.get(key) ?? [])]) watcher();
    });
  }
}

/** Where the browser tells a page about another page's storage writes (the window). */
export type StorageEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The browser's localStorage; other tabs' writes arrive as `storage` events. */
export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly events: StorageEventSource | null = null,
  ) {}

  getText(key: string): Promise<string | null> {
    try {
      return Promise.resolve(this.storage.getItem(key));
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  setText(key: string, value: string): Promise<void> {
    try {
      this.storage.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  updateText(key: string, change: (stored: string | null) => string): Promise<void> {
    try {
      this.storage.setItem(key, change(this.storage.getItem(key)));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  watch(key: string, onChange: () => void): () => void {
    const events = this.events;
    if (events === null) return () => undefined;
    const handleStorage = (event: StorageEvent) => {
      // A null key is another tab's clear() of the whole store.
      if (event.storageArea === this.storage && (event.key === key || event.key === null)) onChange();
    };
    events.addEventListener('storage', handleStorage);
    return () => {
      events.removeEventListener('storage', handleStorage);
    };
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
