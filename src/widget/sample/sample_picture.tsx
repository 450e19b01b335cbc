import { Image } from 'expo-image';
import type { ReactElement } from 'react';

// The fixed sample picture of the individual-business layouts: one of our own, bundled.
const SAMPLE = require('../../../assets/images/no_image.png');

export function SamplePicture({ width, height }: { width: number; height: number }): ReactElement {
  return <Image testID="sample-picture" source={SAMPLE} contentFit="cover" style={{ width, height }} />;
}
