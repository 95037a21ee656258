import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preference_store_types';

// AsyncStorage serves both platforms: native storage on Android, localStorage in the browser.
export const preferenceStore: PreferenceStore = {
  async getBool(key) {
    const value = await AsyncStorage.getItem(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};
