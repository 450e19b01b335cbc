// Resolved per platform: device_gallery.native.ts on the device, device_gallery.web.ts in the browser.
import type { GalleryLayer } from './index';

export declare const deviceGallery: GalleryLayer;
