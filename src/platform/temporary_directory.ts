// The app's private temporary directory and the files the update keeps in it (the downloaded package).

export interface TemporaryDirectory {
  /** The path of a writable directory private to the app, without a trailing "/". */
  getPath(): Promise<string>;
  /** The whole content of the file at `path`; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * The size of the file at `path` and its first `count` bytes (all of them when it is shorter), without reading
   * the rest; rejects when there is none.
   */
  readFileStart(path: string, count: number): Promise<FileStart>;
  /** Removes the file at `path`; resolves as well when there was none. */
  deleteFile(path: string): Promise<void>;
}

export interface FileStart {
  readonly size: number;
  readonly start: Uint8Array;
}

/** Files kept in the page's memory: the browser's "temporary directory", shared by download and opener. */
export class InMemoryFiles {
  private readonly files = new Map<string, Uint8Array>();

  write(path: string, content: Uint8Array): void {
    this.files.set(path, content);
  }

  read(path: string): Uint8Array {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`no file at ${path}`);
    return content;
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): void {
    this.files.delete(path);
  }
}

/** Browsers: a directory in memory, gone when the page closes. */
export class WebTemporaryDirectory implements TemporaryDirectory {
  static readonly path = 'memory://temporary';

  constructor(protected readonly files: InMemoryFiles) {}

  getPath(): Promise<string> {
    return Promise.resolve(WebTemporaryDirectory.path);
  }

  readFile(path: string): Promise<Uint8Array> {
    try {
      return Promise.resolve(this.files.read(path));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async readFileStart(path: string, count: number): Promise<FileStart> {
    const content = await this.readFile(path);
    return { size: content.byteLength, start: content.slice(0, count) };
  }

  deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}

/** Test double over `files`; `failure` makes `getPath` reject as an unavailable directory would. */
export class MemoryTemporaryDirectory extends WebTemporaryDirectory {
  failure: Error | null = null;

  constructor(
    files: InMemoryFiles = new InMemoryFiles(),
    readonly directoryPath = '/data/cache',
  ) {
    super(files);
  }

  override getPath(): Promise<string> {
    return this.failure === null ? Promise.resolve(this.directoryPath) : Promise.reject(this.failure);
  }
}
