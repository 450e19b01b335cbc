import { Gallery } from '../platform/gallery';
import { Log } from './log';

// Saves pictures into the device's photo gallery.
export const ImageSaver = {
  // Answers the saved file's path, or null when nothing was saved (the failure is logged).
  async save(bytes: Uint8Array): Promise<string | null> {
    const name = `${Date.now()}_file`;
    const title = `${Date.now()}.jpg`;
    try {
      return await Gallery.saveImage(bytes, { name, title });
    } catch (error) {
      Log.e('ImageSaver: the gallery did not take the image', error);
      return null;
    }
  },
};
