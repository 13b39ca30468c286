// Android's shared preferences through Capacitor; the history is kept there as a JSON array text under its key.
import { Preferences as CapacitorPreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './preferences';

export class CapacitorPreferences implements Preferences {
  async getText(key: string): Promise<string | null> {
    const { value } = await CapacitorPreferencesPlugin.get({ key });
    return value;
  }

  async setText(key: string, value: string): Promise<void> {
    await CapacitorPreferencesPlugin.set({ key, value });
  }

  async updateTextExclusively(key: string, change: (stored: string | null) => string): Promise<string> {
    // One copy of the app runs on the device, so nothing else writes between the read and the write.
    const next = change(await this.getText(key));
    await this.setText(key, next);
    return next;
  }

  async keepAside(key: string, value: string): Promise<void> {
    // Shared preferences have no quota of the browser's kind: the text fits beside the others.
    await this.setText(key, value);
  }

  watch(): () => void {
    // The installed app runs as one copy: nothing else writes its preferences.
    return () => undefined;
  }
}
