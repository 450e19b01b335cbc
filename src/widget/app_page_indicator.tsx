/*
 * Draws a row of dots from the pager's position alone: it keeps no state, and works out widths and
 * colours anew on each render. Until the controller has a page, its initial page stands in for it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { mixColors } from '../common/theme/color_mix';
import type { PageController } from './page_controller';

const SPACING = 8;
const BAND_HEIGHT = 30;
const EXPANSION = 2.5;

export type AppPageIndicatorProps = {
  count: number;
  controller: PageController;
  // #RRGGBB colours.
  dotColor: string;
  activeDotColor: string;
  dotSize: number;
};

// Expanding dots that follow a pager: the dot of the current page stretches to 2.5 times its width
// and takes the current colour, both in step with the swipe.
export const AppPageIndicator = observer(function AppPageIndicator({ count, controller, dotColor, activeDotColor, dotSize }: AppPageIndicatorProps): ReactElement {
  const page = controller.page ?? controller.initialPage;
  // With 3 dots of size 8 this is 16 * 2 + 20 = 52: one stretched dot, two plain ones and two
  // gaps. Midway between two pages their stretches add up to one, so the row keeps this width.
  const rowWidth = (dotSize + SPACING) * (count - 1) + EXPANSION * dotSize;
  return (
    <View style={styles.band} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={[styles.row, { width: rowWidth }]}>
        {Array.from({ length: count }, (_, index) => {
          // Nearness to the current page, from 0 to 1. At page 1.25, dot 1 gets 0.75, dot 2 gets
          // 0.25 and the others 0.
          const t = Math.max(0, 1 - Math.abs(page - index));
          return (
            <View
              key={index}
              testID="page-indicator-dot"
              style={{
                width: dotSize + (EXPANSION - 1) * dotSize * t,
                height: dotSize,
                borderRadius: dotSize / 2,
                marginRight: index < count - 1 ? SPACING : 0,
                backgroundColor: mixColors(dotColor, activeDotColor, t),
              }}
            />
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
