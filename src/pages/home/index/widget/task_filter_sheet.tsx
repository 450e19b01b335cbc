/*
 * Edits the task filter in a sheet whose state is split. Choices and texts go straight to the
 * controller's pending filter, while a text field also keeps its raw text locally for display. The
 * sheet's frame does not observe the controller; the customer row and the radio groups are
 * separate observers, so a new choice redraws them and leaves the text fields alone. The two
 * bottom buttons tell the controller to reset or apply, then close the sheet.
 */
import Input from '@ant-design/react-native/lib/input';
import List from '@ant-design/react-native/lib/list';
import Radio from '@ant-design/react-native/lib/radio';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { palette } from '../../../../common/theme/palette';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { ScreenUtil, sp, w } from '../../../../utils/screen_util';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import { TextButtonCustom } from '../../../../widget/text_button_custom';
import { MIN_TOUCH_SIDE, touchArea } from '../../../../widget/touch_area';
import type { HomeIndexController } from '../home_index_controller';
import { showListPop } from '../../../../widget/list_pop_sheet';
import { kitFormItemConfig } from '../../../../widget/kit_form_item_config';

// The choices of a radio item and the number each stands for; anything else is no filter.
type Choice = { label: string; value: number };
/**
 * 0 is a real choice in both lists, so a missing choice cannot be told by truthiness; RadioItem
 * reports -1 for it, a number neither list uses.
 */
const APPROVAL_CHOICES: Choice[] = [
  { label: '未提交', value: 0 },
  { label: '已驳回', value: 3 },
];
const FINISH_CHOICES: Choice[] = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
];

