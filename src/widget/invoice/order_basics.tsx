/*
 * Lists an order's fixed fields in a card, followed by its approval state and, on request, the
 * reason for a rejection. State text and rejection check both read "approvalNode" through codeOf,
 * so 3 and '3' behave alike.
 */
import type { ReactElement } from 'react';

import { invoiceColors } from '../../common/theme/invoice_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import type { JsonMap } from '../../utils/json_convert';
import { lineText } from '../../utils/line_text';
import { approvalOf, codeOf } from './invoice_text';
import { ContainerBox, PairInfoText } from './invoice_views';

/**
 * Drawn from top to bottom in this order. The field name is also the React key, so it may appear
 * only once.
 */
const ROWS: [label: string, key: string][] = [
  ['订单编号', 'settlementCode'],
  ['订单金额(元）', 'settlementTotalAmount'],
  ['清单编号', 'listCode'],
  ['发票总金额', 'totalTaxAmount'],
  ['购买方名称', 'csoName'],
];
/**
 * Must stay equal to the code that approvalOf maps to the rejected state, or the reason would
 * appear beside another state.
 */
const REJECTED = 3;

// The basic data of an invoice order with its approval state; with `withRemark`, a rejected order's
// reason below, in red.
export function OrderBasics({ detail, withRemark = false }: { detail: JsonMap; withRemark?: boolean }): ReactElement {
  const colors = invoiceColors(useAppTheme());
  return (
    <ContainerBox>
      {ROWS.map(([label, key]) => (
        <PairInfoText key={key} label={label} value={lineText(detail, key)} />
      ))}
      <PairInfoText label="发票状态" value={approvalOf(detail.approvalNode).text} />
      {withRemark && codeOf(detail.approvalNode) === REJECTED && <PairInfoText label="驳回原因" value={lineText(detail, 'approvalRemake')} color={colors.rejected} />}
    </ContainerBox>
  );
}
