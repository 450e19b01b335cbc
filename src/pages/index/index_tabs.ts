import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Registry } from '../../platform/navigation/controller_registry';
import { IconNames } from '../../widget/iconfont/icon_names';
import { FinanceTaxController } from '../finance_tax/finance_tax_controller';
import { HomeIndexController } from '../home/index/home_index_controller';
import { MineIndexController } from '../mine/index/mine_index_controller';
import { SquareIndexController } from '../square/index/square_index_controller';

// One tab of the main page: its bar entry; its body, loaded with the main page rather than the start
// bundle, with the pictures its first frame draws; the registration of the controller the body finds,
// which the main page's binding runs in tab order; and what choosing the tab runs.
export type IndexTabSlot = {
  readonly title: string;
  readonly icon: IconNames;
  readonly load: () => Promise<{ default: ComponentType; pictures?: readonly ImageSourcePropType[] }>;
  readonly register?: () => void;
  readonly onChosen?: () => void;
};

export const indexTabs: readonly IndexTabSlot[] = [
  {
    title: '工作',
    icon: IconNames.shouye_1,
    load: () => import('../home/index/home_index_page').then(({ HomeIndexPage, HOME_INDEX_PICTURES }) => ({ default: HomeIndexPage, pictures: HOME_INDEX_PICTURES })),
    register: () => Registry.lazyPut(HomeIndexController, () => new HomeIndexController()),
  },
  {
    title: '广场',
    icon: IconNames.faxian_1,
    load: () => import('../square/index/square_index_page').then(({ SquareIndexPage }) => ({ default: SquareIndexPage })),
    register: () => Registry.lazyPut(SquareIndexController, () => new SquareIndexController()),
  },
  {
    title: '财税',
    icon: IconNames.zhinengcaishui,
    load: () => import('../finance_tax/finance_tax_page').then(({ FinanceTaxPage }) => ({ default: FinanceTaxPage })),
    register: () => Registry.lazyPut(FinanceTaxController, () => new FinanceTaxController()),
  },
  {
    title: '我的',
    icon: IconNames.shequ_1,
    load: () => import('../mine/index/mine_index_page').then(({ MineIndexPage, MINE_INDEX_PICTURES }) => ({ default: MineIndexPage, pictures: MINE_INDEX_PICTURES })),
    register: () => Registry.lazyPut(MineIndexController, () => new MineIndexController()),
    // Reloads the detail the tab shows.
    onChosen: () => Registry.find(MineIndexController).initGet(),
  },
];
