// Android: @capacitor/file-transfer writes the body straight to the file and reports progress events.
// That downloader hides where a redirect led, so it is told never to follow one: the address is first resolved
// hop by hop with HEAD requests of Capacitor's native HTTP (redirects not followed either), each hop checked
// by the same rule as the first, and only the address it ends at is downloaded. The plugin cannot be stopped
// once started: a cancelled or oversized download is given up at once, and its file is deleted when the plugin
// is done with it.
import { CapacitorHttp } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import {
  maximumPackageBytes,
  PackageTooLargeError,
  type DownloadClient,
  type DownloadProgressListener,
} from './download';
import { aborted, followUpdateRedirects } from './http';

/** One HEAD request that reports a redirect instead of following it, as a fetch answer. */
export const headWithoutRedirects: typeof fetch = async (input) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const answer = await CapacitorHttp.request({ url, method: 'HEAD', disableRedirects: true });
  return new Response(null, { status: answer.status, headers: answer.headers });
};

/** The native side's own limits, in case the page's are not heard: no answer, or no data, for this long. */
const nativeConnectTimeoutMs = 15_000;
const nativeReadTimeoutMs = 30_000;

/** Downloads still running natively after they were given up, by target path. */
const abandoned = new Map<string, Promise<unknown>>();

export class CapacitorDownloadClient implements DownloadClient {
  constructor(private readonly maximumBytes: number = maximumPackageBytes) {}

  async download(
    url: string,
    targetPath: string,
    onProgress: DownloadProgressListener,
    signal?: AbortSignal,
  ): Promise<void> {
    // A download given up earlier may still be writing the same file: it must finish (and be deleted) first.
    await abandoned.get(targetPath);
    const { address } = await followUpdateRedirects(headWithoutRedirects, url, 'download');
    const stop = new AbortController();
    const giveUp = (reason: Error) => {
      if (!stop.signal.aborted) stop.abort(reason);
    };
    signal?.addEventListener('abort', () => {
      giveUp(signal.reason instanceof Error ? signal.reason : new Error('the download was cancelled'));
    });
    if (signal?.aborted === true) giveUp(new Error('the download was cancelled'));
    const listener = await FileTransfer.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'download' || status.url !== address || stop.signal.aborted) return;
      const total = status.lengthComputable ? status.contentLength : -1;
      if (status.bytes > this.maximumBytes || total > this.maximumBytes) {
        giveUp(new PackageTooLargeError(this.maximumBytes));
        return;
      }
      onProgress(status.bytes, total);
    });
    const transfer = FileTransfer.downloadFile({
      url: address,
      path: targetPath,
      progress: true,
      disableRedirects: true,
      connectTimeout: nativeConnectTimeoutMs,
      readTimeout: nativeReadTimeoutMs,
    });
    const removeFile = () => Filesystem.deleteFile({ path: targetPath }).catch(() => undefined);
    try {
      await Promise.race([transfer, aborted(stop.signal)]);
    } catch (error) {
      if (stop.signal.aborted) {
        // The plugin goes on writing: the file is deleted once it is done, and the next download waits for it.
        const cleanup = transfer.then(removeFile, removeFile).finally(() => abandoned.delete(targetPath));
        abandoned.set(targetPath, cleanup);
      } else {
        // A half-written package must not stay behind.
        await removeFile();
      }
      throw error;
    } finally {
      await listener.remove();
    }
  }
}
