import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Log } from '../../utils/log';
import type { LottiePlayerProps } from './lottie_player';

// lottie-web draws into a DOM node; on the web build a View's ref is its div. The player loads with the
// first animation shown, not with the pages that may show one.
export function LottiePlayer({ source, width, height, loop = true, testID }: LottiePlayerProps): ReactElement {
  const container = useRef<View>(null);
  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    let animation: { destroy(): void } | null = null;
    let mounted = true;
    import('lottie-web/build/player/lottie_svg')
      .then(({ default: lottie }) => {
        if (!mounted) return;
        animation = lottie.loadAnimation({
          container: node,
          renderer: 'svg',
          loop,
          autoplay: true,
          // lottie-web writes into the data it plays, so each player gets its own copy.
          animationData: JSON.parse(JSON.stringify(source)),
        });
      })
      .catch((error: unknown) => Log.e('animation player did not load', error));
    return () => {
      mounted = false;
      animation?.destroy();
    };
  }, [source, loop]);
  return <View ref={container} testID={testID} style={{ width, height }} />;
}
