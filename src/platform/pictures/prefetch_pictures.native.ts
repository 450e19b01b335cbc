import type { ImageSourcePropType } from 'react-native';

// Bundled pictures are files of the app on a device: nothing to fetch.
export function prefetchPictures(_pictures: readonly ImageSourcePropType[]): Promise<void> {
  return Promise.resolve();
}
