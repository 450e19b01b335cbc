// Resolved per platform: device_geocoder.native.ts on the device, device_geocoder.web.ts in the browser.
import type { Geocoder } from './geocoder';

export declare const deviceGeocoder: Geocoder | null;
