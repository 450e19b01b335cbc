/*
 * Maps the plain key-value layer one to one onto AsyncStorage, whose promises, failures included,
 * go to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueLayer } from './index';

export const asyncStorageKeyValue: KeyValueLayer = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
