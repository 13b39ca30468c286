// Android: the app's cache directory through @capacitor/filesystem; paths are file:// URIs.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TemporaryDirectory } from './temporary_directory';

export class CapacitorTemporaryDirectory implements TemporaryDirectory {
  async getPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    // Without an encoding the native side answers in base64.
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.stat({ path });
    } catch {
      return; // nothing there
    }
    await Filesystem.deleteFile({ path });
  }
}
