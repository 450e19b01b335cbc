import { ORDERS } from './account_list_fixtures';
import { invoiceOrders, ISSUED_INVOICES, type JsonRecord, settlementDetails } from './invoice_fixtures';

// The settlement orders of the account lists, by the ids that list gives them.
export const SETTLEMENT_IDS: readonly string[] = ORDERS.map(({ record }) => String(record.id));

export const NOT_ASSESSED = '请先完成个税核定';
export const ALREADY_APPLIED = '已申请开票，请勿重复提交';
export const NO_SUCH_SETTLEMENT = '结算单不存在';
export const NO_SUCH_ORDER = '发票订单不存在';
export const MISMATCH = '发票信息不一致，请核对';
export const UNKNOWN_INVOICE = '未查询到该发票';
export const ALREADY_UPLOADED = '该发票已上传';
export const NOT_SUBMITTABLE = '当前状态不可提交';
const TAX_ASSESSED = 2;

const copy = (record: JsonRecord): JsonRecord => structuredClone(record);

// The settlement details and invoice orders of this run; `reset` brings back the seeded state.
export class InvoiceRecords {
  private settlements: JsonRecord[] = [];
  private orders: JsonRecord[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.settlements = settlementDetails(ORDERS.map(({ record }) => record));
    this.orders = invoiceOrders();
  }

  settlement(id: string): JsonRecord | undefined {
    const found = this.settlements.find((record) => record.id === id);
    return found && copy(found);
  }

  // The invoicing request of a settlement, given the signed-in account's checkStatus.
  addInvoice(id: string, checkStatus: unknown): string | null {
    const record = this.settlements.find((entry) => entry.id === id);
    if (record === undefined) return NO_SUCH_SETTLEMENT;
    if (checkStatus !== TAX_ASSESSED) return NOT_ASSESSED;
    if (record.pushStatus === 1 || record.pushStatus === 2) return ALREADY_APPLIED;
    record.pushStatus = 1;
    return null;
  }

  // Orders by a part of their settlement code and by company; the submit state is not a filter.
  orderList(settlementCode: string, cspAgencyId: string): JsonRecord[] {
    return this.orders
      .filter((order) => String(order.settlementCode).includes(settlementCode) && (cspAgencyId === '' || order.cspAgencyId === cspAgencyId))
      .map(({ invoices: _invoices, ...card }) => card);
  }

  order(id: string): JsonRecord | undefined {
    const found = this.orders.find((order) => order.id === id);
    return found && copy(found);
  }

  // The whole invoice that matches every value of a table entry, or the reason there is none.
  check(values: Record<string, string>): JsonRecord | string {
    const issued = ISSUED_INVOICES.find(({ match }) => match.invoiceNumber === values.invoiceNumber);
    if (issued === undefined) return UNKNOWN_INVOICE;
    const matches = Object.entries(issued.match).every(([key, value]) => values[key] === value);
    return matches ? copy(issued.invoice) : MISMATCH;
  }

  // Stores the invoices of one order (their date back under "invoiceDate") and marks it handed in.
  upload(invoices: JsonRecord[]): string | null {
    const order = this.orders.find((entry) => entry.id === invoices[0].invoiceOrderId);
    if (order === undefined || invoices.some((invoice) => invoice.invoiceOrderId !== order.id)) return NO_SUCH_ORDER;
    const stored = new Set(this.orders.flatMap((entry) => (entry.invoices as JsonRecord[]).map((invoice) => String(invoice.invoiceNumber))));
    if (invoices.some((invoice) => stored.has(String(invoice.invoiceNumber)))) return ALREADY_UPLOADED;
    order.invoices = invoices.map(({ invoiceSubmitDate, ...invoice }, index) => ({ ...invoice, id: `${order.id}-${index + 1}`, invoiceDate: invoiceSubmitDate }));
    order.invoiceSubmitStatus = 1;
    return null;
  }

  // Sends an order for approval: not submitted or rejected, with invoices.
  submit(invoiceOrderId: string): string | null {
    const order = this.orders.find((entry) => entry.invoiceOrderId === invoiceOrderId);
    if (order === undefined) return NO_SUCH_ORDER;
    const submittable = (order.approvalNode === 0 || order.approvalNode === 3) && (order.invoices as JsonRecord[]).length > 0;
    if (!submittable) return NOT_SUBMITTABLE;
    order.approvalNode = 1;
    return null;
  }
}
