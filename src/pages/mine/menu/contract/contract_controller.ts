/*
 * Sets up the contract list as a configuration of the shared CSO paged list, as the achievement
 * list does, but with a search field and a status choice. ContractController passes CONTRACT_LIST
 * to the base controller, which runs the list. Cards turn the raw begin and end dates into days
 * through agreementDay, and a tap hands the record to openAttachment.
 */
import { lineText } from '../../../../utils/line_text';
import { AppbarType } from '../../../../widget/appbar/appbar_custom';
import { openAttachment } from '../cso_paged_list/attachment_open';
import { csoPagedList } from '../cso_paged_list/cso_paged_list_config';
import { CSO_MENU_KEY, CsoPagedListController } from '../cso_paged_list/cso_paged_list_controller';
import { linesCard } from '../cso_paged_list/cso_paged_list_page';
import { agreementDay } from './agreement_period';

export const CONTRACT_LIST_PATH = '/app/api/subcontractorcoopagreement/getList';
export const NO_AGREEMENT_FILE = '打开失败，附件地址不存在！';

/**
 * Builds one choice of the status menu; the values are texts, also for the unlimited choice, '-1'.
 */
const radio = (title: string, value: string) => ({ title, type: 'radio', value });

/**
 * dateKey and radioKey must equal the keys of their menu entries, filterperiod and
 * agreementStatus. Two pairs in keys join different names, agreementNo with keyword and
 * agreementStatus with statusFilter, so the order inside a pair matters. A date that agreementDay
 * can't read leaves its side of the period empty, and the card still shows.
 */
export const CONTRACT_LIST = csoPagedList({
  title: '我的合同',
  appbarType: AppbarType.filterSimple,
  menu: {
    list: [
      { title: 'CSO公司', key: CSO_MENU_KEY, type: 'customHandle', value: CSO_MENU_KEY, defaultValue: '' },
      { title: '合同周期', key: 'filterperiod', type: 'customHandle', value: 'filterperiod', defaultValue: '' },
      { title: '合同状态', key: 'agreementStatus', type: 'radio', defaultValue: '', children: [radio('已过期', '2'), radio('已归档', '1'), radio('不限', '-1')] },
    ],
  },
  dateKey: 'filterperiod',
  radioKey: 'agreementStatus',
  searchHint: '输入合同编号进行搜索',
  listPath: CONTRACT_LIST_PATH,
  keys: [
    ['agreementNo', 'keyword'],
    ['csoId', 'csoId'],
    ['startDate', 'startDate'],
    ['endDate', 'endDate'],
    ['agreementStatus', 'statusFilter'],
  ],
  Card: linesCard((record) => ({
    title: `合同编号: ${lineText(record, 'agreementNo')}`,
    line1: `CSO公司: ${lineText(record, 'partyaName')}`,
    line2: `合同周期：${agreementDay(record.beginDate)} ～ ${agreementDay(record.endDate)}`,
    line3: `合同状态：${lineText(record, 'agreementStatusText')}`,
  })),
  open: (record) => openAttachment(record, NO_AGREEMENT_FILE),
});

// "我的合同": the agreements signed with CSO companies; a card opens the agreement's file.
export class ContractController extends CsoPagedListController {
  constructor() {
    super(CONTRACT_LIST);
  }
}
