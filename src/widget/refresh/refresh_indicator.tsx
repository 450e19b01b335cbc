/*
 * Draws one end of the list: a line of text for the current state, the time of the last update
 * and, while a run is going, a spinner. The end prop picks both which controller state is read and
 * which text table it indexes; the update time is shared by both ends. The observer wrapper
 * redraws the component when the controller values it read change, so it keeps no state of its
 * own.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import { INDICATOR_HEIGHT } from './pull_drag';
import { IndicatorState, type RefreshController } from '../../base/refresh_controller';

const HEADER_TEXTS: Record<IndicatorState, string> = {
  [IndicatorState.idle]: '下拉刷新',
  [IndicatorState.armed]: '释放开始',
  [IndicatorState.processing]: '刷新中...',
  [IndicatorState.done]: '刷新成功',
  [IndicatorState.noMore]: '没有更多',
  [IndicatorState.failed]: '失败了',
};

/**
 * The spread must come first: the two entries after it replace the header's wording, and the other
 * four states read the same at both ends.
 */
const FOOTER_TEXTS: Record<IndicatorState, string> = {
  ...HEADER_TEXTS,
  [IndicatorState.idle]: '上拉加载',
  [IndicatorState.processing]: '加载中...',
};

const LAST_UPDATED = '最后更新于 %T';

export type IndicatorEnd = 'header' | 'footer';

// The state line and the time of the last update, for the pull-down header or the pull-up footer.
export const RefreshIndicator = observer(function RefreshIndicator({
  refreshController,
  end,
}: {
  refreshController: RefreshController;
  end: IndicatorEnd;
}): ReactElement {
  const theme = useAppTheme();
  const state = end === 'header' ? refreshController.headerState : refreshController.footerState;
  const texts = end === 'header' ? HEADER_TEXTS : FOOTER_TEXTS;
  const color = theme.textTheme.titleMedium.color;
  return (
    <View testID={`refresh-${end}`} style={styles.box}>
      {state === IndicatorState.processing && <ActivityIndicator size="small" color={BRAND_COLOR} style={styles.spinner} />}
      <View style={styles.lines}>
        <Text style={[styles.title, { color }]}>{texts[state]}</Text>
        <Text style={[styles.time, { color }]}>
          {LAST_UPDATED.replace('%T', dayjs(refreshController.lastUpdated).format('HH:mm'))}
        </Text>
      </View>
    </View>
  );
});

/**
 * The box has the height by which the list hides the header above its top and to which it opens
 * while refreshing, so it fits that gap exactly.
 */
const styles = StyleSheet.create({
  box: { height: INDICATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10 },
  lines: { alignItems: 'center' },
  title: { fontSize: 14 },
  time: { fontSize: 12, marginTop: 2 },
});
