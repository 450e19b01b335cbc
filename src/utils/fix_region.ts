import type { LocationFix } from '../platform/location/location_fix';
import { KQUtils, type RegionCodes } from './kq_utils';

// The fix's region codes; null while it has no district code of at least four characters (before the
// first fix, or a place the geocoder could not name). Pages that send a place use this one rule.
export function regionOf(fix: LocationFix): RegionCodes | null {
  const { adCode } = fix;
  return typeof adCode === 'string' && adCode.length >= 4 ? KQUtils.getProvinceCityDistrictCode(adCode) : null;
}
