import { addressValue } from '../../../utils/web_address';
import { IconNames } from '../../../widget/iconfont/icon_names';
import { type PageLink, PageLinks } from '../../../widget/page_link';
import { Routes } from '../../../routes/routes';

// One row of the mine tab's cards: a mini-program page or a route; none yet: the row is still to come.
export type MineEntry = {
  readonly name: string;
  readonly icon: IconNames;
  readonly target: PageLink | null;
  // Drawn in the small-title colour.
  readonly disabled: boolean;
};

// The certificate card's one row, for the individual business of the loaded detail.
export function certificateEntry(individualBusinessId: string | null): MineEntry {
  return {
    name: '我的证照',
    icon: IconNames.wodezhengzhao,
    target: PageLinks.miniProgram(`pages/mine/company/detail?individualBusinessId=${addressValue(individualBusinessId)}`),
    disabled: false,
  };
}

export const MINI_PROGRAM_ENTRIES: readonly MineEntry[] = [
  { name: '我服务的企业', icon: IconNames.fuwuqiye, target: PageLinks.miniProgram('pages/mine/my-service-enterprises/index'), disabled: false },
  { name: '我合作的CSO', icon: IconNames.hezuodecso, target: PageLinks.miniProgram('pages/mine/my-cso/index'), disabled: false },
  { name: '我服务的客户', icon: IconNames.wodekehu_11, target: PageLinks.miniProgram('pages/mine/my-client/index'), disabled: false },
  { name: '我的服务资源', icon: IconNames.wodeziyuan_1, target: PageLinks.miniProgram('pages/mine/my-resources/index'), disabled: false },
];

export const NATIVE_ENTRIES: readonly MineEntry[] = [
  { name: '我参与的招募', icon: IconNames.zhaomu, target: PageLinks.route(Routes.mineMySquare), disabled: false },
  { name: '我签约的合同', icon: IconNames.wodehetong_1, target: PageLinks.route(Routes.mineContract), disabled: false },
  { name: '我的服务任务', icon: IconNames.woderenwu_1, target: PageLinks.route(Routes.mineTask), disabled: false },
  { name: '我的服务成果', icon: IconNames.wodedakabeifen, target: PageLinks.route(Routes.mineAchievement), disabled: false },
];
