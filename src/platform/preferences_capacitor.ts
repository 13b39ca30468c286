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

  async updateText(key: string, change: (stored: string | null) => string): Promise<void> {
    // One copy of the app runs on the device, and it changes the history one step at a time.
    await this.setText(key, change(await this.getText(key)));
  }

  watch(): () => void {
    // The installed app runs as one copy: nothing else writes its preferences.
    return () => undefined;
  }
}
