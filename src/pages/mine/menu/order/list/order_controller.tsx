/*
 * Describes the settlement order list as data for the shared paged list: its filter menu, search
 * hint, request path, key pairs, card and tap action. OrderController hands this description to
 * its base class. A tap goes through open to openDetail, which waits for the detail page to close
 * and then reloads the list.
 */
import { AppNavigator } from '../../../../../platform/navigation/app_navigator';
import { Routes } from '../../../../../routes/routes';
import type { JsonMap } from '../../../../../utils/json_convert';
import { lineText } from '../../../../../utils/line_text';
import { runUnwaited } from '../../../../../utils/run_unwaited';
import { AppbarType } from '../../../../../widget/appbar/appbar_custom';
import { csoPagedList } from '../../cso_paged_list/cso_paged_list_config';
import { CSO_MENU_KEY, CsoPagedListController } from '../../cso_paged_list/cso_paged_list_controller';
import { linesCard } from '../../cso_paged_list/cso_paged_list_page';
import { InvoiceState } from './invoice_state';

export const ORDER_LIST_PATH = '/app/api/personalcomplete/getPersonalcompleteList';

const radio = (title: string, value: string) => ({ title, type: 'radio', value });

// The detail page; once it has closed, page 1 again without the skeleton, the filters kept.
async function openDetail(record: JsonMap, list: CsoPagedListController): Promise<void> {
  // Resolves when the detail page is left, so the next line runs on return, not on opening. The id
  // travels as text.
  await AppNavigator.toNamed(Routes.mineOrderDetail, { id: lineText(record, 'id') });
  // The list itself may have been closed during the wait, and a closed one must not load again.
  if (!list.isClosed) list.onRefreshData();
}

/**
 * The filter names tie the parts together: "agreementStatus" is the menu key, the radioKey and an
 * entry in keys, and "filterperiod" is both menu key and dateKey, so each has to be renamed in all
 * its places at once.
 */
export const ORDER_LIST = csoPagedList({
  title: '我的订单',
  appbarType: AppbarType.filterSimple,
  menu: {
    list: [
      { title: '业务期间', key: 'filterperiod', type: 'customHandle', value: 'filterperiod', defaultValue: '' },
      { title: 'CSO公司', key: CSO_MENU_KEY, type: 'customHandle', value: CSO_MENU_KEY, defaultValue: '' },
      {
        title: '发票状态',
        key: 'agreementStatus',
        type: 'radio',
        defaultValue: '',
        children: [radio('未提交', '0'), radio('已提交', '1'), radio('审批通过', '2'), radio('审批驳回', '3')],
      },
    ],
  },
  dateKey: 'filterperiod',
  radioKey: 'agreementStatus',
  searchHint: '输入个人结算单编号进行搜索',
  listPath: ORDER_LIST_PATH,
  keys: [
    ['agreementNo', 'keyword'],
    ['csoId', 'csoId'],
    ['startDate', 'startDate'],
    ['endDate', 'endDate'],
    ['agreementStatus', 'statusFilter'],
  ],
  Card: linesCard((record) => ({
    title: `个人结算单编号：${lineText(record, 'settlementCode')}`,
    statusWidget: <InvoiceState record={record} />,
    line1: `业务期间：${lineText(record, 'periodName')}`,
    line2: `服务结算单金额：${lineText(record, 'settlementAmount')}`,
    line3: `CSO名称：${lineText(record, 'csoName')}`,
    line4: `清单编号：${lineText(record, 'listCode')}`,
  })),
  // Returns at once; runUnwaited takes over the promise, which lasts as long as the detail page is
  // open.
  open: (record, list) => runUnwaited('order detail', () => openDetail(record, list)),
});

// "我的订单": the personal settlement statements; a card opens the statement's detail.
export class OrderController extends CsoPagedListController {
  /**
   * The same ORDER_LIST object goes to each instance, so state of a single screen does not belong
   * in it.
   */
  constructor() {
    super(ORDER_LIST);
  }
}
