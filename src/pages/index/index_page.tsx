import { observer } from 'mobx-react-lite';
import { type ReactElement, startTransition, useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { whenIdle } from '../../platform/idle/when_idle';
import { useBackHandler } from '../../platform/navigation/page_back';
import { useFind } from '../../platform/navigation/route_hooks';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { IndexController } from './index_controller';
import { TabTitleIcon } from './widget/home_tab_title';

// Whether a body is mounted: a tab's once it has been chosen (IndexController.chosenTabs), every one
// once the page has drawn the current body and is idle, so that the page's first frame draws one body.
// The body shown first mounts after the bar has drawn, deferred as the idle mount is: rendering it yields,
// so a tap on another tab meanwhile goes first. A body once mounted stays.
function useMountedBodies(controller: IndexController): (index: number) => boolean {
  const [firstTab] = useState(() => controller.currentIndex);
  const barDrawn = useDeferredValue(true, false);
  const [all, setAll] = useState(false);
  const currentDrawn = barDrawn && controller.tabPages[controller.currentIndex] != null;
  useEffect(() => (currentDrawn && !all ? whenIdle(() => startTransition(() => setAll(true))) : undefined), [currentDrawn, all]);
  return (index) => all || (controller.chosenTabs.has(index) && (barDrawn || index !== firstTab));
}

// The four tab bodies in one stack, only the current one shown, over the bar of tabs. The system back
// goes to the controller: this page never pops.
export const IndexPage = observer(function IndexPage(): ReactElement {
  const controller = useFind(IndexController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useBackHandler(controller.onWillPop);
  const current = controller.currentIndex;
  const mounted = useMountedBodies(controller);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.stack}>
        {controller.tabPages.map((Body, index) => (
          <View key={index} testID={`index-tab-body-${index}`} style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}>
            <KeepAliveWrapper>{Body && mounted(index) && <Body />}</KeepAliveWrapper>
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
