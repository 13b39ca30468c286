// The key-value store that keeps texts (the saved history) across restarts, shared by every open copy of the app
// on one origin or device, and the one way those copies change a stored text without losing each other's changes.

/** A store of texts under string keys. */
export interface Preferences {
  /** The text stored under `key`, or null when nothing is stored there; rejects when the store cannot be read. */
  getText(key: string): Promise<string | null>;
  /** Replaces whatever is stored under `key` with `value`; rejects when the store refuses the write (quota, off). */
  setText(key: string, value: string): Promise<void>;
  /**
   * The safe read-change-write of one key for texts that several copies of the app change (a list they all add
   * to): `change` receives the text stored under `key` (null when none), including every other copy's exclusive
   * update before it, and what it returns is stored. No other copy's exclusive update of the same key runs in
   * between (browsers: a Web Lock named after the key, with the copies' views of the store brought up to date
   * first), so none of their changes is written over. Resolves with the text stored; rejects, storing nothing,
   * when `change` throws or the store refuses.
   */
  updateTextExclusively(key: string, change: (stored: string | null) => string): Promise<string>;
  /**
   * Keeps `value` under `key` in the place for large texts set aside (a damaged value before it is saved over):
   * room of its own beside the usual store where there is (IndexedDB in browsers), else the usual store; rejects
   * when nothing can hold it.
   */
  keepAside(key: string, value: string): Promise<void>;
  /**
   * Calls `onChange` after another copy of the app changed what is stored under `key`; returns the function that
   * stops it. A store that no other copy can reach never calls it.
   */
  watch(key: string, onChange: () => void): () => void;
}

/** Runs work while holding a lock that every copy of the app shares by name. */
export interface CrossCopyLocks {
  /** Waits for the lock `name`, runs `work` while holding it, and settles as `work` does. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/**
 * A small store every copy reads alike at once (browsers: IndexedDB), unlike localStorage, whose copy in each tab
 * learns of another tab's write only a moment later.
 */
export interface SharedTexts {
  /** The text under `key`, undefined when none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** What an exclusive update needs of a store: this copy's view of a key, and the services shared between copies. */
interface ExclusiveUpdateStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
  /** Calls `onChange` when this copy's view of `key` has taken in another copy's write. */
  watch(key: string, onChange: () => void): () => void;
  readonly locks: CrossCopyLocks | null;
  /** The text each key held after its last exclusive update, by any copy. */
  readonly latestWrites: SharedTexts | null;
  /** Updates still waiting for the lock, for a page on its way out to run at once. */
  readonly waiting: Set<() => void> | null;
}

const lockNamePrefix = 'quellix.preferences:';
/**
 * How long a view that does not show the last exclusive update is waited for. Tabs hear of each other's writes
 * within milliseconds; a view that stays different was written outside the exclusive updates (an older build, a
 * person's tools), and then it is the truth.
 */
const viewCatchUpLimitMs = 1000;

async function updateExclusively(
  store: ExclusiveUpdateStore,
  key: string,
  change: (stored: string | null) => string,
): Promise<string> {
  const { locks, latestWrites, waiting } = store;
  // Set by the one read-change-write this update makes, however it comes to run.
  const done: { written: string | null } = { written: null };
  const readChangeWrite = () => {
    const next = change(store.read(key));
    store.write(key, next);
    done.written = next;
    return next;
  };
  if (locks === null) return readChangeWrite();
  // A page closed or reloaded while this waits would lose the change: it is then made at once, unlocked.
  const runNow = () => {
    if (done.written === null) readChangeWrite();
  };
  waiting?.add(runNow);
  try {
    return await locks.run(lockNamePrefix + key, async () => {
      // Read afresh after each wait: the page may have been left meanwhile.
      const writtenSoFar = () => done.written;
      if (latestWrites !== null && writtenSoFar() === null) {
        const latest = await latestWrites.get(key).catch(() => undefined);
        if (latest !== undefined && writtenSoFar() === null) await viewShows(store, key, latest);
      }
      const next = writtenSoFar() ?? readChangeWrite();
      // Only a hint for the next holder: without it, it reads its view as it stands.
      await latestWrites?.set(key, next).catch(() => undefined);
      return next;
    });
  } finally {
    waiting?.delete(runNow);
  }
}

/** Settles once this copy's view of `key` holds `expected`, or after the catch-up limit. */
function viewShows(store: ExclusiveUpdateStore, key: string, expected: string): Promise<void> {
  if (store.read(key) === expected) return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(limit);
      stop();
      resolve();
    };
    const limit = setTimeout(finish, viewCatchUpLimitMs);
    const stop = store.watch(key, () => {
      if (store.read(key) === expected) finish();
    });
  });
}

/** The browser's Web Locks as cross-copy locks, or null where the browser has none. */
export function webLocks(locks: LockManager | undefined): CrossCopyLocks | null {
  if (locks === undefined || typeof locks.request !== 'function') return null;
  return { run: (name, work) => locks.request(name, work) };
}

/** Where the browser tells a page about another page's storage writes (the window). */
export type StorageEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface LocalStorageServices {
  /** Where other tabs' writes arrive as `storage` events; none: no other copy is heard. */
  readonly events?: StorageEventSource | null;
  /** Web Locks; none: exclusive updates are plain read-change-writes. */
  readonly locks?: CrossCopyLocks | null;
  /** IndexedDB's record of each key's last exclusive update. */
  readonly latestWrites?: SharedTexts | null;
  /** IndexedDB's room for texts set aside. */
  readonly keptAside?: SharedTexts | null;
}

