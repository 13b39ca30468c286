// Hands a file to the system, which opens its handler for the file's type (the package installer for an APK).
import type { InMemoryFiles } from './temporary_directory';

/** The media type of an Android installer package. */
export const androidPackageMimeType = 'application/vnd.android.package-archive';

export interface FileOpener {
  /** Asks the system to open the file at `path` as `mimeType`; resolves once the request is handed over. */
  open(path: string, mimeType: string): Promise<void>;
}

/** Browsers: the file is offered as a download named after its path ("update.apk"). */
export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: InMemoryFiles,
    private readonly page: Document = document,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  open(path: string, mimeType: string): Promise<void> {
    try {
      const content = this.files.read(path);
      const objectUrl = this.urls.createObjectURL(
        new Blob([content as Uint8Array<ArrayBuffer>], { type: mimeType }),
      );
      const link = this.page.createElement('a');
      link.href = objectUrl;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      link.hidden = true;
      this.page.body.append(link);
      link.click();
      link.remove();
      // The browser reads the object URL after the click returns; give it time before letting go.
      setTimeout(() => {
        this.urls.revokeObjectURL(objectUrl);
      }, 60_000);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** Test double: records what was opened; `failure` makes every request reject. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  failure: Error | null = null;

  open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}
