import { Image, type ImageSourcePropType, type ImageURISource } from 'react-native';

import { Log } from '../../utils/log';

// The web build gives a bundled picture as its address ({ uri, width, height }).
function addressOf(picture: ImageSourcePropType): string | null {
  const source = (Array.isArray(picture) ? picture[0] : picture) as ImageURISource | number | undefined;
  return typeof source === 'object' && typeof source.uri === 'string' ? source.uri : null;
}

// Once fetched, an image view of the address draws it in its first frame, also when the network has
// gone since.
export async function prefetchPictures(pictures: readonly ImageSourcePropType[]): Promise<void> {
  const addresses = pictures.map(addressOf).filter((uri): uri is string => uri !== null);
  await Promise.all(addresses.map((uri) => Image.prefetch(uri).then(undefined, (error: unknown) => Log.e('picture not fetched ahead', uri, error))));
}
