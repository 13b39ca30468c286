// The Android downloader with its plugins replaced: redirects are resolved hop by hop before the download, and
// the native download itself never follows one.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because Vitest moves the vi.mock calls above the imports, and their
 * factories read this object. `progress` keeps the listener the client registers, so a test can
 * play the plugin's progress events itself.
 */
const plugins = vi.hoisted(() => ({
  progress: null as ((status: Record<string, unknown>) => void) | null,
  head: vi.fn<(options: { url: string; method: string; disableRedirects: boolean }) => Promise<unknown>>(),
  downloadFile: vi.fn<(options: Record<string, unknown>) => Promise<unknown>>(),
  deleteFile: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: plugins.head } }));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    // The event name is ignored and the latest listener wins. Removing the handle does not clear
    // `plugins.progress`.
    addListener: (_event: string, listener: (status: Record<string, unknown>) => void) => {
      plugins.progress = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    downloadFile: plugins.downloadFile,
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { deleteFile: plugins.deleteFile } }));

/**
 * Loaded with a top-level await after the mocks are registered, so the client's plugin imports
 * resolve to these doubles.
 */
const { CapacitorDownloadClient } = await import('./download_capacitor');

const target = 'file:///data/cache/update.apk';

/** HEAD answers by address: a Location for a redirect, else 200. */
function answerHeads(redirects: Record<string, string>): void {
  // Addresses are matched exactly, and one not in the map answers 200, so `answerHeads({})` means
  // no redirect at all.
  plugins.head.mockImplementation(({ url }) => {
    const location = redirects[url];
    return Promise.resolve(
      location === undefined ? { status: 200, headers: {} } : { status: 302, headers: { location } },
    );
  });
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so a rejection or a held download
  // set by one test would leak into the next without the default on the line below.
  vi.clearAllMocks();
  plugins.downloadFile.mockResolvedValue({ path: target });
});

describe('CapacitorDownloadClient', () => {
  it('downloads the address the HTTPS redirects end at, telling the downloader to follow none', async () => {
    answerHeads({ 'https://u.example/latest.apk': 'https://cdn.example/v2.apk' });
    await new CapacitorDownloadClient().download('https://u.example/latest.apk', target, () => undefined);
    // The second HEAD is expected too: an address counts as the end only once it has answered
    // without a redirect.
    expect(
      plugins.head.mock.calls.map(([options]) => [options.url, options.method, options.disableRedirects]),
    ).toEqual([
      ['https://u.example/latest.apk', 'HEAD', true],
      ['https://cdn.example/v2.apk', 'HEAD', true],
    ]);
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: 'https://cdn.example/v2.apk',
      path: target,
      progress: true,
      disableRedirects: true,
      connectTimeout: 15_000,
      readTimeout: 30_000,
    });
  });

  it('refuses a redirect to plain HTTP and downloads nothing', async () => {
    answerHeads({ 'https://u.example/latest.apk': 'http://mirror.example/v2.apk' });
    await expect(
      new CapacitorDownloadClient().download('https://u.example/latest.apk', target, () => undefined),
    ).rejects.toThrow('the download address redirected to an address that must use HTTPS');
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });

  it('deletes a half-written package when the download fails', async () => {
    answerHeads({});
    plugins.downloadFile.mockRejectedValue(new Error('connection reset'));
    await expect(
      new CapacitorDownloadClient().download('https://u.example/a.apk', target, () => undefined),
    ).rejects.toThrow('connection reset');
    expect(plugins.deleteFile).toHaveBeenCalledWith({ path: target });
  });

  /** A native download that runs until `finish` is called, as the plugin's does whatever the page wants. */
  function holdNativeDownload(): { finish: () => void } {
    // Does nothing until `downloadFile` has been called, so a test must let the client reach the
    // native call before finishing it.
    let finish: () => void = () => undefined;
    plugins.downloadFile.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => {
            resolve({ path: target });
          };
        }),
    );
    // The wrapper reads `finish` at call time; returning the variable directly would hand out the
    // initial empty function.
    return {
      finish: () => {
        finish();
      },
    };
  }

  const settle = async () => {
    // Ten microtask turns let the client's chained promises (HEAD, listener, native call) move on
    // without real timers.
    for (let round = 0; round < 10; round++) await Promise.resolve();
  };

  it('gives up at once when cancelled, and deletes the file once the plugin is done with it', async () => {
    answerHeads({});
    const native = holdNativeDownload();
    const cancel = new AbortController();
    const download = new CapacitorDownloadClient().download(
      'https://u.example/a.apk',
      target,
      () => undefined,
      cancel.signal,
    );
    // Lets the native download start first, so that the abort hits one already running.
    await settle();
    cancel.abort(new Error('the download was cancelled'));
    await expect(download).rejects.toThrow('the download was cancelled');
    // The plugin is still running here, so the file must stay until `finish`.
    expect(plugins.deleteFile).not.toHaveBeenCalled();
    native.finish();
    await settle();
    expect(plugins.deleteFile).toHaveBeenCalledWith({ path: target });
  });

  // Both cases exceed the cap of 1000: the first announces 2000 with only 10 received, the second
  // has no computable length but 2000 bytes received.
  it.each([
    ['an announced size', { bytes: 10, contentLength: 2_000, lengthComputable: true }],
    ['the bytes received', { bytes: 2_000, contentLength: 0, lengthComputable: false }],
  ])('gives up on a package past the cap, by %s', async (_what, status) => {
    answerHeads({});
    const native = holdNativeDownload();
    const reports: number[] = [];
    // 1000 is not a whole number of mebibytes, so the error text reads "1000 bytes" rather than a
    // figure in MB.
    const download = new CapacitorDownloadClient(1_000).download(
      'https://u.example/a.apk',
      target,
      (received) => reports.push(received),
    );
    await settle();
    plugins.progress?.({ type: 'download', url: 'https://u.example/a.apk', ...status });
    await expect(download).rejects.toThrow('the package is larger than 1000 bytes');
    // The report that breaks the cap must not reach the caller's progress listener.
    expect(reports).toEqual([]);
    native.finish();
    await settle();
    expect(plugins.deleteFile).toHaveBeenCalledWith({ path: target });
  });
});
