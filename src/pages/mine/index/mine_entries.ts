import { addressValue } from '../../../utils/web_address';
import { IconNames } from '../../../widget/iconfont/icon_names';
import { Routes } from '../../../routes/routes';

// One row of the mine tab's cards: a mini-program page ("unimp") or a route, by "url".
export type MineEntry = {
  readonly name: string;
  readonly icon: IconNames;
  readonly url: string;
  // Drawn in the small-title colour.
  readonly disabled: boolean;
  // Absent counts as false.
  readonly unimp?: boolean;
};

// The certificate card's one row, for the individual business of the loaded detail.
export function certificateEntry(individualBusinessId: string | null): MineEntry {
  return {
    name: '我的证照',
    icon: IconNames.wodezhengzhao,
    url: `pages/mine/company/detail?individualBusinessId=${addressValue(individualBusinessId)}`,
    disabled: false,
    unimp: true,
  };
}

export const MINI_PROGRAM_ENTRIES: readonly MineEntry[] = [
  { name: '我服务的企业', icon: IconNames.fuwuqiye, url: 'pages/mine/my-service-enterprises/index', disabled: false, unimp: true },
  { name: '我合作的CSO', icon: IconNames.hezuodecso, url: 'pages/mine/my-cso/index', disabled: false, unimp: true },
  { name: '我服务的客户', icon: IconNames.wodekehu_11, url: 'pages/mine/my-client/index', disabled: false, unimp: true },
  { name: '我的服务资源', icon: IconNames.wodeziyuan_1, url: 'pages/mine/my-resources/index', disabled: false, unimp: true },
];

export const NATIVE_ENTRIES: readonly MineEntry[] = [
  { name: '我参与的招募', icon: IconNames.zhaomu, url: Routes.mineMySquare, disabled: false, unimp: false },
  { name: '我签约的合同', icon: IconNames.wodehetong_1, url: Routes.mineContract, disabled: false, unimp: false },
  { name: '我的服务任务', icon: IconNames.woderenwu_1, url: Routes.mineTask, disabled: false, unimp: false },
  { name: '我的服务成果', icon: IconNames.wodedakabeifen, url: Routes.mineAchievement, disabled: false },
];
