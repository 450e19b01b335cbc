import { Log } from '../../utils/log';
import { pushPage } from '../pushed_page';

// The full-screen preview of pictures: full addresses, or keys of stored objects.
export const PhotoPreview = {
  // Opens at `index` over the current page, which shows through it; settles once it has closed. The
  // pager and its gesture libraries load with the first preview.
  async show(images: readonly string[], index: number): Promise<void> {
    if (images.length === 0) {
      Log.e('PhotoPreview: no pictures to show');
      return;
    }
    try {
      const { PhotoViewPage } = await import('./photo_view_page');
      await pushPage(PhotoViewPage, { images, index }, undefined, 'transparentModal');
    } catch (error) {
      Log.e('PhotoPreview: the preview did not open', error);
    }
  },
};
