import { FILES_PREFIX } from './file_routes';
import { shanghaiDay } from './shanghai_time';

// One uploaded document as the service lists it; `file` is the path of its bytes on the stand-in
// (absent: the record has no "filePath").
type DocumentSeed = { originalName: string; extension?: string; file?: string; daysAgo: number; time: string };

// 23 documents over three days, newest first: every icon, pictures in either case, a long name, and
// the records the list must bear (no address, no extension, an address without one or with a query,
// files without a length or cut off).
const SEEDS: DocumentSeed[] = [
  { originalName: '2024年第一季度学术会议纪要.pdf', extension: 'pdf', file: 'held/meeting-notes.pdf', daysAgo: 0, time: '17:40:12' },
  { originalName: '产品说明书.PDF', extension: 'PDF', file: 'sized/manual.PDF', daysAgo: 0, time: '16:21:05' },
  { originalName: '客户拜访记录表.docx', extension: 'docx', file: 'sized/visits.docx', daysAgo: 0, time: '15:02:44' },
  { originalName: '月度数据汇总.xlsx', extension: 'xlsx', file: 'sized/monthly.xlsx', daysAgo: 0, time: '14:30:00' },
  { originalName: '新品推广方案.pptx', extension: 'pptx', file: 'sized/launch.pptx', daysAgo: 0, time: '11:15:37' },
  { originalName: '会议签到须知.txt', extension: 'txt', file: 'sized/notice.txt', daysAgo: 0, time: '10:08:19' },
  { originalName: '培训资料合集.zip', extension: 'zip', file: 'sized/training.zip', daysAgo: 0, time: '09:45:51' },
  { originalName: '产品介绍音频.mp3', extension: 'mp3', file: 'sized/intro.mp3', daysAgo: 0, time: '09:12:03' },
  { originalName: '操作演示视频.mp4', extension: 'mp4', file: 'sized/demo.mp4', daysAgo: 0, time: '08:30:26' },
  { originalName: '科室会现场照片.jpg', extension: 'jpg', file: 'sized/meeting.jpg', daysAgo: 1, time: '18:05:40' },
  { originalName: '门店陈列.PNG', extension: 'PNG', file: 'sized/display.PNG', daysAgo: 1, time: '17:22:11' },
  {
    originalName: '关于开展二〇二四年度基层医疗机构学术推广服务项目合规培训及考核工作的通知与实施细则（修订版）.docx',
    extension: 'docx',
    file: 'sized/long-name.docx',
    daysAgo: 1,
    time: '16:48:09',
  },
  { originalName: '缺少地址的文件.pdf', extension: 'pdf', daysAgo: 1, time: '15:33:58' },
  { originalName: '未标注类型的文件', file: 'sized/untyped.dat', daysAgo: 1, time: '14:01:27' },
  { originalName: '地址无扩展名的文件', extension: 'pdf', file: 'sized/no-extension', daysAgo: 1, time: '11:56:14' },
  { originalName: '带参数的文件.pdf', extension: 'pdf', file: 'sized/query.pdf?v=2&from=pc', daysAgo: 1, time: '10:40:33' },
  { originalName: '无长度的文件.pdf', extension: 'pdf', file: 'unsized/unsized.pdf', daysAgo: 1, time: '09:19:45' },
  { originalName: '传输中断的文件.pdf', extension: 'pdf', file: 'cut/cut.pdf', daysAgo: 2, time: '17:58:02' },
  { originalName: '工作计划.doc', extension: 'doc', file: 'sized/plan.doc', daysAgo: 2, time: '15:27:36' },
  { originalName: '费用明细.xls', extension: 'xls', file: 'sized/costs.xls', daysAgo: 2, time: '14:44:20' },
  { originalName: '历史资料.rar', extension: 'rar', file: 'sized/archive.rar', daysAgo: 2, time: '11:03:57' },
  { originalName: '活动海报.jpeg', extension: 'jpeg', file: 'sized/poster.jpeg', daysAgo: 2, time: '10:16:08' },
  { originalName: '演示动图.gif', extension: 'gif', file: 'sized/animation.gif', daysAgo: 2, time: '09:02:31' },
];

export const DOCUMENT_COUNT = SEEDS.length;

export type DocumentRecord = Record<string, string>;

function recordOf(seed: DocumentSeed, index: number, origin: string, now: Date): DocumentRecord {
  const id = String(1790000000000001 + index);
  const record: DocumentRecord = { id, name: `upload/pc/${id}-${seed.file?.split('/').pop()?.split('?')[0] ?? 'file'}`, originalName: seed.originalName };
  if (seed.file !== undefined) record.filePath = `${origin}${FILES_PREFIX}${seed.file}`;
  if (seed.extension !== undefined) record.extension = seed.extension;
  record.updateTime = `${shanghaiDay(now, seed.daysAgo)} ${seed.time}`;
  return record;
}

// The uploaded documents; a deleted one is gone until `reset`. Days are counted back from today, so
// the list always spans today and the two days before it.
export class Documents {
  private deleted = new Set<string>();

  reset(): void {
    this.deleted.clear();
  }

  // The documents of a day ("YYYY-MM-DD"; empty: all days), newest first, their links on `origin`.
  list(origin: string, day: string, now = new Date()): DocumentRecord[] {
    return SEEDS.map((seed, index) => recordOf(seed, index, origin, now)).filter(
      (record) => !this.deleted.has(record.id) && (day === '' || record.updateTime.startsWith(`${day} `)),
    );
  }

  // False when no document has the id.
  delete(id: string): boolean {
    const known = SEEDS.some((_seed, index) => String(1790000000000001 + index) === id);
    if (!known || this.deleted.has(id)) return false;
    this.deleted.add(id);
    return true;
  }
}
