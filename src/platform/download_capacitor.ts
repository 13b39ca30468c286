// Android: @capacitor/file-transfer writes the body straight to the file and reports progress events.
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import type { DownloadClient, DownloadProgressListener } from './download';

export class CapacitorDownloadClient implements DownloadClient {
  async download(url: string, targetPath: string, onProgress: DownloadProgressListener): Promise<void> {
    const listener = await FileTransfer.addListener('progress', (status: ProgressStatus) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
    });
    try {
      await FileTransfer.downloadFile({ url, path: targetPath, progress: true });
    } catch (error) {
      // A half-written package must not stay behind.
      await Filesystem.deleteFile({ path: targetPath }).catch(() => undefined);
      throw error;
    } finally {
      await listener.remove();
    }
  }
}
