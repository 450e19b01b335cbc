import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageController } from './page_controller';

const SPACING = 8;
const BAND_HEIGHT = 30;
const EXPANSION = 2.5;

function channels(hex: string): number[] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

// The colour a fraction t of the way from one #RRGGBB colour to another.
function mix(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const [r, g, bl] = a.map((channel, index) => Math.round(channel + (b[index] - channel) * t));
  return `rgb(${r}, ${g}, ${bl})`;
}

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
  const rowWidth = (dotSize + SPACING) * (count - 1) + EXPANSION * dotSize;
  return (
    <View style={styles.band} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={[styles.row, { width: rowWidth }]}>
        {Array.from({ length: count }, (_, index) => {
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
                backgroundColor: mix(dotColor, activeDotColor, t),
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
