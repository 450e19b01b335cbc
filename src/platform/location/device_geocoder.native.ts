import { reverseGeocodeAsync, type LocationGeocodedAddress } from 'expo-location';

import type { Geocoder } from './geocoder';
import type { FixPlace } from './location_fix';

// The platform geocoder names the place but gives no district code. A municipality comes back as
// both region and city: its name is written once.
function placeOfAddress(address: LocationGeocodedAddress): FixPlace {
  const city = address.city || address.subregion || undefined;
  const parts = [address.region, city, address.district, address.street, address.streetNumber].filter((part): part is string => !!part);
  return {
    ...(address.region ? { province: address.region } : {}),
    ...(city ? { city } : {}),
    address: address.formattedAddress || [...new Set(parts)].join(''),
  };
}

export const deviceGeocoder: Geocoder | null = {
  async reverse({ devicePoint }) {
    const [first] = await reverseGeocodeAsync({ latitude: devicePoint.latitude, longitude: devicePoint.longitude });
    if (!first) throw new Error('the device geocoder knows no address here');
    return placeOfAddress(first);
  },
};