/** The browser's localStorage; other tabs' writes arrive as `storage` events. */
export class LocalStoragePreferences implements Preferences {
  private readonly events: StorageEventSource | null;
  private readonly exclusiveStore: ExclusiveUpdateStore;
  private readonly keptAside: SharedTexts | null;

  constructor(
    private readonly storage: Storage,
    services: LocalStorageServices = {},
  ) {
    this.events = services.events ?? null;
    this.keptAside = services.keptAside ?? null;
    const waiting = new Set<() => void>();
    this.exclusiveStore = {
      read: (key) => storage.getItem(key),
      write: (key, value) => {
        storage.setItem(key, value);
      },
      watch: (key, onChange) => this.watch(key, onChange),
      locks: services.locks ?? null,
      latestWrites: services.latestWrites ?? null,
      waiting,
    };
    this.events?.addEventListener('pagehide', () => {
      for (const runNow of [...waiting]) {
        try {
          runNow();
        } catch {
          // The page is going; what cannot be written now is lost with it.
        }
      }
    });
  }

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

  async updateTextExclusively(key: string, change: (stored: string | null) => string): Promise<string> {
    try {
      return await updateExclusively(this.exclusiveStore, key, change);
    } catch (error) {
      throw asError(error);
    }
  }

  async keepAside(key: string, value: string): Promise<void> {
    if (this.keptAside !== null) {
      try {
        await this.keptAside.set(key, value);
        return;
      } catch {
        // IndexedDB refused (full, private mode): localStorage may still have room.
      }
    }
    await this.setText(key, value);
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

/** Cross-copy locks within one JavaScript realm: one queue per name. */
export class MemoryLocks implements CrossCopyLocks {
  private readonly queues = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = (this.queues.get(name) ?? Promise.resolve()).then(work);
    this.queues.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}

/** Texts in a Map, read alike by every holder. */
export class MemorySharedTexts implements SharedTexts {
  readonly texts = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.texts.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    return Promise.resolve();
  }
}

/** What the connected copies of a `MemoryPreferences` share: the store itself and the services between copies. */
class MemoryBackingStore {
  readonly texts = new Map<string, string>();
  readonly copies = new Set<MemoryPreferences>();
  readonly locks = new MemoryLocks();
  readonly latestWrites = new MemorySharedTexts();
  readonly keptAside = new MemorySharedTexts();
  /** How many more texts `keepAside` accepts; unlimited when null. */
  keptAsideRoom: number | null = null;
}

export interface MemoryCopyOptions {
  /** A copy without cross-copy locks, as in a browser without Web Locks: its exclusive updates can race. */
  readonly withoutLocks?: boolean;
}

/**
 * In-memory store for tests, as the browser's is: each copy of the app reads its own view of the store, which
 * takes in the other copies' writes a moment later (and then tells its watchers), as browser tabs do.
 * `connectedCopy()` gives another copy on the same store. Every step is asynchronous, so two copies' updates
 * interleave as tabs' do.
 */
export class MemoryPreferences implements Preferences {
  private readonly watchers = new Map<string, Set<() => void>>();
  /** This copy's view of the store. */
  private readonly view: Map<string, string>;
  private readonly exclusiveStore: ExclusiveUpdateStore;

  constructor(
    private readonly backing = new MemoryBackingStore(),
    options: MemoryCopyOptions = {},
  ) {
    backing.copies.add(this);
    this.view = new Map(backing.texts);
    this.exclusiveStore = {
      read: (key) => this.view.get(key) ?? null,
      write: (key, value) => {
        this.write(key, value);
      },
      watch: (key, onChange) => this.watch(key, onChange),
      locks: options.withoutLocks === true ? null : backing.locks,
      latestWrites: backing.latestWrites,
      waiting: null,
    };
  }

  connectedCopy(options: MemoryCopyOptions = {}): MemoryPreferences {
    return new MemoryPreferences(this.backing, options);
  }

  /** The texts set aside by `keepAside`, shared by the connected copies. */
  get keptAside(): ReadonlyMap<string, string> {
    return this.backing.keptAside.texts;
  }

  /** Lets `keepAside` accept `count` more texts and refuse the rest, as a full store would. */
  limitKeptAside(count: number | null): void {
    this.backing.keptAsideRoom = count;
  }

  async getText(key: string): Promise<string | null> {
    await Promise.resolve();
    return this.view.get(key) ?? null;
  }

  async setText(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.write(key, value);
  }

  async updateTextExclusively(key: string, change: (stored: string | null) => string): Promise<string> {
    await Promise.resolve();
    if (this.exclusiveStore.locks !== null) return updateExclusively(this.exclusiveStore, key, change);
    // No lock: a read, then the write a step later, as a tab's own view lags behind the other tabs' writes.
    const next = change(this.view.get(key) ?? null);
    await Promise.resolve();
    this.write(key, next);
    return next;
  }

  async keepAside(key: string, value: string): Promise<void> {
    await Promise.resolve();
    const { backing } = this;
    if (backing.keptAsideRoom !== null) {
      if (backing.keptAsideRoom <= 0) throw new Error('QuotaExceededError: no room to keep the text aside');
      backing.keptAsideRoom -= 1;
    }
    backing.keptAside.texts.set(key, value);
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

  private write(key: string, value: string): void {
    this.backing.texts.set(key, value);
    this.view.set(key, value);
    for (const copy of this.backing.copies) if (copy !== this) copy.takeInLater(key, value);
  }

  private takeInLater(key: string, value: string): void {
    setTimeout(() => {
      this.view.set(key, value);
      for (const watcher of [...(this.watchers.get(key) ?? [])]) watcher();
    });
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
