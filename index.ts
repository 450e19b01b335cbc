/*
 * Runs `main` first, then registers `LunetRoot` as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { LunetRoot, main } from './src/main';

main();
registerRootComponent(LunetRoot);
