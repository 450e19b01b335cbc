import { BackHandler } from 'react-native';

import type { SystemBack } from './system_back';

// A press the app does not take goes to the system, which leaves the app.
export const systemBack: SystemBack = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  },
  setDepth: () => {},
};
