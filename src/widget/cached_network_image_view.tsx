import { Image, type ImageContentFit } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { palette } from '../common/theme/palette';
import { DecorationStyle, type DecorationShape, type ImageDecoration } from './decoration_style';
import { LoadingLottieRocketWidget } from './state/loading_lottie_rocket_widget';

const LOADING_COLOR = palette.imageLoading;
const FAILURE_COLOR = palette.imageFailure;
const NO_IMAGE = require('../../assets/images/no_image.png');

export type CachedNetworkImageViewProps = {
  url: string;
  visible?: boolean;
  // Corner radius in px when not a circle.
  radius?: number;
  isCircle?: boolean;
  fit?: ImageContentFit;
  // Logical pixels; a width of Infinity spans the parent.
  width: number;
  height: number;
};

type Outcome = { url: string; loaded: boolean };

// A network picture through the image cache: a grey box with the loading animation while it loads, the
// no-image picture when it fails (an empty URL included). A circle is the largest one the box holds,
// centred.
export function CachedNetworkImageView({
  url,
  visible = true,
  radius = 0,
  isCircle = false,
  fit = 'cover',
  width,
  height,
}: CachedNetworkImageViewProps): ReactElement | null {
  // The outcome of the URL last loaded; one of an earlier URL does not count for the current one.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  if (!visible) return null;

  const settled = outcome !== null && outcome.url === url ? outcome : null;
  const failed = url === '' || settled?.loaded === false;
  const shape: DecorationShape = { isCircle, radius };
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  // The circle's diameter, and the size the loading animation is fitted to.
  const side = Math.min(width, height);
  const shapeBox = isCircle ? { width: side, height: side } : { width: boxWidth, height };

  return (
    <View testID="cached-network-image" style={[styles.centred, { width: boxWidth, height }]}>
      <View testID="cached-network-image-shape" style={shapeBox}>
        {failed ? (
          <Decorated
            testID="cached-network-image-failure"
            decoration={DecorationStyle.imageProviderDecorationCircle({ image: NO_IMAGE, fit: 'contain', color: FAILURE_COLOR, ...shape })}
          />
        ) : (
          <Decorated
            // A new URL gets a new view, so a late answer for the old one cannot settle the new one.
            key={url}
            testID="cached-network-image-picture"
            decoration={DecorationStyle.imageProviderDecorationCircle({ image: { uri: url }, fit, ...shape })}
            onLoad={() => setOutcome({ url, loaded: true })}
            onError={() => setOutcome({ url, loaded: false })}
          />
        )}
        {!failed && settled === null && (
          <View
            testID="cached-network-image-loading"
            style={[StyleSheet.absoluteFill, styles.centred, DecorationStyle.imageDecorationCircle({ color: LOADING_COLOR, ...shape })]}
          >
            <LoadingLottieRocketWidget width={side} height={side} />
          </View>
        )}
      </View>
    </View>
  );
}

type DecoratedProps = { testID: string; decoration: ImageDecoration; onLoad?: () => void; onError?: () => void };

function Decorated({ testID, decoration, onLoad, onError }: DecoratedProps): ReactElement {
  return (
    <Image
      testID={testID}
      source={decoration.source}
      contentFit={decoration.contentFit}
      style={[StyleSheet.absoluteFill, decoration.style]}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });
