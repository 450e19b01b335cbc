/*
 * Plays a Lottie animation through lottie-react-native at the given size, starting by itself;
 * without a source or loop it repeats the bundled one.
 */
import LottieView from 'lottie-react-native';
import type { ReactElement } from 'react';

import type { LoadingLottieRocketWidgetProps } from './loading_lottie_rocket_widget';

const ANIMATION = require('../../../assets/lottie/78466-loading.json');

export function LoadingLottieRocketWidget({ width, height, source = ANIMATION, loop = true, testID = 'loading-lottie' }: LoadingLottieRocketWidgetProps): ReactElement {
  return <LottieView testID={testID} source={source as never} autoPlay loop={loop} style={{ width, height }} />;
}
