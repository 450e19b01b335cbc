import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../../common/theme/palette';
import { IconType } from '../../common/toast/icon_type';

// The glyph is drawn in the toast box's colour, so it reads as cut out of the white disc.
const GLYPH_COLOR = palette.toast;

const GLYPHS: Record<Exclude<IconType, IconType.none>, string> = {
  [IconType.success]: 'M7 12.5l3.2 3.2L17 9',
  [IconType.error]: 'M8.5 8.5l7 7M15.5 8.5l-7 7',
  [IconType.info]: 'M12 6.5v7M12 16.8v0.4',
};

// A white filled circle with a check, cross or exclamation mark; nothing for IconType.none.
export function ToastIcon({ icon, size }: { icon: IconType; size: number }): ReactElement | null {
  if (icon === IconType.none) return null;
  return (
    <Svg testID={`toast-icon-${icon}`} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={palette.white} />
      <Path d={GLYPHS[icon]} stroke={GLYPH_COLOR} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
