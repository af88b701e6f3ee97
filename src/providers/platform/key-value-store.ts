import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * A browser's store is the plugin's own web store, built in place: through the plugin it is one
 * more script fetched between the start-up scripts and the first screen.
 */
const preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/** The app's one key-value store of texts (the platform's default store, no options). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The stored text, or null when the key is absent; rejects when the store cannot be read. */
  async get(key: string): Promise<string | null> {
    return (await preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await preferences.set({ key, value });
  }
}
