/*
 * Lays out a card's title row above a stack of single-line texts, with no state of its own.
 * Colours for the title and lines come from the current theme, and font sizes go through the
 * screen scaling, while the small gaps between rows are fixed.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../common/theme/palette';
import { useAppTheme } from '../common/theme/theme_mode';
import { sp, w } from '../utils/screen_util';
import { IconFont, IconNames } from './iconfont/icon_font';

/**
 * Taken from the palette rather than the theme, so the arrow stays the same grey in light and dark
 * mode.
 */
const ARROW_COLOR = palette.muted;

export type CommonListWidgetProps = {
  title: string;
  // Shown left of the arrow, e.g. a status tag.
  statusWidget?: ReactElement | null;
  line1: string;
  line2: string;
  line3: string;
  line4?: string | null;
};

// The text block of a list card: a title of at most two lines with an arrow, then three or four lines.
export function CommonListWidget({ title, statusWidget = null, line1, line2, line3, line4 = null }: CommonListWidgetProps): ReactElement {
  const theme = useAppTheme();
  // The height is 1.6 times the scaled font size, so both grow together: a scaled size of 28 gives
  // 44.8.
  const lineStyle = [styles.line, { color: theme.textTheme.titleMedium.color, fontSize: sp(28), lineHeight: sp(28) * 1.6 }];
  // Just null leaves the fourth line out, and an omitted prop becomes null by default. An empty
  // string still takes up a row.
  const lines = line4 === null ? [line1, line2, line3] : [line1, line2, line3, line4];
  return (
    <View style={styles.column}>
      <View style={styles.titleRow}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.textTheme.titleLarge.color, fontSize: sp(30) }]}
        >
          {title}
        </Text>
        {statusWidget !== null && (
          <>
            {statusWidget}
            <View style={styles.statusGap} />
          </>
        )}
        <IconFont name={IconNames.navigate_rightt} size={w(34)} color={ARROW_COLOR} />
      </View>
      {lines.map((line, index) => (
        <Text key={index} numberOfLines={1} ellipsizeMode="tail" style={[lineStyle, { marginTop: index === 0 ? 3 : 2 }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left over in the row, which keeps the status and the arrow
 * at the right edge and makes a long title wrap.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'space-between', alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, fontWeight: '600' },
  statusGap: { width: 5 },
  line: { alignSelf: 'stretch' },
});
