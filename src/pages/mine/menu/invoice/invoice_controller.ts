import { AppbarType } from '../../../../widget/appbar/appbar_custom';
import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { Routes } from '../../../../routes/routes';
import type { JsonMap } from '../../../../utils/json_convert';
import { lineText } from '../../../../utils/line_text';
import { codeOf } from '../../../../widget/invoice/invoice_text';
import { csoPagedList } from '../cso_paged_list/cso_paged_list_config';
import { CsoPagedListController } from '../cso_paged_list/cso_paged_list_controller';
import { InvoiceChooser } from './invoice_chooser';
import { InvoiceCard } from './invoice_card';

const NOT_HANDED_IN = 0;

// The route a card opens: the upload page while the order's invoices are not handed in ("0" counts),
// the detail page otherwise, absent included.
export function invoiceOrderRoute(record: JsonMap): Promise<unknown> {
  const id = lineText(record, 'id');
  return codeOf(record.invoiceSubmitStatus) === NOT_HANDED_IN
    ? AppNavigator.toNamed(Routes.mineInvoiceFill, { invoiceOrderId: id })
    : AppNavigator.toNamed(Routes.mineInvoiceDetail, { id });
}

// "我的发票": the personal invoice orders by settlement code and company; every request carries
// "invoiceSubmitStatus" 1. The page a card opens reloads the list when it closes, however it closes.
export const INVOICE_LIST = csoPagedList({
  title: '我的发票',
  appbarType: AppbarType.search,
  menu: null,
  dateKey: null,
  radioKey: null,
  searchHint: '按照订单编号进行搜索',
  listPath: '/app/api/personalInvoice/getList',
  keys: [
    ['invoiceSubmitStatus', 'statusFilter'],
    ['cspAgencyId', 'csoId'],
    ['settlementCode', 'keyword'],
  ],
  Card: InvoiceCard,
  open: (record, list) => {
    void invoiceOrderRoute(record).then(() => {
      if (!list.isClosed) list.onRefreshData();
    });
  },
  initialStatusFilter: 1,
  automaticallyImplyLeading: false,
  Actions: InvoiceChooser,
});

export class InvoiceController extends CsoPagedListController {
  constructor() {
    super(INVOICE_LIST);
  }
}
