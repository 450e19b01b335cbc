import { Platform } from 'react-native';

import { settings } from './config/settings';
import { Log } from './utils/log';

// Only a build made with LUNET_E2E_HOOKS=1 has the browser tests' hooks; the demo and release builds
// do not. They load apart from the start bundle, so that it holds what the app itself needs.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || settings.e2eHooks !== '1') return;
  import('./e2e_test_hooks')
    .then(({ e2eTestHooks }) => ((globalThis as { __lunet?: unknown }).__lunet = e2eTestHooks))
    .catch((error: unknown) => Log.e('test hooks did not load', error));
}
