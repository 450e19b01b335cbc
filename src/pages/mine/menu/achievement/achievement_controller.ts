/*
 * Sets up the achievement list as a configuration of the shared CSO paged list. ACHIEVEMENT_LIST
 * gives the menu, the endpoint, the card lines and the tap action; AchievementController only
 * hands it to the base controller, so list behaviour is changed there and content here. A tapped
 * record goes to openAttachment, which starts opening its file or shows NO_ATTACHMENT.
 */
import { lineText } from '../../../../utils/line_text';
import { AppbarType } from '../../../../widget/appbar/appbar_custom';
import { openAttachment } from '../cso_paged_list/attachment_open';
import { csoPagedList } from '../cso_paged_list/cso_paged_list_config';
import { CSO_MENU_KEY, CsoPagedListController } from '../cso_paged_list/cso_paged_list_controller';
import { linesCard } from '../cso_paged_list/cso_paged_list_page';

export const ACHIEVEMENT_LIST_PATH = '/app/api/planquest/getAchievementList';
export const NO_ATTACHMENT = '打开失败,附件不存在';

/**
 * dateKey must equal the key of the date entry in the menu, here filterDate. The menu has no radio
 * entry, hence the null radioKey.
 */
export const ACHIEVEMENT_LIST = csoPagedList({
  title: '我的成果',
  appbarType: AppbarType.normalFilter,
  menu: {
    list: [
      { title: '业务期间', key: 'filterDate', type: 'customHandle', value: 'filterDate', defaultValue: '' },
      { title: 'CSO公司', key: CSO_MENU_KEY, type: 'customHandle', value: CSO_MENU_KEY, defaultValue: '' },
    ],
  },
  dateKey: 'filterDate',
  radioKey: null,
  searchHint: null,
  listPath: ACHIEVEMENT_LIST_PATH,
  keys: [
    ['csoId', 'csoId'],
    ['startDate', 'startDate'],
    ['endDate', 'endDate'],
  ],
  Card: linesCard((record) => ({
    title: `清单编号：${lineText(record, 'listCode')}`,
    line1: `业务期间：${lineText(record, 'periodName')}`,
    line2: `清单金额：${lineText(record, 'chargeTotal')}`,
    line3: `CSO名称：${lineText(record, 'csoName')}`,
  })),
  // A record whose filePath is absent, empty or not text shows NO_ATTACHMENT and opens nothing.
  open: (record) => openAttachment(record, NO_ATTACHMENT),
});

// "我的成果": the achievement statements; a card opens the statement's attachment.
export class AchievementController extends CsoPagedListController {
  constructor() {
    super(ACHIEVEMENT_LIST);
  }
}
