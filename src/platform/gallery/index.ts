import { deviceGallery } from './device_gallery';

// The entry's file name (without extension) and its title.
export type GalleryEntry = { name: string; title: string };

export interface GalleryLayer {
  // Saves JPEG bytes as a new gallery image; answers the path of its file, or null when the gallery
  // made no entry or the entry has no file.
  saveImage(bytes: Uint8Array, entry: GalleryEntry): Promise<string | null>;
}

let layer: GalleryLayer = deviceGallery;

export const Gallery = {
  saveImage: (bytes: Uint8Array, entry: GalleryEntry): Promise<string | null> => layer.saveImage(bytes, entry),
  // Tests put an in-process gallery in place of the device one.
  use(next: GalleryLayer | null): void {
    layer = next ?? deviceGallery;
  },
};
