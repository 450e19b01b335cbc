import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Log } from '../../utils/log';
import { drawnPaths, getColor, viewBoxOf } from './icon_document';
import { loadIconDocuments, useIconDocuments } from './icon_data_loader';
import { getIconNames, type IconName, IconNames, iconNamesText } from './icon_names';

export { IconNames };

export type IconFontProps = {
  // A member, or its name as text.
  name: IconNames | IconName;
  // Width and height in logical pixels.
  size: number;
  // "#" and six hex digits; when given and not empty it fills every path of the icon.
  color?: string | null;
};

// An unknown name is a programming error: it is logged and draws an empty box, as it would in a release
// build of a page that failed, rather than taking the whole screen down.
function knownIcon(name: IconNames | IconName): IconNames | null {
  try {
    return getIconNames(name);
  } catch (error) {
    Log.e('IconFont:', error);
    return null;
  }
}

// A named icon of the app's set, drawn square and contained (a wider drawing is centred vertically).
// Until the set has loaded it is an empty box of its size; tests and pages that want it drawn at once
// await IconFont.preload().
export function IconFont({ name, size, color = null }: IconFontProps): ReactElement {
  const icon = knownIcon(name);
  const documents = useIconDocuments();
  const document = icon === null || documents === null ? undefined : documents[icon];
  const testID = icon === null ? undefined : iconNamesText(icon);
  if (document === undefined) return <View testID={testID} style={{ width: size, height: size }} />;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={viewBoxOf(document)}>
      {drawnPaths(document, color).map((path, index) => (
        <Path key={index} d={path.d} fill={path.fill} />
      ))}
    </Svg>
  );
}

IconFont.getIconNames = getIconNames;
IconFont.getColor = getColor;
IconFont.preload = loadIconDocuments;
