/*
 * Registers the factory for the settings page's controller, which has to be in the registry before
 * a page looks it up.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { SettingIndexController } from './setting_index_controller';

export class SettingIndexBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SettingIndexController, () => new SettingIndexController());
  }
}
