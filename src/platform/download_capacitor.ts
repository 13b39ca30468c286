// Android: @capacitor/file-transfer writes the body straight to the file and reports progress events.
// That downloader hides where a redirect led, so it is told never to follow one: the address is first resolved
// hop by hop with HEAD requests of Capacitor's native HTTP (redirects not followed either), each hop checked
// by the same rule as the first, and only the address it ends at is downloaded.
import { CapacitorHttp } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import type { DownloadClient, DownloadProgressListener } from './download';
import { followUpdateRedirects } from './http';

/** One HEAD request that reports a redirect instead of following it, as a fetch answer. */
const headWithoutRedirects: typeof fetch = async (input) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const answer = await CapacitorHttp.request({ url, method: 'HEAD', disableRedirects: true });
  return new Response(null, { status: answer.status, headers: answer.headers });
};

export class CapacitorDownloadClient implements DownloadClient {
  async download(url: string, targetPath: string, onProgress: DownloadProgressListener): Promise<void> {
    const { address } = await followUpdateRedirects(headWithoutRedirects, url, 'download');
    const listener = await FileTransfer.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'download' || status.url !== address) return;
      onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
    });
    try {
      await FileTransfer.downloadFile({
        url: address,
        path: targetPath,
        progress: true,
        disableRedirects: true,
      });
    } catch (error) {
      // A half-written package must not stay behind.
      await Filesystem.deleteFile({ path: targetPath }).catch(() => undefined);
      throw error;
    } finally {
      await listener.remove();
    }
  }
}
