// Texts under keys in one IndexedDB object store: read alike by every tab at once, and with room of its own
// beside localStorage's quota.
import type { SharedTexts } from './preferences';

const databaseName = 'quellix';
/** The object stores of the database, all created with its first version. */
export const indexedDbStores = {
  /** Each preferences key's text after its last exclusive update. */
  latestWrites: 'latest-writes',
  /** Texts set aside (a damaged history before it is saved over). */
  keptAside: 'kept-aside',
} as const;

type StoreName = (typeof indexedDbStores)[keyof typeof indexedDbStores];

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  request.onupgradeneeded = () => {
    for (const store of Object.values(indexedDbStores)) {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    }
  };
  return requestResult(request);
}

export class IndexedDbTexts implements SharedTexts {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly storeName: StoreName,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const store = (await this.open()).transaction(this.storeName, 'readonly').objectStore(this.storeName);
    const value: unknown = await requestResult(store.get(key));
    return typeof value === 'string' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const transaction = (await this.open()).transaction(this.storeName, 'readwrite');
    transaction.objectStore(this.storeName).put(value, key);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => {
        resolve();
      };
      transaction.onerror = transaction.onabort = () => {
        reject(transaction.error ?? new Error('IndexedDB write failed'));
      };
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory).catch((error: unknown) => {
      // Tried again next time: a refusal (private mode, a blocked upgrade) may pass.
      this.database = null;
      throw error;
    });
    return this.database;
  }
}
