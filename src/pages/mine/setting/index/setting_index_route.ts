/*
 * Pairs the settings page with its binding and exports them as one route module.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { SettingIndexBinding } from './setting_index_binding';
import { SettingIndexPage } from './setting_index_page';

const settingIndexRoute: RouteModule = { page: SettingIndexPage, binding: new SettingIndexBinding() };

export default settingIndexRoute;
