/*
 * Builds the form for typing in one invoice, driven wholly by InvoiceFillController. Typed text
 * goes into the controller's InputText objects and comes back as the value of each field, while
 * isAllDigital and billTime decide which rows and which date text show. Picking the date and
 * saving are calls on the controller; the sheet keeps no state and checks no input itself.
 * TextInputItem and the date row share the look of FormItem.
 */
import Input from '@ant-design/react-native/lib/input';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { invoiceColors } from '../../../../../common/theme/invoice_colors';
import { ROW_ARROW } from '../../../../../common/theme/page_colors';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { sp, w } from '../../../../../utils/screen_util';
import { Gaps } from '../../../../../widget/gaps';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import type { InputText } from '../../../../../widget/invoice/input_text';
import type { InvoiceFillController } from '../../../../../widget/invoice/invoice_fill_controller';
import { kitFormItemConfig } from '../../../../../widget/kit_form_item_config';
import { SheetHandleBar } from '../../../../../widget/sheet_handle_bar';
import { TextButtonCustom } from '../../../../../widget/text_button_custom';

// A form row whose title carries the required mark: a look only, the check enforces it.
function FormItem({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const look = kitFormItemConfig(useAppTheme());
  const colors = invoiceColors(useAppTheme());
  // The divider is a sibling of the row, so the row's horizontal padding does not shorten it.
  return (
    <>
      <View style={[styles.item, { backgroundColor: look.backgroundColor }]}>
        <Text style={[styles.title, { color: look.titleColor }]}>
          <Text style={{ color: colors.danger }}>* </Text>
          {title}
        </Text>
        <View style={styles.value}>{children}</View>
      </View>
      {Gaps.line}
    </>
  );
}

/**
 * The field is controlled: it shows input.text, and each change is written back with setText. The
 * sheet passes the InputText on without reading its text, so this observer is the part that
 * follows the typing. The title doubles as the accessibility label, by which the page test finds
 * the field.
 */
const TextInputItem = observer(function TextInputItem({ title, hint, input }: { title: string; hint: string; input: InputText }): ReactElement {
  const look = kitFormItemConfig(useAppTheme());
  return (
    <FormItem title={title}>
      <Input
        accessibilityLabel={title}
        value={input.text}
        placeholder={hint}
        style={styles.input}
        inputStyle={[styles.inputText, { color: look.contentColor }]}
        onChangeText={(text) => input.setText(text)}
      />
    </FormItem>
  );
});

// The entry sheet of one invoice: its number, then the code and check code of a paper invoice or the
// total of a digital one, and the date; "保存" has it checked.
export const InvoiceEntrySheet = observer(function InvoiceEntrySheet({ controller }: { controller: InvoiceFillController }): ReactElement {
  const theme = useAppTheme();
  const look = kitFormItemConfig(theme);
  const colors = invoiceColors(theme);
  // Read during render, so the observer swaps the rows while the user types. With the 20-digit
  // number 26442000000123456789, for example, the code row goes and the total row appears.
  const { isAllDigital, billTime } = controller;
  // A paper invoice has the rows number, code, date and check code; a digital one has number, date
  // and total. An empty billTime means that no date is chosen and shows the prompt in the title
  // colour. The save button is disabled as long as controller.saving is true.
  return (
    <View testID="invoice-entry-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <SheetHandleBar />
      <Text style={[styles.heading, { color: theme.textTheme.titleLarge.color }]}>发票信息</Text>
      <TextInputItem title="发票号码" hint="请输入8位或20位发票号码" input={controller.numberController} />
      {!isAllDigital && <TextInputItem title="发票代码" hint="请输入10位或12位发票代码" input={controller.codeController} />}
      <Pressable accessibilityRole="button" accessibilityLabel="开票日期" onPress={() => controller.billTimeFilter()}>
        <FormItem title="开票日期">
          <Text style={[styles.selectText, { color: billTime === '' ? look.titleColor : look.contentColor }]}>{billTime === '' ? '请选择开票日期' : billTime}</Text>
          <IconFont name={IconNames.navigate_rightt} size={sp(30)} color={ROW_ARROW} />
        </FormItem>
      </Pressable>
      {!isAllDigital && <TextInputItem title="校验码(后6位)" hint="请输入校验码(后6位)" input={controller.checkCodeController} />}
      {isAllDigital && <TextInputItem title="价税合计" hint="请输入价税合计" input={controller.amountController} />}
      <View style={styles.save}>
        <TextButtonCustom
          text="保存"
          width={w(450)}
          height={w(88)}
          radius={8}
          disabled={controller.saving}
          backgroundColor={colors.accent}
          textColor={colors.onAccent}
          onPressed={() => controller.invoiceInfoForCom()}
        />
      </View>
    </View>
  );
});

/**
 * Value texts are right-aligned in both kinds of row, so typed values and the date line up at the
 * same side. The zero border width keeps the input from drawing a bottom line of its own beside
 * the divider of FormItem.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  heading: { alignSelf: 'center', fontSize: sp(32), fontWeight: '600', marginVertical: w(20) },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sp(32), minHeight: 48 },
  title: { width: sp(230), fontSize: sp(30) },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: { flex: 1, borderBottomWidth: 0 },
  inputText: { textAlign: 'right', fontSize: sp(30) },
  selectText: { flex: 1, textAlign: 'right', fontSize: sp(30), marginRight: 6 },
  save: { alignItems: 'center', marginTop: w(40), marginBottom: w(20) },
});
