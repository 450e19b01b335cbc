import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStorageLayer } from './index';

// The platform keystore: Android Keystore-backed encryption, the iOS keychain.
export const deviceSecureStorage: SecureStorageLayer = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
