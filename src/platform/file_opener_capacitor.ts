// Android: @capacitor-community/file-opener starts an ACTION_VIEW intent through its FileProvider.
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener } from './file_opener';

export class CapacitorFileOpener implements FileOpener {
  async open(path: string, mimeType: string): Promise<void> {
    await FileOpenerPlugin.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  }
}
