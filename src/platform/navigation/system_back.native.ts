import { BackHandler } from 'react-native';

import { AppExit } from '../app_exit';
import type { SystemBack } from './system_back';

// A press the app does not take leaves the app, as in the browser; the navigator's own back listener
// is never reached, so it cannot step back past a page that hands back to the system.
export const systemBack: SystemBack = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!onBack()) AppExit.exit();
      return true;
    });
    return () => subscription.remove();
  },
  setDepth: () => {},
};
