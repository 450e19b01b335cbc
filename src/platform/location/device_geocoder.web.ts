import type { Geocoder } from './geocoder';

// Browsers have no geocoder of their own.
export const deviceGeocoder: Geocoder | null = null;
