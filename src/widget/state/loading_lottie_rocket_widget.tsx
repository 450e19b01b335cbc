import type { ReactElement } from 'react';

import { LottiePlayer } from '../lottie/lottie_player';

const ANIMATION = require('../../../assets/lottie/78466-loading.json');

// Logical pixels.
export type LoadingLottieRocketWidgetProps = {
  width: number;
  height: number;
};

// The app's loading animation, played in a loop at the given size.
export function LoadingLottieRocketWidget({ width, height }: LoadingLottieRocketWidgetProps): ReactElement {
  return <LottiePlayer testID="loading-lottie" source={ANIMATION} width={width} height={height} />;
}