// A form item on the sheet's light grey ground.
function FormItem({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  const look = kitFormItemConfig(theme);
  return (
    <View style={[styles.item, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={[styles.itemTitle, { color: look.titleColor }]}>{title}</Text>
      {children}
    </View>
  );
}

// The input shows what is typed; the pending value keeps it without outer blanks.
function TextItem({ title, hint, initial, onChange }: { title: string; hint: string; initial: string; onChange: (text: string) => void }): ReactElement {
  const theme = useAppTheme();
  const look = kitFormItemConfig(theme);
  // initial is read on mount alone. A pending text changed from elsewhere, as by a reset, would
  // not appear in an open field; the reset button closes the sheet, so the next opening mounts the
  // field afresh.
  const [text, setText] = useState(initial);
  return (
    <FormItem title={title}>
      <Input
        accessibilityLabel={title}
        value={text}
        placeholder={hint}
        placeholderTextColor={theme.textTheme.titleSmall.color}
        style={[styles.input, { backgroundColor: look.backgroundColor }]}
        inputStyle={[styles.inputText, { color: look.contentColor }]}
        onChangeText={(next) => {
          // The raw text goes to both places. Because the field draws its own state, a blank typed
          // after one word is not lost while the next word has yet to be typed.
          setText(next);
          onChange(next);
        }}
      />
    </FormItem>
  );
}

/**
 * The radios work with labels and the filter with numbers, so this item translates both ways.
 * Labels must be unique within a list: they serve as React key and as the radio's value, and two
 * equal ones would be selected together and map to the first number.
 */
function RadioItem({ title, choices, value, onChange }: { title: string; choices: Choice[]; value: number; onChange: (value: number) => void }): ReactElement {
  const look = kitFormItemConfig(useAppTheme());
  // For the approval list, 3 gives "已驳回". A number that is in no choice, such as -1, gives
  // undefined, and no radio is selected.
  const chosen = choices.find((choice) => choice.value === value)?.label;
  return (
    <FormItem title={title}>
      <Radio.Group
        value={chosen}
        onChange={({ target }) => onChange(choices.find((choice) => choice.label === target.value)?.value ?? -1)}
        style={styles.radios}
      >
        {choices.map((choice) => (
          <Radio key={choice.label} value={choice.label} style={styles.radio}>
            <Text style={{ color: look.contentColor }}>{choice.label}</Text>
          </Radio>
        ))}
      </Radio.Group>
    </FormItem>
  );
}

const CsoItem = observer(function CsoItem({ controller }: { controller: HomeIndexController }): ReactElement {
  const theme = useAppTheme();
  const look = kitFormItemConfig(theme);
  // An empty name means no customer is chosen: the row then shows the prompt in the title colour
  // instead of the content colour. The name is read inside the observer, so that picking a
  // customer redraws the row.
  const name = controller.pendingFilter.csoName;
  return (
    <View style={[styles.item, styles.listItem, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <List.Item
        accessibilityRole="button"
        accessibilityLabel="CSO名称"
        onPress={() => showListPop('合作客户', () => controller.csoList, (cso) => controller.pickCso(cso))}
        styles={{ Item: { backgroundColor: 'transparent' }, Line: { borderBottomWidth: 0 } }}
      >
        <View style={styles.selectRow}>
          <Text style={[styles.itemTitle, { color: look.titleColor }]}>CSO名称</Text>
          <Text numberOfLines={1} style={[styles.selected, { color: name === '' ? look.titleColor : look.contentColor }]}>
            {name === '' ? '请选择对应的CSO名称' : name}
          </Text>
          <IconFont name={IconNames.navigate_rightt} size={16} color={palette.muted} />
        </View>
      </List.Item>
    </View>
  );
});

/**
 * Kept apart from MoreFilter so that the pending numbers are read inside an observer. Read in
 * MoreFilter, which is none, a tapped radio would update the controller but not the display.
 */
const Choices = observer(function Choices({ controller }: { controller: HomeIndexController }): ReactElement {
  return (
    <>
      <RadioItem title="清单状态" choices={APPROVAL_CHOICES} value={controller.pendingFilter.approvalNode} onChange={(node) => controller.setPendingApprovalNode(node)} />
      <RadioItem title="是否完成" choices={FINISH_CHOICES} value={controller.pendingFilter.finishFlag} onChange={(flag) => controller.setPendingFinishFlag(flag)} />
    </>
  );
});

type MoreFilterProps = { controller: HomeIndexController; close: () => void };

// The filter sheet: every choice stays pending until "确定"; closing it any other way keeps them for
// the next opening and applies nothing.
function MoreFilter({ controller, close }: MoreFilterProps): ReactElement {
  const theme = useAppTheme();
  // The context is read directly because the library's hook throws where no provider is above;
  // here a missing provider yields null and a bottom padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The buttons take 0.25 and 0.62 of this width, 0.87 together; on a width of 400 that is 100 and
  // 248, leaving 52 for the side paddings and the gap.
  const width = ScreenUtil.screenWidth;
  return (
    <View testID="task-filter-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor, paddingBottom: insets?.bottom ?? 0 }]}>
      <View style={styles.head}>
        <Text style={[styles.headTitle, { color: theme.textTheme.titleLarge.color }]}>筛选</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
          <IconFont name={IconNames.shibai_1} size={20} color={palette.muted} />
        </Pressable>
      </View>
      <ScrollView style={styles.items} keyboardShouldPersistTaps="handled">
        <CsoItem controller={controller} />
        <TextItem
          title="服务项目名称"
          hint="按照服务项目名称进行搜索"
          initial={controller.pendingFilter.projectTypeName}
          onChange={(text) => controller.setPendingProjectTypeName(text)}
        />
        <TextItem title="预算任务名称" hint="按照预算任务名称搜索" initial={controller.pendingFilter.planName} onChange={(text) => controller.setPendingPlanName(text)} />
        <Choices controller={controller} />
      </ScrollView>
      <View style={styles.buttons}>
        <TextButtonCustom
          text="重置全部"
          width={width * 0.25}
          height={48}
          backgroundColor={palette.resetButton}
          onPressed={() => {
            controller.resetFilters();
            close();
          }}
        />
        <TextButtonCustom
          text="确定"
          width={width * 0.62}
          height={48}
          backgroundColor={BRAND_COLOR}
          textColor={palette.white}
          onPressed={() => {
            controller.applyFilters();
            close();
          }}
        />
      </View>
    </View>
  );
}

export function showTaskFilterSheet(controller: HomeIndexController): void {
  // Empty until the handle exists; the wrapper arrow in the content reads the variable at the time
  // of the tap.
  let close = () => {};
  // The sheet scrolls its items itself between a fixed head and the buttons, so the step is told
  // not to scroll. The flex styles need a bounded height to divide among those three parts.
  const handle = OverlaySteps.pushStep({ sheet: { content: <MoreFilter controller={controller} close={() => close()} />, heightFactor: 0.6, scrollable: false } });
  close = () => handle.close();
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 52 },
  headTitle: { fontSize: sp(34), fontWeight: '600' },
  close: { position: 'absolute', right: w(20), padding: 8 },
  items: { flex: 1, paddingHorizontal: w(30) },
  item: { borderRadius: w(12), marginBottom: w(20), paddingHorizontal: w(24), paddingVertical: w(16) },
  listItem: { paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden' },
  itemTitle: { fontSize: sp(28) },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  selected: { flex: 1, fontSize: sp(28), textAlign: 'right', marginHorizontal: w(16) },
  input: { marginTop: w(12), borderRadius: w(8), paddingHorizontal: w(16) },
  inputText: { fontSize: sp(28), paddingVertical: w(12) },
  radios: { flexDirection: 'row', marginTop: w(12) },
  // The kit's radio is drawn 20 high.
  radio: { ...touchArea(MIN_TOUCH_SIDE, 20), marginRight: w(40) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(30), paddingVertical: w(20) },
});
