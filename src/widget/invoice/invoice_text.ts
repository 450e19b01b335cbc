import type { InvoiceColors } from '../../common/theme/invoice_colors';
import { asT, isJsonMap, type JsonMap } from '../../utils/json_convert';
import { lineText } from '../../utils/line_text';
import { Log } from '../../utils/log';

// A state code (pushStatus, checkStatus, approvalNode, invoiceSubmitStatus): a whole number or its
// digits; any other text and null are absent.
export function codeOf(value: unknown): number | null {
  return asT(value, 'int');
}

type Approval = { text: string; tone: keyof Pick<InvoiceColors, 'inApproval' | 'approved' | 'rejected' | 'notSubmitted'> };

const APPROVALS = new Map<number, Approval>([
  [1, { text: '审批中', tone: 'inApproval' }],
  [2, { text: '审批通过', tone: 'approved' }],
  [3, { text: '审批驳回', tone: 'rejected' }],
]);
const NOT_SUBMITTED: Approval = { text: '未提交', tone: 'notSubmitted' };

// The approval state of an invoice order by its "approvalNode": 0, any other value or none is "未提交".
export function approvalOf(node: unknown): Approval {
  return APPROVALS.get(codeOf(node) ?? Number.NaN) ?? NOT_SUBMITTED;
}

// The maps of a list the server sent; a value that is not a list counts as none, and a non-map entry
// is dropped, each with a log line. Absent is simply none.
export function recordsOf(value: unknown, what: string): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    Log.e(`${what}: not a list`);
    return [];
  }
  const records = value.filter(isJsonMap);
  if (records.length < value.length) Log.e(`${what}: ${value.length - records.length} entries are not records`);
  return records;
}

// The cells of table rows: each column names its key, or keys in order, the first present one giving
// the cell.
export type TableColumns = readonly (readonly string[])[];

export function tableRows(lines: readonly JsonMap[], columns: TableColumns): string[][] {
  return lines.map((line) => columns.map((keys) => lineText(line, keys.find((key) => line[key] !== undefined && line[key] !== null) ?? keys[0])));
}

// Reads the goods lines of one invoice as table rows.
export type GoodsReader = (invoice: JsonMap) => string[][];

const DETAIL_COLUMNS: TableColumns = [['chargeReceiptId'], ['money'], ['taxRate'], ['taxLimit']];
const GOODS_COLUMNS: TableColumns = [['name'], ['priceSum'], ['taxRate'], ['taxSum']];
const EITHER_COLUMNS: TableColumns = [
  ['chargeReceiptId', 'name'],
  ['money', 'priceSum'],
  ['taxRate'],
  ['taxLimit', 'taxSum'],
];

// A settlement's invoices: "invoiceDetails".
export const invoiceDetailsLines: GoodsReader = (invoice) => tableRows(recordsOf(invoice.invoiceDetails, 'invoiceDetails'), DETAIL_COLUMNS);

// A checked invoice: "goodsData".
export const goodsDataLines: GoodsReader = (invoice) => tableRows(recordsOf(invoice.goodsData, 'goodsData'), GOODS_COLUMNS);

// A handed-in invoice: "invoiceDetails", else "goodsData"; each cell falls back to the other form's key.
export const eitherGoodsLines: GoodsReader = (invoice) => {
  const hasDetails = invoice.invoiceDetails !== undefined && invoice.invoiceDetails !== null;
  const lines = hasDetails ? recordsOf(invoice.invoiceDetails, 'invoiceDetails') : recordsOf(invoice.goodsData, 'goodsData');
  return tableRows(lines, EITHER_COLUMNS);
};
