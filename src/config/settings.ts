import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

// The build settings that app.config.ts put into `extra`. Values never reach a log line or a web page.
function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const missing = REQUIRED.filter((key) => typeof extra[key] !== 'string');
  if (missing.length > 0) {
    throw new Error(`build settings missing: ${missing.join(', ')}`);
  }
  return extra as BuildSettings;
}

const REQUIRED: (keyof BuildSettings)[] = ['apiBaseUrl', 'clientCredential', 'mediaBaseUrl', 'objectStoreUploadUrl'];

export const settings: BuildSettings = readSettings();
