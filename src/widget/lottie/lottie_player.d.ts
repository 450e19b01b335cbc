// Resolved per platform: lottie_player.native.tsx on the device (lottie-react-native),
// lottie_player.web.tsx in the browser (lottie-web).
import type { ReactElement } from 'react';

// An animation file's JSON, as `require` gives it. Sizes are logical pixels.
export type LottiePlayerProps = {
  source: object;
  width: number;
  height: number;
  // false: played once, then it rests on its last frame.
  loop?: boolean;
  testID?: string;
};

// Plays the animation at the given size, in a loop unless told otherwise.
export declare function LottiePlayer(props: LottiePlayerProps): ReactElement;
