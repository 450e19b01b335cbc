import { drawnPng } from './drawn_png';
import type { ObjectStore } from './object_store';
import { isPlainObject } from './request_body';
import { shanghaiDay, shanghaiTime } from './shanghai_time';

export const PARAM_ERROR = '参数错误';
export const NO_SUCH_PHOTO = '图片不存在';

// A photo record as the service keeps it: the body as the client sent it, and the service's own
// id, use flag and day ("YYYY-MM-DD", Asia/Shanghai).
export type PhotoRecord = { id: string; used: number; logTime: string; createTime: string; body: Record<string, unknown> };

const KEYS = ['filePath', 'address', 'axisX', 'axisY', 'city', 'cityName', 'province', 'provinceName'] as const;

// A number, or its decimal text.
function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

type Seed = { daysAgo: number; time: string; used: number; image: 'stored' | 'none' | 'elsewhere'; colours: [[number, number, number], [number, number, number]] };

const SEEDS: Seed[] = [
  { daysAgo: 1, time: '10:12:05', used: 1, image: 'stored', colours: [[64, 120, 200], [20, 40, 90]] },
  { daysAgo: 1, time: '15:40:31', used: 0, image: 'stored', colours: [[60, 170, 110], [20, 70, 40]] },
  { daysAgo: 2, time: '09:03:44', used: 0, image: 'none', colours: [[0, 0, 0], [0, 0, 0]] },
  { daysAgo: 3, time: '11:27:18', used: 0, image: 'elsewhere', colours: [[200, 120, 60], [90, 40, 20]] },
  { daysAgo: 3, time: '16:55:02', used: 0, image: 'stored', colours: [[170, 80, 180], [70, 20, 80]] },
];

// The photo records of the one representative. "filePath" must name a stored object under the media
// base address, as an upload leaves it.
export class PhotoRecords {
  private records: PhotoRecord[] = [];
  private issued = 0;

  constructor(private readonly mediaBaseUrl: () => string) {}

  // Seeds three past days; their pictures are stored as objects (the one "elsewhere" is not under
  // the media base, the one without "image" has none).
  reset(objects: ObjectStore, now = new Date()): void {
    this.issued = 0;
    this.records = SEEDS.map((seed) => {
      const day = shanghaiDay(now, seed.daysAgo);
      const key = `upload/app/camera/${day.replace(/-/g, '')}${seed.time.replace(/:/g, '')}${1_700_000_000_000 + this.issued}.png`;
      if (seed.image !== 'none') objects.seed(key, drawnPng(90, 160, ...seed.colours), 'image/png');
      const base = this.mediaBaseUrl();
      const filePath = seed.image === 'stored' ? base + key : seed.image === 'elsewhere' ? base.replace(/\/media\/$/, '/archive/') + key : undefined;
      const body: Record<string, unknown> = { address: '山东省济南市历下区泉城路', axisX: 36.6616, axisY: 117.0215, city: '370100', cityName: '济南市', province: '370000', provinceName: '山东省' };
      if (filePath !== undefined) body.filePath = filePath;
      return this.record(body, seed.used, `${day} ${seed.time}`);
    });
  }

  // A new record; the refusal's message, or null when it was taken.
  save(body: unknown, objects: ObjectStore, now = new Date()): string | null {
    if (!isPlainObject(body) || KEYS.some((key) => !(key in body))) return PARAM_ERROR;
    if (!isNumeric(body.axisX) || !isNumeric(body.axisY)) return PARAM_ERROR;
    const { filePath } = body;
    const base = this.mediaBaseUrl();
    if (typeof filePath !== 'string' || !filePath.startsWith(base) || objects.get(filePath.slice(base.length)) === undefined) return NO_SUCH_PHOTO;
    this.records.push(this.record({ ...body }, 0, shanghaiTime(now)));
    return null;
  }

  // Day groups of the day ("" for every day), newest first, as the gallery lists them.
  groups(day: string): { logTime: string; filePath: { id: string; image?: unknown; used: number }[] }[] {
    const chosen = this.records.filter((record) => day === '' || record.logTime === day).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id));
    const groups = new Map<string, { id: string; image?: unknown; used: number }[]>();
    for (const record of chosen) {
      const photos = groups.get(record.logTime) ?? [];
      photos.push({ id: record.id, ...(record.body.filePath !== undefined && { image: record.body.filePath }), used: record.used });
      groups.set(record.logTime, photos);
    }
    return [...groups].map(([logTime, filePath]) => ({ logTime, filePath }));
  }

  // False for an unknown id.
  remove(id: string): boolean {
    const before = this.records.length;
    this.records = this.records.filter((record) => record.id !== id);
    return this.records.length < before;
  }

  all(): PhotoRecord[] {
    return this.records.map((record) => ({ ...record, body: { ...record.body } }));
  }

  private record(body: Record<string, unknown>, used: number, createTime: string): PhotoRecord {
    this.issued += 1;
    return { id: `18203847125603${String(this.issued).padStart(5, '0')}`, used, logTime: createTime.slice(0, 10), createTime, body };
  }
}
