import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../common/theme/theme_mode';
import { useFind } from '../../../platform/navigation/route_hooks';
import type { ListContent } from '../../../widget/refresh/refresh_list';
import { RefreshPagingStatePage } from '../../../widget/state/refresh_paging_state_page';
import { pagingStateProps } from '../../../widget/state/paging_state_props';
import { HomeIndexController } from './home_index_controller';
import { BackToTopButton, HOME_APP_BAR_PICTURES, HomeAppBar } from './widget/home_app_bar';
import { HomeTopView, TopGridBox } from './widget/home_header';
import { MyTaskBox } from './widget/task_box';

// What the tab's first frame draws besides the start's pictures.
export const HOME_INDEX_PICTURES = HOME_APP_BAR_PICTURES;

// The page's one column under the bar; the list itself has no rows, so the cards scroll with the rest.
function HomeColumn({ controller }: { controller: HomeIndexController }): ReactElement {
  return (
    <View>
      <HomeTopView controller={controller} />
      <TopGridBox controller={controller} />
      <MyTaskBox controller={controller} />
    </View>
  );
}

// The work tab: the bar drawn over the header, counters, shortcuts and the task box in one pull list.
// Only the bar and the top button follow the scroll; nothing else redraws with it.
export function HomeIndexPage(): ReactElement {
  const controller = useFind(HomeIndexController);
  const theme = useAppTheme();
  const child = useMemo<ListContent<never>>(() => ({ data: [], renderItem: () => null, ListHeaderComponent: <HomeColumn controller={controller} /> }), [controller]);
  return (
    <View testID="home-index-page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <RefreshPagingStatePage {...pagingStateProps(controller)} child={child} />
      <HomeAppBar controller={controller} />
      <BackToTopButton controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
