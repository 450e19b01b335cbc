import type { ImageSourcePropType } from 'react-native';

// Resolved per platform: prefetch_pictures.web.ts in the browser, prefetch_pictures.native.ts on the device.

// Fetches bundled pictures ahead of the views that draw them, which then show them in their first frame
// (and offline). Never fails: a picture that does not arrive is logged and drawn later as usual.
export declare function prefetchPictures(pictures: readonly ImageSourcePropType[]): Promise<void>;
