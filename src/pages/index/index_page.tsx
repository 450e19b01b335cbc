import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { useBackHandler } from '../../platform/navigation/page_back';
import { useFind } from '../../platform/navigation/route_hooks';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { IndexController } from './index_controller';
import { TabTitleIcon } from './widget/home_tab_title';

// The four tab bodies in one stack, all mounted once loaded and only the current one shown, over the
// bar of tabs. The system back goes to the controller: this page never pops.
export const IndexPage = observer(function IndexPage(): ReactElement {
  const controller = useFind(IndexController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useBackHandler(controller.onWillPop);
  const current = controller.currentIndex;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.stack}>
        {controller.tabPages.map((Body, index) => (
          <View key={index} testID={`index-tab-body-${index}`} style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}>
            <KeepAliveWrapper>{Body && <Body />}</KeepAliveWrapper>
          </View>
        ))}
      </View>
      <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: theme.cardColor, paddingBottom: insets.bottom }]}>
        {controller.tabs.map((tab, index) => (
          <TabTitleIcon key={tab.title} title={tab.title} selectIndex={current} index={index} icon={tab.icon} onPress={() => controller.onPageChanged(index)} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', boxShadow: `0 -2px 6px ${palette.barShadow}` },
});
