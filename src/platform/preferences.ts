// The key-value store that keeps lists of texts (the saved history) across restarts.

/** A store of text lists under string keys. */
export interface Preferences {
  /** The list stored under `key`, or null when nothing (or nothing readable) is stored there. */
  getStringList(key: string): Promise<string[] | null>;
  /** Replaces whatever is stored under `key` with `values`; rejects when the store refuses the write. */
  setStringList(key: string, values: readonly string[]): Promise<void>;
}

/** Reads a stored JSON text as a list of texts; anything else counts as unreadable. */
export function parseStoredStringList(stored: string | null): string[] | null {
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    throw new StoredValueError('the stored value is not JSON');
  }
  if (!Array.isArray(parsed) || !parsed.every((item): item is string => typeof item === 'string')) {
    throw new StoredValueError('the stored value is not a list of texts');
  }
  return parsed;
}

/** A stored value exists but is not a list of texts. */
export class StoredValueError extends Error {
  override readonly name = 'StoredValueError';
}

/** In-memory store for tests; keeps copies so callers cannot alter what is stored. */
export class MemoryPreferences implements Preferences {
  private readonly lists = new Map<string, string[]>();

  getStringList(key: string): Promise<string[] | null> {
    const list = this.lists.get(key);
    return Promise.resolve(list ? [...list] : null);
  }

  setStringList(key: string, values: readonly string[]): Promise<void> {
    this.lists.set(key, [...values]);
    return Promise.resolve();
  }
}

/** The browser's localStorage, one JSON array per key (the key itself, e.g. "calc_history"). */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  getStringList(key: string): Promise<string[] | null> {
    try {
      return Promise.resolve(parseStoredStringList(this.storage.getItem(key)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  setStringList(key: string, values: readonly string[]): Promise<void> {
    try {
      this.storage.setItem(key, JSON.stringify(values));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
