// Resolved per platform: device_image_compressor.native.ts on the device, .web.ts in the browser.
import type { ImageCompressorLayer } from './index';

export declare const deviceImageCompressor: ImageCompressorLayer;
