import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

// On a phone this is the native store; in a browser the plugin keeps the
// values in localStorage.
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
