/*
 * Draws the screen on which invoices are added to an order by hand and then saved. The page looks
 * up one InvoiceFillController and hands it to the scrolling content and the bottom bar, so both
 * work on the same invoice list. Adding opens an entry sheet bound to that controller, while
 * deleting and saving are calls on it. No invoice state is kept here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadState } from '../../../../../base/load_state';
import { invoiceColors } from '../../../../../common/theme/invoice_colors';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { useFind } from '../../../../../platform/navigation/route_hooks';
import { sp, w } from '../../../../../utils/screen_util';
import { InvoiceFillController } from '../../../../../widget/invoice/invoice_fill_controller';
import { goodsDataLines } from '../../../../../widget/invoice/invoice_text';
import { tileKeysByPlace } from '../../../../../widget/invoice/invoice_tiles';
import { ContainerBox, InvoiceTileGroup } from '../../../../../widget/invoice/invoice_views';
import { OrderBasics } from '../../../../../widget/invoice/order_basics';
import { PageTitleWidget } from '../../../../../widget/page_title_widget';
import { EmptyErrorStatePage } from '../../../../../widget/state/empty_error_state_page';
import { TextButtonCustom } from '../../../../../widget/text_button_custom';
import { InvoicePageFrame } from '../../../../../widget/invoice/invoice_page_frame';
import { InvoiceEntrySheet } from './invoice_entry_sheet';

type Props = { controller: InvoiceFillController };

/**
 * The observer wrapper lets MobX redraw this part when observable values read during its render
 * change, so the detail, invoices and tiles are read here rather than cached outside. With no
 * invoices, a placeholder 220 high is shown whose tap does nothing. Deleting passes an index,
 * which has to mean a place in the same array that was drawn.
 */
const Content = observer(function Content({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  const colors = invoiceColors(theme);
  const { invoices } = controller;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PageTitleWidget title="基本信息" />
      <OrderBasics detail={controller.detail} />
      <View style={styles.header}>
        <Text style={[styles.headerText, { color: theme.textTheme.titleLarge.color }]}>发票信息</Text>
        <Pressable accessibilityRole="button" style={styles.add} onPress={() => controller.openEntrySheet(() => <InvoiceEntrySheet controller={controller} />)}>
          <Text style={[styles.addText, { color: colors.link }]}>+ 手动添加</Text>
        </Pressable>
      </View>
      <ContainerBox>
        {invoices.length > 0 ? (
          <InvoiceTileGroup
            invoices={invoices}
            tiles={controller.tiles}
            keys={tileKeysByPlace(invoices)}
            dateKey="invoiceSubmitDate"
            goods={goodsDataLines}
            onDelete={(index) => controller.deleteInvoice(index)}
          />
        ) : (
          <View style={styles.empty}>
            <EmptyErrorStatePage state={LoadState.empty} onTap={() => {}} message="暂无发票" />
          </View>
        )}
      </ContainerBox>
    </ScrollView>
  );
});

/**
 * Needs no observer, because its render reads nothing from the controller. The button is sp(100) -
 * 16 high since the bar pads 8 above and 8 below: together they take sp(100), and the bottom
 * safe-area inset comes on top.
 */
function BottomNavigationBar({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  const colors = invoiceColors(theme);
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <TextButtonCustom text="保存" height={sp(100) - 16} radius={8} backgroundColor={colors.accent} textColor={colors.onAccent} onPressed={() => controller.uploadPersonInvoice()} />
    </SafeAreaView>
  );
}

export function InvoiceFillPage(): ReactElement {
  const controller = useFind(InvoiceFillController);
  return <InvoicePageFrame title="发票填报" controller={controller} onRetry={controller.getDetail} child={<Content controller={controller} />} bottom={<BottomNavigationBar controller={controller} />} />;
}

/**
 * Built once on import, so the w() and sp() sizes here are fixed at that moment, unlike the button
 * height, which is worked out at render.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: w(32) },
  headerText: { fontSize: sp(32), fontWeight: '600' },
  add: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  addText: { fontSize: sp(30) },
  empty: { height: 220 },
  bar: { paddingHorizontal: w(32), paddingVertical: 8 },
});
