import { Registry } from '../../../../platform/navigation/controller_registry';
import { ThemeSettingController } from './theme_controller';

// The page works on the start-up instance when there is one; the lazy factory only serves without it.
export class ThemeBinding {
  dependencies(): void {
    Registry.lazyPut(ThemeSettingController, () => new ThemeSettingController());
  }
}
