/*
 * Draws the sheet for signing up to a job: a row for the service area, a note field and a consent
 * line with links to two agreements. The choices live in SquareDetailController, so the components
 * here read from it, write back to it and leave confirming and closing to it. Tapping the area row
 * opens a second sheet over this one, and the picked province comes back through the controller,
 * not through a callback. The note field also keeps a local copy of its text, which it updates
 * together with the controller's.
 */
import Checkbox from '@ant-design/react-native/lib/checkbox';
import Input from '@ant-design/react-native/lib/input';
import List from '@ant-design/react-native/lib/list';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { recruitColors } from '../../../common/theme/recruit_colors';
import { useAppTheme } from '../../../common/theme/theme_mode';
import { OverlaySteps } from '../../../platform/navigation/overlay_steps';
import { ServicePages } from '../../../utils/service_pages';
import { ScreenUtil, sp, w } from '../../../utils/screen_util';
import { lineSeparatorBuilder } from '../../../widget/gaps';
import { IconFont, IconNames } from '../../../widget/iconfont/icon_font';
import type { ProvinceOption, SquareDetailController } from './square_detail_controller';

type Props = { controller: SquareDetailController };

// "请选择区域": a tap picks the service area and closes the picker.
const AreaPicker = observer(function AreaPicker({ controller, close }: Props & { close: () => void }): ReactElement {
  const theme = useAppTheme();
  const title = theme.textTheme.titleLarge.color;
  // The empty view at the end of the head has the cancel button's minimum width, which keeps the
  // title near the middle. The list keys join code and position, so options that share a code
  // still get different keys.
  return (
    <View testID="area-picker" style={[styles.picker, { backgroundColor: theme.cardColor }]}>
      <View style={styles.head}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.headButton}>
          <Text style={[styles.pickerHead, { color: title }]}>取消</Text>
        </Pressable>
        <Text style={[styles.pickerHead, { color: title }]}>请选择区域</Text>
        <View style={styles.headButton} />
      </View>
      <FlatList
        data={controller.provinceOptions}
        keyExtractor={(option, index) => `${option.code}#${index}`}
        ItemSeparatorComponent={lineSeparatorBuilder}
        renderItem={({ item }: { item: ProvinceOption }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.areaRow}
            onPress={() => {
              // The choice is stored before the picker closes, and the row beneath reads it from
              // the controller. Cancel only closes, so the earlier choice stays.
              controller.pickProvince(item);
              close();
            }}
          >
            <Text style={[styles.areaName, { color: title }]}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * The content needs a way to close its step, but the handle for that exists only after the step is
 * pushed. The variable bridges the gap.
 */
function showSelectDialog(controller: SquareDetailController): void {
  let close = () => {};
  // The arrow looks up close at the time of the tap. Passing close itself would hand over the
  // empty function for good. The sheet does not scroll, as the list inside it does.
  const handle = OverlaySteps.pushStep({ sheet: { content: <AreaPicker controller={controller} close={() => close()} />, heightFactor: 0.52, scrollable: false } });
  close = () => handle.close();
}

const ProtocolView = observer(function ProtocolView({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  const colors = recruitColors(theme);
  // A text nested in the sentence, so the link wraps with the words around it. Tapping it opens
  // the agreement and does not change the checkbox.
  const link = (label: string, url: string) => (
    <Text accessibilityRole="link" style={{ color: colors.accent }} onPress={() => controller.openAgreement(url)}>
      {label}
    </Text>
  );
  // The tick shows controller.agreed and nothing else: a tap passes the new value to setAgreed,
  // and the box follows once the controller has changed.
  return (
    <View style={styles.protocol}>
      <Checkbox accessibilityLabel="同意协议" checked={controller.agreed} onChange={({ target }) => controller.setAgreed(target.checked)} style={styles.checkbox} />
      <Text style={[styles.protocolText, { color: theme.textTheme.titleLarge.color }]}>
        阅读并同意{link('《服务外包协议》', ServicePages.subcontractAgreement)}和{link('《合规从业承诺书》', ServicePages.commitmentLetter)}
      </Text>
    </View>
  );
});

/**
 * Has to be an observer: the province is picked in another sheet, and reading serviceProvinceName
 * here is what redraws the row afterwards.
 */
const AreaItem = observer(function AreaItem({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  return (
    <List.Item
      accessibilityRole="button"
      accessibilityLabel="服务区域"
      arrow="horizontal"
      onPress={() => showSelectDialog(controller)}
      extra={<Text style={{ color: theme.textTheme.titleMedium.color }}>{controller.serviceProvinceName}</Text>}
      styles={{ Item: { backgroundColor: 'transparent' } }}
    >
      <Text style={{ color: theme.textTheme.titleLarge.color, fontSize: sp(30) }}>服务区域</Text>
    </List.Item>
  );
});

/**
 * Shared by the cut in change, the field's own limit and the counter, so the three agree.
 */
const NOTE_MAX = 200;
/**
 * With 12 characters typed it gives "12/200".
 */
const noteCount = ({ count }: { count: number }) => `${count}/${NOTE_MAX}`;

// Opens with the note typed last, so the note sent is the one shown; input past 200 is refused.
function NoteInput({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  // The controller's note is read only when the field mounts. From then on the local state drives
  // the field, so a note set elsewhere while it is open would not show.
  const [note, setNote] = useState(controller.bidNote);
  const change = (text: string) => {
    // Holds the limit even where a text comes in past the field's own maxLength: of 205 characters
    // the first 200 stay. The length counts UTF-16 units, so most emoji take two or more.
    const next = text.slice(0, NOTE_MAX);
    // Both copies get the same cut text in one go; setting only one would make the note shown
    // differ from the note kept for the bid.
    setNote(next);
    controller.setBidNote(next);
  };
  // Submitting runs the final native text through change once more, so it is cut and stored like
  // any typed text.
  return (
    <Input.TextArea
      accessibilityLabel="报名说明"
      value={note}
      placeholder="请输入报名说明"
      maxLength={NOTE_MAX}
      showCount={{ formatter: noteCount }}
      rows={2}
      returnKeyType="done"
      inputStyle={{ color: theme.textTheme.titleLarge.color }}
      // The count in the theme's hint colour; the kit's own grey is too faint on the light field.
      styles={{ showCount: { color: theme.textTheme.titleSmall.color } }}
      onChangeText={change}
      onSubmitEditing={({ nativeEvent }) => change(nativeEvent.text)}
    />
  );
}

// "报名": the service area, the note (opened with the note typed last) and the agreement.
export const BidSheet = observer(function BidSheet({ controller }: Props): ReactElement {
  const theme = useAppTheme();
  const colors = recruitColors(theme);
  // The confirm button is disabled while controller.bidding is true, so a second tap cannot start
  // another bid during the first. The close button stays usable meanwhile.
  return (
    <View testID="bid-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <View style={styles.head}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => controller.closeBidSheet()} style={styles.icon}>
          <IconFont name={IconNames.shibai_1} size={w(55)} color={colors.icon} />
        </Pressable>
        <Text style={[styles.title, { color: theme.textTheme.titleLarge.color }]}>报名</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="确认报名" disabled={controller.bidding} onPress={() => controller.confirmBid()} style={styles.icon}>
          <IconFont name={IconNames.success_circle} size={w(55)} color={colors.accent} />
        </Pressable>
      </View>
      <AreaItem controller={controller} />
      <View style={[styles.note, { backgroundColor: colors.fieldBackground }]}>
        <NoteInput controller={controller} />
      </View>
      <ProtocolView controller={controller} />
    </View>
  );
});

/**
 * These sizes are worked out once, when the module loads, so a later change of screen width does
 * not reach them: at a width of 390 the consent line stays 351 wide. The touch areas use plain 44
 * instead of w(), so they do not shrink with the screen scale.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: w(30), paddingTop: w(10) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(34), fontWeight: '600' },
  note: { borderRadius: w(16), minHeight: w(250), maxHeight: w(255), padding: w(10), overflow: 'hidden' },
  protocol: { flexDirection: 'row', alignItems: 'center', marginTop: 8, width: ScreenUtil.screenWidth * 0.9 },
  checkbox: { transform: [{ scale: 0.88 }] },
  protocolText: { flex: 1, fontSize: sp(28), lineHeight: sp(28) * 1.6 },
  picker: { flex: 1 },
  pickerHead: { fontSize: sp(32), fontWeight: '600' },
  headButton: { minWidth: 50, minHeight: 44, justifyContent: 'center', paddingHorizontal: w(20) },
  areaRow: { paddingVertical: w(24), paddingHorizontal: w(30), minHeight: 44, justifyContent: 'center' },
  areaName: { fontSize: sp(30) },
});
