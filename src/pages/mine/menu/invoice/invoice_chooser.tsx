/*
 * Shows the company chosen in the list controller and has the controller open its picker on a tap.
 * The name is read from the controller under observer, so no copy of the choice is kept here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import { sp, w } from '../../../../utils/screen_util';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import type { CsoPagedListController } from '../cso_paged_list/cso_paged_list_controller';

// The company chooser at the right of the title: the chosen company, or "请选择"; a tap opens the sheet.
export const InvoiceChooser = observer(function InvoiceChooser({ controller }: { controller: CsoPagedListController }): ReactElement {
  const theme = useAppTheme();
  const ink = theme.textTheme.titleLarge.color;
  // An empty csoName stands for no choice. The result of showListPop is dropped, as nothing here
  // waits for the sheet to close.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="CSO公司" testID="invoice-cso-chooser" style={styles.chooser} onPress={() => void controller.showListPop()}>
      <Text numberOfLines={1} style={[styles.name, { color: ink }]}>
        {controller.csoName === '' ? '请选择' : controller.csoName}
      </Text>
      <IconFont name={IconNames.arrow_down} size={sp(30)} color={ink} />
    </Pressable>
  );
});

/**
 * The width is fixed and the name may shrink, so a long company name is cut to one line and the
 * arrow keeps its place.
 */
const styles = StyleSheet.create({
  chooser: { width: w(200), minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: w(20) },
  name: { flexShrink: 1, textAlign: 'right', fontSize: sp(30) },
});
