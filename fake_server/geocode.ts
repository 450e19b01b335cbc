/*
 * Answers a reverse geocoding request from a fixed table of districts. The handler checks the
 * method and the coordinates, then the lookup measures the distance to each row, takes the nearest
 * and turns it into an address or into empty fields. A point far from all rows is still a 200
 * answer; 400 is kept for input that is not a valid coordinate pair.
 */
import type { RequestContext } from './context';
import { metresBetween } from './great_circle';
import { jsonReply, type Reply } from './reply';

export const GEOCODE_PATH = '/geo/regeo';

type District = { adCode: string; province: string; city: string; district: string; street: string; lat: number; lng: number };

// Real districts of Jinan and Beijing with the GCJ-02 point of their government seat.
const DISTRICTS: District[] = [
  { adCode: '370102', province: '山东省', city: '济南市', district: '历下区', street: '泉城路', lat: 36.6663, lng: 117.0768 },
  { adCode: '370103', province: '山东省', city: '济南市', district: '市中区', street: '经四路', lat: 36.651, lng: 116.9974 },
  { adCode: '370104', province: '山东省', city: '济南市', district: '槐荫区', street: '经十路', lat: 36.6512, lng: 116.9012 },
  { adCode: '370105', province: '山东省', city: '济南市', district: '天桥区', street: '堤口路', lat: 36.6935, lng: 116.9874 },
  { adCode: '370112', province: '山东省', city: '济南市', district: '历城区', street: '洪家楼南路', lat: 36.6808, lng: 117.0654 },
  { adCode: '110101', province: '北京市', city: '北京市', district: '东城区', street: '东单北大街', lat: 39.9288, lng: 116.4163 },
  { adCode: '110102', province: '北京市', city: '北京市', district: '西城区', street: '二龙路', lat: 39.9123, lng: 116.366 },
  { adCode: '110105', province: '北京市', city: '北京市', district: '朝阳区', street: '日坛北路', lat: 39.9215, lng: 116.4435 },
  { adCode: '110106', province: '北京市', city: '北京市', district: '丰台区', street: '丰台北路', lat: 39.8585, lng: 116.2867 },
  { adCode: '110108', province: '北京市', city: '北京市', district: '海淀区', street: '长春桥路', lat: 39.9594, lng: 116.2981 },
];

const REACH_M = 20_000;
const NOWHERE = { province: '', city: '', district: '', adCode: '', address: '' };

// The place of the nearest district seat within 20 km, or empty fields.
export function placeAt(lat: number, lng: number) {
  // The table is not empty, so index 0 exists; on a tie the stable sort keeps the earlier row.
  const nearest = DISTRICTS.map((district) => ({ district, metres: metresBetween(lat, lng, district.lat, district.lng) })).sort((a, b) => a.metres - b.metres)[0];
  // Empty fields have the same keys as a hit, so the answer keeps one shape.
  if (nearest.metres > REACH_M) return NOWHERE;
  const { province, city, district, adCode, street } = nearest.district;
  // Where province and city share a name it is written once: 北京市东城区东单北大街, but 山东省济南市历下区泉城路.
  const address = `${province}${city === province ? '' : city}${district}${street}`;
  return { province, city, district, adCode, address };
}

// GET /geo/regeo?lat=…&lng=… (GCJ-02 degrees), open to anyone like a public geocoder.
export function handleGeocode(ctx: RequestContext): Reply {
  if (ctx.req.method !== 'GET') return jsonReply(405, { error: 'GET only' });
  const lat = Number(ctx.query.lat);
  const lng = Number(ctx.query.lng);
  // `Number` turns blank text into 0, so without this check an empty parameter would pass as a
  // real coordinate.
  const given = ctx.query.lat?.trim() && ctx.query.lng?.trim();
  if (!given || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return jsonReply(400, { error: 'lat and lng must be degrees' });
  }
  return jsonReply(200, placeAt(lat, lng));
}
