// Resolved per platform: loading_lottie_rocket_widget.native.tsx on the device (lottie-react-native),
// loading_lottie_rocket_widget.web.tsx in the browser (lottie-web).
import type { ReactElement } from 'react';

// Logical pixels.
export type LoadingLottieRocketWidgetProps = {
  width: number;
  height: number;
};

// The app's loading animation, played in a loop at the given size.
export declare function LoadingLottieRocketWidget(props: LoadingLottieRocketWidgetProps): ReactElement;
