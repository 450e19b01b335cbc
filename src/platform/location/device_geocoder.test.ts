/*
 * Checks how the device geocoder turns a platform address into a place, with reverseGeocodeAsync
 * mocked to answer one address or none. Each case fills in some fields of NONE and compares the
 * whole place, so an unexpected value in it fails the test.
 */
import { reverseGeocodeAsync } from 'expo-location';

import { GeoPoint } from '../../utils/geo_point';
import { deviceGeocoder } from './device_geocoder';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));

const reverse = reverseGeocodeAsync as jest.Mock;
/**
 * The two points differ so that the test can tell which one is sent: the platform must get
 * devicePoint.
 */
const query = { point: new GeoPoint(36.6601, 117.1263), devicePoint: new GeoPoint(36.6597, 117.1201) };
const NONE = { region: null, city: null, subregion: null, district: null, street: null, streetNumber: null, name: null, formattedAddress: null };

describe('device geocoder', () => {
  beforeEach(() => reverse.mockReset());

  // Without a formatted address the parts are joined with no separator, and the repeated 北京市 is
  // dropped. The last case has no region, so its place has no province.
  it.each([
    [
      'the formatted address',
      { ...NONE, region: '山东省', city: '济南市', district: '历下区', formattedAddress: '中国山东省济南市历下区泉城路188号' },
      { province: '山东省', city: '济南市', address: '中国山东省济南市历下区泉城路188号' },
    ],
    [
      'the parts of a municipality, its name once',
      { ...NONE, region: '北京市', city: '北京市', district: '朝阳区', street: '阜通东大街', streetNumber: '6号' },
      { province: '北京市', city: '北京市', address: '北京市朝阳区阜通东大街6号' },
    ],
    ['the subregion when there is no city', { ...NONE, subregion: '济南市', street: '经十路' }, { city: '济南市', address: '济南市经十路' }],
  ])('names the place from %s, without a district code', async (_name, address, place) => {
    reverse.mockResolvedValue([address]);
    await expect(deviceGeocoder!.reverse(query, new AbortController().signal)).resolves.toEqual(place);
    expect(reverse).toHaveBeenCalledWith({ latitude: query.devicePoint.latitude, longitude: query.devicePoint.longitude });
  });

  it('fails when the platform knows no address', async () => {
    // An empty list leaves no first address, which must reject instead of giving an empty place.
    reverse.mockResolvedValue([]);
    await expect(deviceGeocoder!.reverse(query, new AbortController().signal)).rejects.toThrow('the device geocoder knows no address here');
  });
});
