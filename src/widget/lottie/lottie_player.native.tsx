/*
 * Hands the props on to lottie-react-native's view; `source` is typed as a plain object, so it is
 * cast, not checked.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';

import type { LottiePlayerProps } from './lottie_player';

export function LottiePlayer({ source, width, height, loop = true, testID }: LottiePlayerProps): ReactElement {
  return <LottieView testID={testID} source={source as AnimationObject} autoPlay loop={loop} style={{ width, height }} />;
}
