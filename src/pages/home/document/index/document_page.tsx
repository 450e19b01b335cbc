/*
 * Lays out the document screen: an app bar with two actions above a paged list. The view finds the
 * DocumentController, which the route's binding must have registered, and redraws when the
 * observable values it reads change. Bar presses go straight to the controller, and each row
 * receives it too, so that taps and download progress are handled there and not in the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import { useFind } from '../../../../platform/navigation/route_hooks';
import { w } from '../../../../utils/screen_util';
import { kitAppBarWidget } from '../../../../widget/appbar/kit_app_bar';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import { RefreshPagingStatePage } from '../../../../widget/state/refresh_paging_state_page';
import { pagingStateProps } from '../../../../widget/state/paging_state_props';
import { DocumentController } from './document_controller';
import { type DocumentRecord, documentText, isImage } from './document_files';
import { DocumentRow } from './widget/document_row';

const ACTION_ICON = 50;

function BarAction({ label, icon, testID, onPress }: { label: string; icon: IconNames; testID: string; onPress: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <IconFont name={icon} size={w(ACTION_ICON)} color={theme.appBarTheme.iconColor} />
    </Pressable>
  );
}

// The documents uploaded from the PC: the day filter and the PC login in the bar, the paged cards below.
const DocumentView = observer(function DocumentPage(): ReactElement {
  const controller = useFind(DocumentController);
  const theme = useAppTheme();
  // The cast only lifts the readonly mark for the list view; the array remains the controller's
  // and is not to be changed here.
  const child = {
    data: controller.documentList as DocumentRecord[],
    // An absent id reads as the empty text, so || falls back to the position: the record at index
    // 3 gets the key "3".
    keyExtractor: (record: DocumentRecord, index: number) => documentText(record, 'id') || String(index),
    renderItem: ({ item }: { item: DocumentRecord }) => <DocumentRow controller={controller} record={item} />,
  };
  return (
    <View testID="document-page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('文档', {
        actions: [
          <BarAction key="day" label="选择日期" icon={IconNames.rili} testID="document-calendar" onPress={() => void controller.showDateSheet()} />,
          <BarAction key="scan" label="扫码登录" icon={IconNames.saoyisao} testID="document-scan" onPress={() => controller.openScan()} />,
        ],
      })}
      <View style={styles.page}>
        <RefreshPagingStatePage {...pagingStateProps(controller)} child={child} />
      </View>
    </View>
  );
});

/**
 * Object.assign adds isImage to the component itself and returns that same component, so
 * DocumentPage can still be rendered as usual.
 */
export const DocumentPage = Object.assign(DocumentView, { isImage });

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
