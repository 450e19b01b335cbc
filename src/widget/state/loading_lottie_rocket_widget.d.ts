// Resolved per platform: loading_lottie_rocket_widget.native.tsx on the device (lottie-react-native),
// loading_lottie_rocket_widget.web.tsx in the browser (lottie-web).
import type { ReactElement } from 'react';

// Logical pixels.
export type LoadingLottieRocketWidgetProps = {
  width: number;
  height: number;
  // Another animation's data (a required Lottie file) in place of the loading one.
  source?: object;
  // false: played once, then it rests on its last frame.
  loop?: boolean;
  testID?: string;
};

// The app's loading animation, played in a loop at the given size; a page's own animation likewise.
export declare function LoadingLottieRocketWidget(props: LoadingLottieRocketWidgetProps): ReactElement;
