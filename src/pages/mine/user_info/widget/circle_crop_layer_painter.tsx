import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Line, Path } from 'react-native-svg';

import { CROP_GUIDE_LINE, CROP_VEIL } from '../../../../common/theme/page_colors';
import type { AvatarEditController } from './avatar_edit_controller';

const GUIDE_WIDTH = 0.6;

type PainterProps = { controller: AvatarEditController; cropSize: number; width: number; height: number };

// The veil over the editor with a round window on the crop square; while a pan or pinch runs, the
// thirds guide lines inside the window only. No corner handles.
export const CircleCropLayerPainter = observer(function CircleCropLayerPainter({ controller, cropSize, width, height }: PainterProps): ReactElement {
  const cx = width / 2;
  const cy = height / 2;
  const r = cropSize / 2;
  const left = cx - r;
  const top = cy - r;
  const mask = `M0 0H${width}V${height}H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${cropSize} 0a${r} ${r} 0 1 0 ${-cropSize} 0Z`;
  const thirds = [1, 2].map((i) => (cropSize * i) / 3);
  return (
    // The editor centres its layer: a layer of the editor's size covers it whole.
    <Svg testID="crop-layer" width={width} height={height} pointerEvents="none">
      <Path testID="crop-veil" d={mask} fill={CROP_VEIL} fillRule="evenodd" />
      {controller.gesturing && (
        <>
          <Defs>
            <ClipPath id="crop-window">
              <Circle cx={cx} cy={cy} r={r} />
            </ClipPath>
          </Defs>
          <G testID="crop-guides" clipPath="url(#crop-window)">
            {thirds.map((offset) => (
              <Line key={`v${offset}`} x1={left + offset} y1={top} x2={left + offset} y2={top + cropSize} stroke={CROP_GUIDE_LINE} strokeWidth={GUIDE_WIDTH} />
            ))}
            {thirds.map((offset) => (
              <Line key={`h${offset}`} x1={left} y1={top + offset} x2={left + cropSize} y2={top + offset} stroke={CROP_GUIDE_LINE} strokeWidth={GUIDE_WIDTH} />
            ))}
          </G>
        </>
      )}
    </Svg>
  );
});

