import type { ComponentType } from 'react';

import type { JsonMap } from '../../../../utils/json_convert';
import type { AppbarType } from '../../../../widget/appbar/appbar_custom';
import type { CsoPagedListController } from './cso_paged_list_controller';

// The filter fields a list request can carry.
export type CsoListField = 'csoId' | 'startDate' | 'endDate' | 'keyword' | 'statusFilter';

export type CsoCardProps = { record: JsonMap; onOpen: (record: JsonMap) => void };

// What one CSO-filtered list fills in of the template; frozen, one per list.
export type CsoPagedListConfig = Readonly<{
  title: string;
  appbarType: AppbarType;
  // The app bar's menus as the kit describes them ({"list": [...]}), or none.
  menu: JsonMap | null;
  // The custom menu key that opens the date sheet, or none.
  dateKey: string | null;
  // The radio menu key whose choice goes to `statusFilter`, or none.
  radioKey: string | null;
  // The search box's hint, or no search box.
  searchHint: string | null;
  listPath: string;
  // The request's keys after "current" and "size", in order, each with the field it carries; every
  // key is sent, empty or not.
  keys: readonly (readonly [key: string, field: CsoListField])[];
  Card: ComponentType<CsoCardProps>;
  // A tap on a card; false when it opened nothing, so that the next tap is taken at once.
  open: (record: JsonMap, list: CsoPagedListController) => boolean | void;
  // Below: what a list changes of the template's defaults.
  // A status every request carries from the start (a list without a status menu); default none.
  initialStatusFilter?: string | number;
  // The bar's own back arrow; default shown.
  automaticallyImplyLeading?: boolean;
  // Views at the right of the bar's title.
  Actions?: ComponentType<{ controller: CsoPagedListController }>;
  // The date sheet's calendar in a scroll view; default so.
  dateSheetScrolls?: boolean;
}>;

// A list's configuration, frozen.
export function csoPagedList(config: CsoPagedListConfig): CsoPagedListConfig {
  return Object.freeze(config);
}
