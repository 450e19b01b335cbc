import LottieView from 'lottie-react-native';
import type { ReactElement } from 'react';

import type { LoadingLottieRocketWidgetProps } from './loading_lottie_rocket_widget';

const ANIMATION = require('../../../assets/lottie/78466-loading.json');

export function LoadingLottieRocketWidget({ width, height }: LoadingLottieRocketWidgetProps): ReactElement {
  return <LottieView testID="loading-lottie" source={ANIMATION} autoPlay loop style={{ width, height }} />;
}
