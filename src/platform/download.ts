// Downloads a response body to a file path, reporting progress as it arrives.
import { aborted, fetchUpdateAddress, type PolicyRefusals } from './http';
import type { InMemoryFiles } from './temporary_directory';

/** Bytes received so far and the total size, or -1 when the server did not report the size. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadClient {
  /**
   * Writes the body of `url` to `targetPath`, replacing any file there. Calls `onProgress` as data arrives.
   * Rejects with a describing error on a network failure, an HTTP error status or an unwritable target;
   * a failed download leaves no file at `targetPath`. `signal` stops it where the platform can.
   */
  download(
    url: string,
    targetPath: string,
    onProgress: DownloadProgressListener,
    signal?: AbortSignal,
  ): Promise<void>;
}

/** An HTTP error status, described by its code ("HTTP 404"). */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** The largest package the app accepts: far above any real build, low enough to hold in a phone's memory. */
export const maximumPackageBytes = 256 * 1024 * 1024;

/** A package announced or received larger than the app accepts. */
export class PackageTooLargeError extends Error {
  override readonly name = 'PackageTooLargeError';
  constructor(maximumBytes: number) {
    super(`the package is larger than ${describeBytes(maximumBytes)}`);
  }
}

function describeBytes(bytes: number): string {
  const mebibyte = 1024 * 1024;
  return bytes % mebibyte === 0 ? `${bytes / mebibyte} MB` : `${bytes} bytes`;
}

/**
 * The reported size from a Content-Length header, or -1 when absent or unusable; a size past any safe integer
 * comes back as Infinity, so that it is refused as too large.
 */
export function contentLengthOf(headers: Headers): number {
  const header = headers.get('Content-Length');
  if (header === null || !/^\d+$/.test(header.trim())) return -1;
  const length = Number(header.trim());
  if (!Number.isSafeInteger(length)) return Number.POSITIVE_INFINITY;
  // A compressed body's length counts encoded bytes, while the stream delivers decoded ones.
  const encoding = headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim() !== '' && encoding.trim() !== 'identity') return -1;
  return Number.isSafeInteger(length) ? length : -1;
}

/** Browsers: a streamed fetch, kept in the page's memory under the target path, up to `maximumBytes`. */
export class WebDownloadClient implements DownloadClient {
  constructor(
    private readonly files: InMemoryFiles,
    private readonly fetchFunction: typeof fetch = (input, init) => fetch(input, init),
    private readonly maximumBytes: number = maximumPackageBytes,
    private readonly refusals: PolicyRefusals | null = null,
  ) {}

  async download(
    url: string,
    targetPath: string,
    onProgress: DownloadProgressListener,
    signal?: AbortSignal,
  ): Promise<void> {
    this.files.delete(targetPath);
    const response = await fetchUpdateAddress(
      this.fetchFunction,
      url,
      'download',
      { cache: 'no-store', ...(signal ? { signal } : {}) },
      this.refusals,
    );
    if (!response.ok) throw new HttpStatusError(response.status);
    const total = contentLengthOf(response.headers);
    if (response.body === null) throw new Error('the response has no body');
    if (total > this.maximumBytes) {
      await response.body.cancel().catch(() => undefined);
      throw new PackageTooLargeError(this.maximumBytes);
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > this.maximumBytes) {
        await reader.cancel().catch(() => undefined);
        throw new PackageTooLargeError(this.maximumBytes);
      }
      chunks.push(value);
      onProgress(received, total);
    }
    // Stopped after the last chunk arrived: still nothing is written.
    if (signal?.aborted === true) throw signal.reason instanceof Error ? signal.reason : new Error('aborted');
    this.files.write(targetPath, joinChunks(chunks, received));
  }
}

function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const content = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    content.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return content;
}

/** One step of a scripted download: a progress report, or the end (written content, or a failure). */
export type ScriptedDownloadStep =
  | { readonly progress: readonly [received: number, total: number] }
  | { readonly complete: Uint8Array }
  | { readonly fail: Error };

/**
 * Test double: plays `steps` one per `advance()` (or all at once with `autoPlay`), writing the completed
 * content into `files`. Records every download it was asked for.
 */
export class MemoryDownloadClient implements DownloadClient {
  readonly started: { url: string; targetPath: string }[] = [];
  private pending: { steps: ScriptedDownloadStep[]; play: () => boolean } | null = null;

  constructor(
    private readonly files: InMemoryFiles,
    public steps: readonly ScriptedDownloadStep[] = [
      { complete: new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1]) },
    ],
    public autoPlay = true,
  ) {}

  download(
    url: string,
    targetPath: string,
    onProgress: DownloadProgressListener,
    signal?: AbortSignal,
  ): Promise<void> {
    this.started.push({ url, targetPath });
    this.files.delete(targetPath);
    const download = new Promise<void>((resolve, reject) => {
      const steps = [...this.steps];
      // Plays one step; false once the download has ended.
      const play = (): boolean => {
        // A stopped download plays nothing more, and writes nothing.
        if (signal?.aborted === true) return false;
        const step = steps.shift();
        if (step === undefined) return false;
        if ('progress' in step) {
          onProgress(step.progress[0], step.progress[1]);
          return true;
        }
        if ('complete' in step) {
          this.files.write(targetPath, step.complete);
          resolve();
        } else {
          reject(step.fail);
        }
        return false;
      };
      this.pending = { steps, play };
      if (this.autoPlay) {
        queueMicrotask(() => {
          while (play());
        });
      }
    });
    return signal === undefined ? download : Promise.race([download, aborted(signal)]);
  }

  /** Plays the next step of the latest download; false when it has ended. */
  advance(): boolean {
    return this.pending?.play() ?? false;
  }
}
