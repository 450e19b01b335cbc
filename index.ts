import { registerRootComponent } from 'expo';

import { LunetApp } from './src/main';

registerRootComponent(LunetApp);
