/*
 * Runs the readers of invoice_text and the tile keys on small hand-made records and compares whole
 * results, so an extra cell, row or key fails too. The log is captured for the whole suite. Tests
 * that compare log.errors expect the exact list, so they count on it holding the lines of the
 * current test alone.
 */
import { captureLog } from '../../testing/capture_log';
import { approvalOf, codeOf, eitherGoodsLines, goodsDataLines, invoiceDetailsLines, recordsOf, tableRows } from './invoice_text';
import { tileKeysById } from './invoice_tiles';

describe('invoice texts', () => {
  const log = captureLog();

  it('table cells: absent or null as "", lists and maps as compact JSON, amounts as received', () => {
    expect(tableRows([{ a: null, b: [1, 'x'], c: { k: 1 }, d: 1060.5, e: '1,060.00' }], [['a'], ['b'], ['c'], ['d'], ['e'], ['f']])).toEqual([['', '[1,"x"]', '{"k":1}', '1060.5', '1,060.00', '']]);
  });

  it.each([
    [0, 0],
    ['0', 0],
    [' 3 ', 3],
    [null, null],
    [undefined, null],
  ])('codeOf(%p) is %p', (value, code) => {
    expect(codeOf(value)).toBe(code);
  });

  it('a code that is another text is absent, with the converter\'s log line', () => {
    expect(codeOf('审批中')).toBeNull();
    expect(log.errors).toEqual([expect.stringMatching(/^asT<int>/)]);
  });

  // A text such as '2' passes through codeOf before the lookup. Undefined becomes NaN and 9 stays
  // 9; neither is a key of the approval map, so both end in the fallback.
  it.each([
    [1, '审批中', 'inApproval'],
    ['2', '审批通过', 'approved'],
    [3, '审批驳回', 'rejected'],
    [0, '未提交', 'notSubmitted'],
    [undefined, '未提交', 'notSubmitted'],
    [9, '未提交', 'notSubmitted'],
  ])('approvalNode %p reads %p', (node, text, tone) => {
    expect(approvalOf(node)).toEqual({ text, tone });
  });

  it('lists: absent is none; not a list is none, and a non-record entry is dropped, each with a log line', () => {
    expect(recordsOf(undefined, 'invoices')).toEqual([]);
    expect(recordsOf({ a: 1 }, 'invoices')).toEqual([]);
    expect(recordsOf([{ id: 1 }, 'x', null], 'invoices')).toEqual([{ id: 1 }]);
    // The undefined call adds no line, and the mixed list logs once with its count: 3 entries less
    // 1 kept gives 2.
    expect(log.errors).toEqual(['invoices: not a list', 'invoices: 2 entries are not records']);
  });

  describe('goods readers', () => {
    // The two forms share only the "taxRate" key, so a reader using the wrong column set would
    // show up as empty cells.
    const details = [{ chargeReceiptId: '推广费', money: 943.4, taxRate: '6%', taxLimit: '56.60' }];
    const goods = [{ name: '调研费', priceSum: '1000.00', taxRate: '6%', taxSum: '60.00' }];

    it('a settlement invoice reads "invoiceDetails" only; a checked invoice "goodsData" only', () => {
      expect(invoiceDetailsLines({ invoiceDetails: details, goodsData: goods })).toEqual([['推广费', '943.4', '6%', '56.60']]);
      expect(invoiceDetailsLines({ goodsData: goods })).toEqual([]);
      expect(goodsDataLines({ invoiceDetails: details, goodsData: goods })).toEqual([['调研费', '1000.00', '6%', '60.00']]);
    });

    it.each([
      ['"invoiceDetails" over "goodsData"', { invoiceDetails: details, goodsData: goods }, [['推广费', '943.4', '6%', '56.60']]],
      ['"goodsData" without "invoiceDetails"', { goodsData: goods }, [['调研费', '1000.00', '6%', '60.00']]],
      ['per cell, the other form\'s key', { invoiceDetails: [{ name: '会议费', priceSum: 500, taxRate: '6%', taxLimit: 30 }] }, [['会议费', '500', '6%', '30']]],
      ['neither', {}, []],
    ])('a handed-in invoice: %s', (_case, invoice, rows) => {
      expect(eitherGoodsLines(invoice)).toEqual(rows);
    });

    it('lines that are not a list give no rows and one log line', () => {
      // The text 'none' is present, so "invoiceDetails" is still chosen and "goodsData" is not
      // tried.
      expect(eitherGoodsLines({ invoiceDetails: 'none' })).toEqual([]);
      expect(log.errors).toEqual(['invoiceDetails: not a list']);
    });
  });

  it('tiles are keyed by "id", by place where it is missing or repeated', () => {
    // The second 'A' is already taken and becomes '#2' from its index, while the number 7 is keyed
    // as text.
    expect(tileKeysById([{ id: 'A' }, {}, { id: 'A' }, { id: 7 }])).toEqual(['A', '#1', '#2', '7']);
  });
});
