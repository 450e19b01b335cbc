import gcoord from 'gcoord';

// WGS-84, as devices and browsers measure, to GCJ-02, the datum of every stored and compared point.
// Points outside China are the same on both and come back unchanged.
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}
