import { IconNames } from '../../../widget/iconfont/icon_names';

// One entry of the "服务活动" sheet: the activity's mini-program page, opened as it stands.
export type ServiceActivity = { readonly name: string; readonly icon: IconNames; readonly url: string };

// Only the first url begins with "/": the mini-program host drops one, so all reach it alike.
export const serviceActivityTable: readonly ServiceActivity[] = [
  { name: '拜访', icon: IconNames.baifang, url: '/pages/home/visit/index' },
  { name: '会议', icon: IconNames.huiyi, url: 'pages/home/meeting/index' },
  { name: '问卷', icon: IconNames.wenjuan_1, url: 'pages/home/questionnaire/index' },
  { name: '收集', icon: IconNames.shouji_2, url: 'pages/home/collect/index' },
  { name: '调研', icon: IconNames.tiaoyan, url: 'pages/home/survey/index' },
  { name: '宣传', icon: IconNames.xuanchuan, url: 'pages/home/disseminate/index' },
  { name: '客服', icon: IconNames.kefu, url: 'pages/home/customer-service/index' },
];
