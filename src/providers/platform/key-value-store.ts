import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The app's one key-value store of texts (the platform's default store, no options). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The stored text, or null when the key is absent; rejects when the store cannot be read. */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
