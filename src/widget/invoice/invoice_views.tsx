/*
 * Draws the building blocks of the invoice pages: cards, label and value pairs, tables, and the
 * expandable invoice tiles. The tile group compares the shared open key with each tile's key and
 * mounts a body under the matching heading. That body reads its texts straight from the invoice
 * record and passes the record to the goods reader it was given, whose rows go into the goods
 * table. Nothing here keeps state of its own: opening a tile writes to the InvoiceTiles object,
 * and deleting is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { invoiceColors } from '../../common/theme/invoice_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import type { JsonMap } from '../../utils/json_convert';
import { lineText } from '../../utils/line_text';
import { sp, w } from '../../utils/screen_util';
import { Gaps } from '../gaps';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { touchArea } from '../touch_area';
import type { GoodsReader } from './invoice_text';
import type { InvoiceTiles } from './invoice_tiles';

// One card of the invoice pages: full width in the card colour.
export function ContainerBox({ children }: { children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  return <View style={[styles.box, { backgroundColor: theme.cardColor }]}>{children}</View>;
}

// A label at the left and its value right-aligned, wrapping; the value in `color` when given.
export function PairInfoText({ label, value, color }: { label: string; value: string; color?: string }): ReactElement {
  // Only the value has a flex share, so the label keeps its own width and a long value wraps in
  // what is left of the row.
  const theme = useAppTheme();
  return (
    <View style={styles.pair}>
      <Text style={[styles.pairText, { color: theme.textTheme.titleMedium.color }]}>{label}</Text>
      <Text style={[styles.pairText, styles.pairValue, { color: color ?? theme.textTheme.titleLarge.color }]}>{value}</Text>
    </View>
  );
}

/**
 * Cells, header texts and shares are matched by index, so all three must list the columns in the
 * same order. A column without a share gets 1.
 */
type TableViewProps = {
  header: readonly string[];
  rows: readonly (readonly string[])[];
  // The columns' shares of the width.
  flexes: readonly number[];
  // The fee table's rounded cells of 28; the goods tables' square ones of 24.
  kind: 'fee' | 'goods';
};

// A table of centred texts: a grey header row, then the body rows.
export function TableView({ header, rows, flexes, kind }: TableViewProps): ReactElement {
  const colors = invoiceColors(useAppTheme());
  const look = kind === 'fee' ? styles.feeCell : styles.goodsCell;
  // Header and body rows go through the same helper with the same shares, which keeps their
  // columns aligned. Rows and cells are keyed by index because plain texts carry no identity of
  // their own.
  const row = (cells: readonly string[], head: boolean, key: string) => (
    <View key={key} style={styles.row}>
      {cells.map((cell, index) => (
        <View key={index} style={[styles.cell, look, { flex: flexes[index] ?? 1, backgroundColor: head ? colors.tableHeader : colors.tableBody }]}>
          <Text style={[styles.cellText, { fontSize: sp(kind === 'fee' ? 28 : 24), color: colors.tableText, fontWeight: head ? '500' : '400' }]}>{cell}</Text>
        </View>
      ))}
    </View>
  );
  return (
    <View testID={`${kind}-table`}>
      {row(header, true, 'header')}
      {rows.map((cells, index) => row(cells, false, String(index)))}
    </View>
  );
}

const GOODS_HEADER = ['货物或应税劳务服务', '金额', '税率', '税额'];
/**
 * The shares add up to 5, so the first column takes two fifths of the width and the others one
 * fifth each. The order follows the columns the goods readers return: name, amount, rate, tax.
 */
const GOODS_FLEXES = [2, 1, 1, 1];

export function GoodsTable({ rows }: { rows: readonly (readonly string[])[] }): ReactElement {
  return <TableView header={GOODS_HEADER} rows={rows} flexes={GOODS_FLEXES} kind="goods" />;
}

type InvoiceTileGroupProps = {
  /**
   * The order matters: a tile's index selects its key and is the place handed to onDelete.
   */
  invoices: readonly JsonMap[];
  /**
   * Owned by the caller, so the open tile is remembered even when this group is unmounted.
   */
  tiles: InvoiceTiles;
  /**
   * One key for each invoice, in the same order. They must be distinct, or two tiles would open
   * together and React would see duplicate keys.
   */
  keys: readonly string[];
  // Where the invoice's date stands: "invoiceDate", or "invoiceSubmitDate" on the upload page.
  dateKey: string;
  /**
   * Chooses which list of the invoice fills the goods table and which keys its cells come from.
   */
  goods: GoodsReader;
  // The delete icon of the upload page, given the tile's place.
  onDelete?: (index: number) => void;
};

/**
 * The unfolded part of a tile, mounted only while the tile is open. Its onDelete takes no
 * argument, because the group has already bound the tile's index; without it no delete icon is
 * drawn.
 */
