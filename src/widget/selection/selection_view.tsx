import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { sp, w } from '../../utils/screen_util';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { CHECKBOX, type SelectionEntity, selectionParams } from './selection_entity';
import type { CustomParamsSetter, SelectionChange, SelectionViewController } from './selection_view_controller';

const MASK_COLOR = palette.listMask;
// A list takes at most this share of the screen below the menus.
const LIST_SHARE = 0.5;

export type SelectionViewProps = {
  controller: SelectionViewController;
  menus: readonly SelectionEntity[];
  // Where the lists open, from the top of the page: the bottom of the bar that holds the menus.
  listTop: number;
  onSelectionChanged: (change: SelectionChange) => void;
  onCustomMenuTap: (menuIndex: number, menu: SelectionEntity, setParams: CustomParamsSetter) => void;
};

type ListProps = { menu: SelectionEntity; top: number; onChoose: (child: SelectionEntity) => void; onClose: () => void };

// A menu's list, over the page below the bar: its choices on the card colour, a mask under them that
// closes it when tapped.
const SelectionList = observer(function SelectionList({ menu, top, onChoose, onClose }: ListProps): ReactElement {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.list, { top }]}>
      <ScrollView testID="selection-list" style={[styles.choices, { maxHeight: (height - top) * LIST_SHARE, backgroundColor: theme.cardColor }]}>
        {menu.children.map((child, index) => (
          <Pressable
            key={`${index}:${child.value}`}
            accessibilityRole={child.type === CHECKBOX ? 'checkbox' : 'radio'}
            accessibilityState={child.type === CHECKBOX ? { checked: child.isSelected } : { selected: child.isSelected }}
            style={styles.choice}
            onPress={() => onChoose(child)}
          >
            <Text numberOfLines={1} style={[styles.choiceText, { color: child.isSelected ? BRAND_COLOR : theme.textTheme.titleLarge.color }]}>
              {child.title}
            </Text>
            {child.isSelected && <IconFont name={IconNames.success_circle} size={w(34)} color={BRAND_COLOR} />}
          </Pressable>
        ))}
      </ScrollView>
      <Pressable testID="selection-mask" accessible={false} style={styles.mask} onPress={onClose} />
    </View>
  );
});

// A row of drop-down filter menus. A list menu opens its choices below the bar: a single choice
// closes it, a ticked one leaves it open; either is reported as a change. A custom menu's tap goes to
// the page with a setter for its parameters, whose use is reported as a change of that menu. Titles
// never change; a menu that holds a choice is drawn in the brand colour.
export const SelectionView = observer(function SelectionView({ controller, menus, listTop, onSelectionChanged, onCustomMenuTap }: SelectionViewProps): ReactElement {
  const theme = useAppTheme();
  const report = (menuIndex: number) => onSelectionChanged({ menuIndex, filterParams: selectionParams(menus), customParams: controller.allCustomParams });
  const tap = (menu: SelectionEntity, index: number) => {
    if (menu.isCustom) {
      controller.closeAllMenus();
      onCustomMenuTap(index, menu, (params) => {
        controller.setCustomParams(index, params);
        report(index);
      });
      return;
    }
    const choose = (child: SelectionEntity) => {
      menu.choose(child);
      if (child.type !== CHECKBOX) controller.closeAllMenus();
      report(index);
    };
    controller.toggleMenu(index, () => <SelectionList menu={menu} top={listTop} onChoose={choose} onClose={() => controller.closeAllMenus()} />);
  };
  return (
    <View style={[styles.row, { backgroundColor: theme.cardColor }]}>
      {menus.map((menu, index) => {
        const open = controller.openIndex === index;
        const lit = open || controller.isHighlighted(menu, index);
        return (
          <Pressable key={`${index}:${menu.title}`} accessibilityRole="button" accessibilityState={{ expanded: open }} style={styles.menu} onPress={() => tap(menu, index)}>
            <Text numberOfLines={1} style={[styles.menuTitle, { color: lit ? BRAND_COLOR : theme.textTheme.titleLarge.color }]}>
              {menu.title}
            </Text>
            {!menu.isCustom && <IconFont name={open ? IconNames.navigate_up : IconNames.navigate_down} size={w(24)} color={lit ? BRAND_COLOR : theme.textTheme.titleSmall.color} />}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  menu: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6), paddingHorizontal: w(8) },
  menuTitle: { fontSize: sp(28), fontWeight: '600', flexShrink: 1 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // As high as its choices, up to its share.
  choices: { flexGrow: 0 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(24) },
  choiceText: { flex: 1, fontSize: sp(28) },
  mask: { flex: 1, backgroundColor: MASK_COLOR },
});
