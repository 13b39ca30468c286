// Android's clipboard through @capacitor/clipboard. The plugin rejects when the clipboard is empty.
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

export class CapacitorClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    try {
      const { value, type } = await ClipboardPlugin.read();
      // Images come back as data URLs; only text is pasted.
      if (!type.startsWith('text/') || value === '') return null;
      return value;
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<boolean> {
    try {
      await ClipboardPlugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
