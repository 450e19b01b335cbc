/*
 * Renders one invoice order and, where canSubmit allows it, the button that submits it.
 * InvoiceDetailPage finds the controller and gives it to the page frame together with getDetail
 * for a retry. Content and SubmitButton are observers, so they redraw when the detail, the
 * invoices or the submitted flag they read change. Taps go back to the controller, which owns this
 * state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '../../../../base/load_state';
import { invoiceColors } from '../../../../common/theme/invoice_colors';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { sp, w } from '../../../../utils/screen_util';
import { eitherGoodsLines } from '../../../../widget/invoice/invoice_text';
import { tileKeysById } from '../../../../widget/invoice/invoice_tiles';
import { ContainerBox, InvoiceTileGroup } from '../../../../widget/invoice/invoice_views';
import { OrderBasics } from '../../../../widget/invoice/order_basics';
import { PageTitleWidget } from '../../../../widget/page_title_widget';
import { EmptyErrorStatePage } from '../../../../widget/state/empty_error_state_page';
import { TextButtonCustom } from '../../../../widget/text_button_custom';
import { InvoicePageFrame } from '../../../../widget/invoice/invoice_page_frame';
import { canSubmit, InvoiceDetailController } from './invoice_detail_controller';

type Props = { controller: InvoiceDetailController };

const SubmitButton = observer(function SubmitButton({ controller }: Props): ReactElement | null {
  const colors = invoiceColors(useAppTheme());
  // The check stands after the theme hook, because hooks must run in the same order on every
  // render.
  if (!canSubmit(controller.detail)) return null;
  // The text and the disabled look follow submitted, not submitting: while a request is on its way
  // the button looks unchanged and invoiceOrderSubmit ignores further taps.
  return (
    <View style={styles.submit}>
      <TextButtonCustom
        text={controller.submitted ? '已提交审核' : '提交审核'}
        width={w(450)}
        height={w(88)}
        radius={8}
        disabled={controller.submitted}
        backgroundColor={colors.accent}
        textColor={colors.onAccent}
        onPressed={() => controller.invoiceOrderSubmit()}
      />
    </View>
  );
});

const Content = observer(function Content({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  const { invoices } = controller;
  // An order without invoices still shows its basic data; the box alone switches to the empty
  // view, and canSubmit then hides the button.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PageTitleWidget title="基本信息" />
      <OrderBasics detail={controller.detail} withRemark />
      <Text style={[styles.header, { color: theme.textTheme.titleLarge.color }]}>发票信息</Text>
      <ContainerBox>
        {invoices.length > 0 ? (
          <InvoiceTileGroup invoices={invoices} tiles={controller.tiles} keys={tileKeysById(invoices)} dateKey="invoiceDate" goods={eitherGoodsLines} />
        ) : (
          <View style={styles.empty}>
            <EmptyErrorStatePage state={LoadState.empty} onTap={() => {}} message="暂无发票" />
          </View>
        )}
      </ContainerBox>
      <SubmitButton controller={controller} />
    </ScrollView>
  );
});

export function InvoiceDetailPage(): ReactElement {
  const controller = useFind(InvoiceDetailController);
  // getDetail is an arrow property bound to its controller, so it can be passed on as a bare
  // function. As a normal method it would lose its "this" here.
  return <InvoicePageFrame title="发票详情" controller={controller} onRetry={controller.getDetail} child={<Content controller={controller} />} />;
}

const styles = StyleSheet.create({
  content: { paddingTop: 15, paddingBottom: w(40) },
  header: { fontSize: sp(32), fontWeight: '600', marginHorizontal: w(32) },
  empty: { height: 220 },
  submit: { alignItems: 'center', marginTop: w(20) },
});
