import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { Log } from '../../utils/log';
import type { GalleryLayer } from './index';

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

// The system gallery. It takes the entry's name from the file it copies and has no title field of
// its own, so the title is not kept.
export const deviceGallery: GalleryLayer = {
  async saveImage(bytes, { name }) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) {
      Log.e('gallery: no permission to add images');
      return null;
    }
    const file = new File(Paths.cache, `${name}.jpg`);
    file.create({ overwrite: true });
    try {
      file.write(bytes);
      // The new entry's own URI is its file on Android; its details would need the read permission.
      const asset = await MediaLibrary.createAssetAsync(file.uri);
      return asset?.uri ? pathOf(asset.uri) : null;
    } finally {
      file.delete();
    }
  },
};
