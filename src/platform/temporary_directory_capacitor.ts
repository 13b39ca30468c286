// Android: the app's cache directory through @capacitor/filesystem; paths are file:// URIs.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStart, TemporaryDirectory } from './temporary_directory';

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

  async readFileStart(path: string, count: number): Promise<FileStart> {
    const { size } = await Filesystem.stat({ path });
    // The WebView's local server answers ranges, so a large package is not carried over the bridge whole.
    const response = await fetch(Capacitor.convertFileSrc(path), {
      headers: { Range: `bytes=0-${count - 1}` },
    });
    const start = new Uint8Array(await response.arrayBuffer()).slice(0, count);
    return { size, start };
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
