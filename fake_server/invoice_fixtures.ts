import { CSO_AGENCIES } from './home_fixtures';
import { pad } from './shanghai_time';

// The seeded representative's settlement details, invoice orders and the invoices the tax office has
// issued, for the settlement and invoice pages.

export type JsonRecord = Record<string, unknown>;

const BUYER = {
  byerName: '北京华康医药科技有限公司',
  byerTaxpayerIdentity: '91110105MA01XK2Q7N',
  byerBankAccount: '招商银行北京望京支行 110912345610401',
  byerTel: '北京市朝阳区望京街10号 010-64701234',
};
const SELLER = {
  saler: '北京晓雨医药信息咨询服务部',
  salerTaxplayerIdentity: '92110105MA04R7UJ3C',
  salerBankAccount: '中国工商银行北京望京支行 0200018765432',
  salerTel: '北京市朝阳区阜通东大街6号 13911112222',
};

function electronicInvoice(n: number, lines: 'invoiceDetails' | 'goodsData' | 'both'): JsonRecord {
  const details = [
    { chargeReceiptId: '*现代服务*推广服务费', money: '943.40', taxRate: '6%', taxLimit: '56.60' },
    { chargeReceiptId: '*现代服务*会议服务费', money: 500, taxRate: '6%', taxLimit: 30 },
  ];
  const goods = [{ name: '*现代服务*市场调研费', priceSum: '1886.79', taxRate: '6%', taxSum: '113.21' }];
  return {
    id: `EI${String(n).padStart(4, '0')}`,
    invoiceTypeName: n % 2 === 0 ? '增值税电子普通发票' : '数电发票（普通发票）',
    money: (1000 * n).toFixed(2),
    totalMoney: (943.4 * n).toFixed(2),
    taxlMoney: (56.6 * n).toFixed(2),
    invoiceCode: `0440319001${pad(n % 100)}`,
    invoiceNumber: String(10452100 + n),
    invoiceDate: `2026-10-${pad((n % 28) + 1)}`,
    checkCode: String(381200 + n),
    machineNumber: '661620368930',
    note: `结算单 第${n}张`,
    ...BUYER,
    ...SELLER,
    ...(lines !== 'goodsData' && { invoiceDetails: details }),
    ...(lines !== 'invoiceDetails' && { goodsData: goods }),
  };
}

// pushStatus of the details in turn; undefined leaves the key out.
const PUSH_STATUSES = [0, 1, 2, 3, 7, undefined] as const;

// One detail per settlement of the account list, in its order, with the list's values of the statement:
// the push states in turn, and by pairs three invoices or none, so that every state comes with and without invoices.
export function settlementDetails(orders: readonly JsonRecord[]): JsonRecord[] {
  return orders.map(({ id, settlementCode, listCode, periodName, csoName, settlementAmount }, index) => {
    const pushStatus = PUSH_STATUSES[index % PUSH_STATUSES.length];
    const withInvoices = Math.floor(index / 2) % 2 === 1;
    return {
      id,
      settlementCode,
      listCode,
      periodName,
      csoName,
      settlementAmount,
      serviceProductMix: '阿托伐他汀钙片、瑞舒伐他汀钙片',
      invoiceSubmitStatus: withInvoices ? 1 : 0,
      ...(pushStatus !== undefined && { pushStatus }),
      personalSettlementDetail: [
        { invoiceItems: '*现代服务*推广服务费', exacctName: '学术拜访', settlementMoney: '1800.00' },
        { invoiceItems: '*现代服务*会议服务费', exacctName: '科室会', settlementMoney: 1060.5 },
      ],
      ...(withInvoices && { invoices: [1, 2, 3].map((n) => electronicInvoice(index * 3 + n, 'invoiceDetails')) }),
    };
  });
}

export const INVOICE_ORDER_COUNT = 25;
const APPROVAL_NODES = [0, 1, 2, 3, undefined] as const;

// The invoice orders: the handed-in ones cycle through the approval states; the first of each three
// is not handed in yet. Order 2 holds invoices with goods lines only, order 5 one with both forms.
export function invoiceOrders(): JsonRecord[] {
  return Array.from({ length: INVOICE_ORDER_COUNT }, (_, index) => {
    const n = index + 1;
    const cso = CSO_AGENCIES[index % CSO_AGENCIES.length];
    const submitStatus = [0, 1, undefined][index % 3];
    const approvalNode = submitStatus === 0 ? (index % 2 === 0 ? 0 : undefined) : APPROVAL_NODES[index % APPROVAL_NODES.length];
    const id = `IO2026${String(n).padStart(4, '0')}`;
    const lines = n === 2 ? 'goodsData' : 'invoiceDetails';
    const invoices = submitStatus === 0 ? [] : [electronicInvoice(100 + n * 2, lines), electronicInvoice(101 + n * 2, n === 5 ? 'both' : lines)];
    return {
      id,
      invoiceOrderId: id,
      bvmTenantId: '000000',
      settlementCode: `GRJS2026${String(n).padStart(4, '0')}`,
      listCode: `QD2026${String(n).padStart(5, '0')}`,
      settlementTotalAmount: (2000 + n * 10).toFixed(2),
      totalTaxAmount: (2000 + n * 10).toFixed(2),
      uploadedInvoiceTotal: submitStatus === 0 ? '0.00' : (2000 + n * 10).toFixed(2),
      csoName: cso.name,
      cspName: cso.name,
      cspAgencyId: cso.id,
      periodName: `2026年${(index % 12) + 1}月`,
      ...(approvalNode !== undefined && { approvalNode }),
      ...(approvalNode === 3 && { approvalRemake: '发票抬头与购买方不符，请重新开具' }),
      ...(submitStatus !== undefined && { invoiceSubmitStatus: submitStatus }),
      invoices,
    };
  });
}

// What the tax office has issued: a paper invoice (8-digit number with code and check code) and a
// digital one (20 digits, with the tax-inclusive total). The check answers the whole invoice.
export const ISSUED_INVOICES: readonly { match: Record<string, string>; invoice: JsonRecord }[] = [
  {
    match: { invoiceNumber: '04521836', invoiceCode: '044031900111', billTime: '2026-11-18', checkCode: '386512' },
    invoice: {
      invoiceTypeName: '增值税普通发票',
      invoiceNumber: '04521836',
      invoiceCode: '044031900111',
      invoiceDate: '2026-11-18',
      checkCode: '52816386512',
      money: '1060.00',
      totalMoney: '1000.00',
      taxlMoney: '60.00',
      machineNumber: '661620368930',
      note: '',
      ...BUYER,
      ...SELLER,
      goodsData: [{ name: '*现代服务*推广服务费', priceSum: '1000.00', taxRate: '6%', taxSum: '60.00' }],
    },
  },
  {
    match: { invoiceNumber: '26442000000123456789', billTime: '2026-12-02', amount: '1060.00' },
    invoice: {
      invoiceTypeName: '数电发票（普通发票）',
      invoiceNumber: '26442000000123456789',
      invoiceCode: '',
      invoiceDate: '2026-12-02',
      money: '1060.00',
      totalMoney: '1000.00',
      taxlMoney: '60.00',
      ...BUYER,
      ...SELLER,
      goodsData: [
        { name: '*现代服务*会议服务费', priceSum: '600.00', taxRate: '6%', taxSum: '36.00' },
        { name: '*现代服务*调研服务费', priceSum: '400.00', taxRate: '6%', taxSum: '24.00' },
      ],
    },
  },
];
