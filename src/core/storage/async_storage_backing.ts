import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefsBacking } from './shared_preferences';

// Our keys share the device store with nothing else, but a prefix keeps them apart anyway.
const PREFIX = 'kv:';

export const asyncStorageBacking: PrefsBacking = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) out[key.slice(PREFIX.length)] = value;
    return out;
  },
  save: (key, encoded) => AsyncStorage.setItem(PREFIX + key, encoded),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};