function InvoiceBody({ invoice, dateKey, goods, onDelete }: { invoice: JsonMap; dateKey: string; goods: GoodsReader; onDelete?: () => void }): ReactElement {
  const theme = useAppTheme();
  const colors = invoiceColors(theme);
  const text = (key: string) => lineText(invoice, key);
  // The pairs are placed in arrays, so each needs a key. Label and field name are joined for it,
  // since the buyer and seller blocks repeat the same labels.
  const pair = (label: string, key: string) => <PairInfoText key={`${label}-${key}`} label={label} value={text(key)} />;
  // One element reused between the blocks; React elements are immutable, so it can stand in
  // several places.
  const line = <View style={styles.line}>{Gaps.line}</View>;
  return (
    <View>
      <View style={styles.sums}>
        <Text style={[styles.sum, { color: theme.textTheme.titleLarge.color }]}>金额合计：¥{text('totalMoney')}</Text>
        <Text style={[styles.sum, { color: theme.textTheme.titleLarge.color }]}>税额合计：¥{text('taxlMoney')}</Text>
      </View>
      {line}
      {[pair('发票代码', 'invoiceCode'), pair('发票号码', 'invoiceNumber'), pair('开票日期', dateKey), pair('检验码', 'checkCode')]}
      {line}
      {[pair('机器码', 'machineNumber'), pair('备注', 'note')]}
      {line}
      {[pair('购买方', 'byerName'), pair('纳税人识别号', 'byerTaxpayerIdentity'), pair('开户行及账号', 'byerBankAccount'), pair('地址电话', 'byerTel')]}
      {line}
      {[pair('销售方', 'saler'), pair('纳税人识别号', 'salerTaxplayerIdentity'), pair('开户行及账号', 'salerBankAccount'), pair('地址电话', 'salerTel')]}
      {line}
      <GoodsTable rows={goods(invoice)} />
      {onDelete && (
        <Pressable accessibilityRole="button" accessibilityLabel="删除发票" onPress={onDelete} style={[styles.delete, touchArea(w(40), w(40))]}>
          <IconFont name={IconNames.shanchu} size={w(40)} color={colors.danger} />
        </Pressable>
      )}
    </View>
  );
}

// The invoices as tiles: one open at a time, its state in `tiles`; the heading names the invoice type
// and its amount. Drawn here rather than by the kit's collapse, whose body is a disabled list item
// that takes the delete icon's taps and marks it disabled for screen readers.
export const InvoiceTileGroup = observer(function InvoiceTileGroup({ invoices, tiles, keys, dateKey, goods, onDelete }: InvoiceTileGroupProps): ReactElement {
  const theme = useAppTheme();
  const colors = invoiceColors(theme);
  return (
    <View>
      {invoices.map((invoice, index) => {
        // The key is both the React identity and what openKey is compared with. With ids, an open
        // 'A' stays open when another invoice is removed. With keys by place, the state belongs to
        // the place: if '#1' is open and the first of two invoices goes, the one left becomes '#0'
        // and shows closed.
        const key = keys[index];
        // Reading openKey during render is what makes the observer redraw after setOpen. A null
        // matches no key, so nothing is open at first. Tapping another heading replaces the key,
        // which closes the former tile; tapping the open one sets null.
        const open = tiles.openKey === key;
        return (
          <View key={key} style={index > 0 && styles.tileGap}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              testID="invoice-tile"
              onPress={() => tiles.setOpen(open ? null : key)}
              style={styles.heading}
            >
              <Text style={[styles.typeName, { color: theme.textTheme.titleLarge.color }]}>{lineText(invoice, 'invoiceTypeName')}</Text>
              <View style={[styles.tag, { borderColor: colors.danger }]}>
                <Text style={[styles.tagText, { color: colors.danger }]}>￥{lineText(invoice, 'money')}元</Text>
              </View>
              <View style={[styles.arrow, open && styles.arrowOpen]}>
                <IconFont name={IconNames.arrow_down} size={sp(28)} color={theme.textTheme.titleMedium.color} />
              </View>
            </Pressable>
            {open && <InvoiceBody invoice={invoice} dateKey={dateKey} goods={goods} onDelete={onDelete && (() => onDelete(index))} />}
          </View>
        );
      })}
    </View>
  );
});

/**
 * Theme colours are set inline, as they depend on the current theme. The arrow is positioned
 * absolutely, so it takes no room in the heading and the type name and amount stay centred.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: w(16), padding: w(22), marginHorizontal: w(32), marginTop: w(20), marginBottom: w(32) },
  pair: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: w(16) },
  pairText: { fontSize: sp(30) },
  pairValue: { flex: 1, textAlign: 'right', marginLeft: 15 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  feeCell: { padding: 8, borderRadius: w(10) },
  goodsCell: { padding: w(10) },
  cellText: { textAlign: 'center' },
  tileGap: { marginTop: 4 },
  heading: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 8 },
  arrow: { position: 'absolute', right: 0 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  typeName: { fontSize: sp(32), fontWeight: '500' },
  tag: { marginLeft: 10, borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: sp(24) },
  sums: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  sum: { fontSize: sp(28) },
  line: { marginVertical: 8 },
  delete: { alignSelf: 'flex-end', marginTop: w(16) },
});
