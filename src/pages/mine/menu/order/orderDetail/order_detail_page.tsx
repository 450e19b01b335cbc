/*
 * Shows one settlement statement: base fields, the fee table, the electronic invoices if there are
 * some, and a bottom bar for invoicing. The page finds its controller and hands it to two observer
 * components, which redraw when the observables they read change. State such as the loaded detail,
 * the open tile and the button's text stays in the controller. A press on the bar goes back to it
 * through tapInvoice, and a retry from the frame through getDetail.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadState } from '../../../../../base/load_state';
import { invoiceColors } from '../../../../../common/theme/invoice_colors';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { useFind } from '../../../../../platform/navigation/route_hooks';
import { lineText } from '../../../../../utils/line_text';
import { sp, w } from '../../../../../utils/screen_util';
import { invoiceDetailsLines, recordsOf, tableRows } from '../../../../../widget/invoice/invoice_text';
import { tileKeysById } from '../../../../../widget/invoice/invoice_tiles';
import { ContainerBox, InvoiceTileGroup, PairInfoText, TableView } from '../../../../../widget/invoice/invoice_views';
import { PageTitleWidget } from '../../../../../widget/page_title_widget';
import { TextButtonCustom } from '../../../../../widget/text_button_custom';
import { InvoicePageFrame } from '../../../../../widget/invoice/invoice_page_frame';
import { OrderDetailController } from './order_detail_controller';

type Props = { controller: OrderDetailController };

/**
 * The rows appear in this order. The second item is the field read from the detail and also the
 * React key, so a field may appear only once.
 */
const BASE_ROWS: [label: string, key: string][] = [
  ['个人结算单编号', 'settlementCode'],
  ['清单编号', 'listCode'],
  ['业务期间', 'periodName'],
  ['CSO名称', 'csoName'],
  ['服务结算单金额(元）', 'settlementAmount'],
  ['目标产品', 'serviceProductMix'],
];
const FEE_HEADER = ['开票项目', '服务费用项目', '结算金额(元)'];
/**
 * One list of field keys for each column, matched by position with the header and the flexes: a
 * new column needs an entry in all three arrays.
 */
const FEE_COLUMNS = [['invoiceItems'], ['exacctName'], ['settlementMoney']];
const FEE_FLEXES = [1, 1, 1];

const Content = observer(function Content({ controller }: Props): ReactElement {
  const { detail } = controller;
  // Used below as an array without a null check; when it is empty, both the section title and the
  // tiles are left out.
  const invoices = recordsOf(detail.invoices, 'invoices');
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PageTitleWidget title="基础信息" />
      <ContainerBox>
        {BASE_ROWS.map(([label, key]) => (
          <PairInfoText key={key} label={label} value={lineText(detail, key)} />
        ))}
      </ContainerBox>
      <PageTitleWidget title="费用结算明细" />
      <ContainerBox>
        <TableView header={FEE_HEADER} rows={tableRows(recordsOf(detail.personalSettlementDetail, 'personalSettlementDetail'), FEE_COLUMNS)} flexes={FEE_FLEXES} kind="fee" />
      </ContainerBox>
      {invoices.length > 0 && (
        <>
          <PageTitleWidget title="电子发票详情" />
          <ContainerBox>
            <InvoiceTileGroup invoices={invoices} tiles={controller.tiles} keys={tileKeysById(invoices)} dateKey="invoiceDate" goods={invoiceDetailsLines} />
          </ContainerBox>
        </>
      )}
    </ScrollView>
  );
});

// Only once the statement has loaded: its invoicing state and action.
const BottomNavigationBar = observer(function BottomNavigationBar({ controller }: Props): ReactElement | null {
  // The theme hook stands before the early return below, so the hooks run in the same order
  // whether or not the statement has loaded.
  const theme = useAppTheme();
  const colors = invoiceColors(theme);
  if (controller.pageState !== LoadState.success) return null;
  const { text, enabled } = controller.button;
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <TextButtonCustom
        text={text}
        disabled={!enabled}
        loading={controller.checking || controller.invoicing}
        height={sp(99) - sp(15) - 8}
        radius={8}
        backgroundColor={colors.accent}
        textColor={colors.onAccent}
        onPressed={() => controller.tapInvoice()}
      />
    </SafeAreaView>
  );
});

/**
 * Not an observer itself, as it reads no observable: the two children do. getDetail is passed as a
 * bare reference, so it must work without being called on the controller.
 */
export function OrderDetailPage(): ReactElement {
  const controller = useFind(OrderDetailController);
  return <InvoicePageFrame title="订单详情" controller={controller} onRetry={controller.getDetail} child={<Content controller={controller} />} bottom={<BottomNavigationBar controller={controller} />} />;
}

/**
 * The bar's padding, sp(15) above and 8 below, is what the button height subtracts from sp(99), so
 * the bar is sp(99) high before the bottom safe area is added. Change both places together.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 15, paddingBottom: 4 },
  bar: { paddingHorizontal: w(40), paddingTop: sp(15), paddingBottom: 8 },
});
