// Android's shared preferences through Capacitor; the list is kept as a JSON array text under the key.
import { Preferences as CapacitorPreferencesPlugin } from '@capacitor/preferences';
import { parseStoredStringList, type Preferences } from './preferences';

export class CapacitorPreferences implements Preferences {
  async getStringList(key: string): Promise<string[] | null> {
    const { value } = await CapacitorPreferencesPlugin.get({ key });
    return parseStoredStringList(value);
  }

  async setStringList(key: string, values: readonly string[]): Promise<void> {
    await CapacitorPreferencesPlugin.set({ key, value: JSON.stringify(values) });
  }
}
