/*
 * Ties the two check-in tabs to one SignController. The page reads the tab index from it, and a
 * tap in the tab bar writes the index back through setTabIndex, which makes the page render again
 * with the other tab showing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../common/theme/theme_mode';
import { useFind } from '../../../platform/navigation/route_hooks';
import { SignAppBar, SignTabBar } from './sign_bars';
import { SignController } from './sign_controller';
import { SignHistoryPage } from './widget/history_widget/sign_history_page';
import { SignWidgetPage } from './widget/sign_widget/sign_widget_page';

// The check-in route: both tabs stay built, only the selected one shows, and both reach behind the
// transparent app bar and the tab bar.
export const SignPage = observer(function SignPage(): ReactElement {
  const controller = useFind(SignController);
  const theme = useAppTheme();
  // Read during render so that observer tracks it. At 0 the title is empty and the app bar is told
  // it lies over the map; at 1 it shows the history title.
  const { tabIndex } = controller;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.tab, tabIndex !== 0 && styles.hidden]}>
        <SignWidgetPage />
      </View>
      <View style={[styles.tab, tabIndex !== 1 && styles.hidden]}>
        <SignHistoryPage />
      </View>
      <SignAppBar title={tabIndex === 1 ? '历史' : ''} overMap={tabIndex === 0} />
      <SignTabBar selected={tabIndex} onSelect={(index) => controller.setTabIndex(index)} />
    </View>
  );
});

/**
 * The tabs fill the page absolutely, so they overlap instead of stacking, and the bars rendered
 * after them lie on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
