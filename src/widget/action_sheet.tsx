import actionSheetStyles from '@ant-design/react-native/lib/action-sheet/style/index';
import { ThemeContext, useTheme } from '@ant-design/react-native/lib/style';
import { type ReactElement, useContext } from 'react';
import { Text, TouchableHighlight, View } from 'react-native';

import { OverlaySteps, type StepHandle } from '../platform/navigation/overlay_steps';

export type ActionSheetItem = { text: string; destructive?: boolean };

export type ActionSheetOptions = {
  title?: string;
  items: readonly ActionSheetItem[];
  cancelText?: string;
};

type ContentProps = Required<Pick<ActionSheetOptions, 'items' | 'cancelText'>> & { title?: string; choose: (index?: number) => void };

// The UI kit's action sheet, drawn with the kit's own styles: a title, the items, the cancel row.
function ActionSheetContent({ title, items, cancelText, choose }: ContentProps): ReactElement {
  const styles = useTheme({ themeStyles: actionSheetStyles });
  const theme = useContext(ThemeContext);
  const row = (text: string, onPress: () => void, destructive = false) => (
    <TouchableHighlight accessibilityRole="button" style={styles.btn} underlayColor={theme.fill_tap} onPress={onPress}>
      <Text style={[styles.btnText, destructive && styles.destructiveBtn]}>{text}</Text>
    </TouchableHighlight>
  );
  return (
    <View testID="action-sheet" style={{ backgroundColor: theme.fill_base }}>
      {title !== undefined && (
        <View style={styles.title}>
          <Text style={styles.titleText}>{title}</Text>
        </View>
      )}
      {items.map((item, index) => (
        <View key={item.text}>{row(item.text, () => choose(index), item.destructive)}</View>
      ))}
      <View style={styles.cancelBtn}>
        <View style={styles.cancelBtnMask} />
        {row(cancelText, () => choose())}
      </View>
    </View>
  );
}

// Shows the sheet as a step over the current page, so back closes it first. Its result is the index
// of the chosen item; the cancel row, a tap outside and back answer undefined.
export function showActionSheet({ title, items, cancelText = '取消' }: ActionSheetOptions): StepHandle<number> {
  const handle: StepHandle<number> = OverlaySteps.pushStep<number>({
    sheet: { content: <ActionSheetContent title={title} items={items} cancelText={cancelText} choose={(index) => handle.close(index)} /> },
  });
  return handle;
}
