import { isJsonMap, type JsonMap } from '../../../../utils/json_convert';
import { Log } from '../../../../utils/log';

// One photo of a day as the gallery shows it: the record's id, the image's public address (empty
// when absent) and whether a settlement used it.
export type GalleryPhoto = Readonly<{ id: string; image: string; used: boolean }>;

export type DayGroup = Readonly<{ logTime: string; photos: readonly GalleryPhoto[] }>;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

// "used" is 1 as a number or its text; anything else is not used.
const isUsed = (value: unknown): boolean => (typeof value === 'number' || typeof value === 'string') && Number(value) === 1;

function photoOf(value: JsonMap): GalleryPhoto {
  return { id: text(value.id), image: text(value.image), used: isUsed(value.used) };
}

function groupOf(value: JsonMap): DayGroup {
  const { filePath } = value;
  if (!Array.isArray(filePath)) {
    if (filePath != null) Log.e(`gallery: the photos of ${text(value.logTime)} are not a list`);
    return { logTime: text(value.logTime), photos: [] };
  }
  const photos = filePath.filter(isJsonMap).map(photoOf);
  if (photos.length < filePath.length) Log.e(`gallery: ${filePath.length - photos.length} photo(s) of ${text(value.logTime)} were not records`);
  return { logTime: text(value.logTime), photos };
}

// The day groups of an answer; what is not a list gives none, and what is not a record is dropped.
export function dayGroupsOf(data: unknown): DayGroup[] {
  if (!Array.isArray(data)) {
    if (data != null) Log.e('gallery: the day groups are not a list');
    return [];
  }
  const groups = data.filter(isJsonMap).map(groupOf);
  if (groups.length < data.length) Log.e(`gallery: ${data.length - groups.length} day group(s) were not records`);
  return groups;
}

// The object key of a stored image: its address without the media base.
export function objectKeyOf(image: string, mediaBaseUrl: string): string {
  return mediaBaseUrl === '' ? image : image.split(mediaBaseUrl).join('');
}

// The groups without the photo of that id; the groups keep their places, an emptied one its heading.
export function withoutPhoto(groups: readonly DayGroup[], id: string): DayGroup[] {
  return groups.map((group) => (group.photos.some((photo) => photo.id === id) ? { ...group, photos: group.photos.filter((photo) => photo.id !== id) } : group));
}
