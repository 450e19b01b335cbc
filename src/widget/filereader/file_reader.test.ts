/*
 * Covers the path of a remote document from its address to an outside app: the local name, the
 * permission check, the download and the handover. The name cases are pure calls with a fixed
 * stamp. The others run the real reader against a local server, with in-memory permissions and an
 * opener that records what it is given. After each run they compare the handovers, the files left
 * in the folder, the toasts and the log, so a failure must show in the right places and leave
 * nothing behind.
 */
import { fileBytesOf } from '../../../fake_server/file_routes';
import { FileOpener } from '../../platform/file_opener';
import { RecordingFileOpener } from '../../platform/file_opener/recording_file_opener';
import { FileStore } from '../../platform/files';
import { SystemPermissions } from '../../platform/permissions';
import { MemoryPermissions } from '../../platform/permissions/memory_permissions';
import { captureLog } from '../../testing/capture_log';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { DOWNLOAD_FAILED, FileReader, NO_APP } from './file_reader';
import { localFileName } from './local_file_name';

const STAMP = 1766736000123;

describe('localFileName', () => {
  // The query and fragment go before the last slash is sought, so "?next=/b/c.txt" does not turn a
  // pdf into a txt. Eleven letters exceed the limit of ten, and a name ending in a dot has an
  // empty extension. With the host stripped, the bare address yields no ".com". The case of an
  // extension is kept.
  it.each([
    ['https://files.example.com/a/report.pdf', `${STAMP}.pdf`],
    ['https://files.example.com/report.pdf?v=2&from=pc', `${STAMP}.pdf`],
    ['https://files.example.com/report.pdf#page=3', `${STAMP}.pdf`],
    ['https://files.example.com/report.pdf?next=/b/c.txt', `${STAMP}.pdf`],
    ['https://files.example.com/archive.abcdefghijk', String(STAMP)],
    ['https://files.example.com/evil.p%2F..', String(STAMP)],
    ['https://files.example.com/run.sh;x', String(STAMP)],
    ['https://files.example.com/noextension', String(STAMP)],
    ['https://files.example.com', String(STAMP)],
    ['https://files.example.com/photo.JPEG', `${STAMP}.JPEG`],
  ])('%s gives %s', (url, name) => {
    expect(localFileName(url, STAMP)).toBe(name);
  });
});

describe('FileReader.heresyOpen', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  let permissions: MemoryPermissions;
  let opener: RecordingFileOpener;
  const folder = () => `${FileStore.documentDirectory}doc/`;
  const url = (file: string) => `${standIn.server.url}/files/${file}`;

  beforeEach(() => {
    permissions = new MemoryPermissions();
    // At this level the storage check lets the download go ahead; the permission test below lowers
    // it to 30, where permission 15 is requested and refused.
    permissions.level = 34;
    SystemPermissions.use(permissions);
    opener = new RecordingFileOpener();
    FileOpener.use(opener);
  });

  afterEach(() => {
    SystemPermissions.use(null);
    FileOpener.use(null);
  });

  it('downloads into doc/ and opens the file once, after its last byte, with the progress logged and heard', async () => {
    const heard: (number | null)[] = [];
    await FileReader.heresyOpen(url('sized/report.pdf'), (percent) => heard.push(percent));
    const bytes = fileBytesOf('report.pdf').length;
    // The recorded byte count equals the whole file, which shows that the handover waited for the
    // end of the download. The thirteen digits are the epoch milliseconds of the stamp.
    expect(opener.handovers).toEqual([{ name: expect.stringMatching(/^\d{13}\.pdf$/), bytes }]);
    expect(await FileStore.list(folder())).toEqual([`${folder()}${opener.handovers[0].name}`]);
    expect(heard.at(-1)).toBe(100);
    expect(log.debug.filter((line) => line.startsWith('下载进度：')).at(-1)).toBe('下载进度：100%');
    // Nothing of the app's goes along with the download.
    const [download] = (await standIn.requests()).filter((request) => request.path === '/files/sized/report.pdf');
    expect(Object.keys(download.headers).sort()).toEqual(['connection', 'host']);
  });

  it('opens a file of unknown size too, with no percentage', async () => {
    const heard: (number | null)[] = [];
    await FileReader.heresyOpen(url('unsized/notes.txt'), (percent) => heard.push(percent));
    expect(opener.handovers).toEqual([{ name: expect.stringMatching(/^\d{13}\.txt$/), bytes: fileBytesOf('notes.txt').length }]);
    // A total that is not above zero makes the percentage null. The callback still gets that null,
    // while the log line is skipped.
    expect(heard.every((percent) => percent === null)).toBe(true);
    expect(log.debug.some((line) => line.startsWith('下载进度：'))).toBe(false);
  });

  it.each([
    ['cut off', 'cut/report.pdf'],
    ['missing', 'nothing/report.pdf'],
  ])('a download %s opens nothing, leaves no file and says so', async (_name, file) => {
    // The call resolves even though the download fails: the reader catches the error, logs it,
    // shows the toast and returns before the opener is reached.
    await FileReader.heresyOpen(url(file));
    expect(opener.handovers).toEqual([]);
    expect(await FileStore.list(folder())).toEqual([]);
    expect(standIn.toasts.texts).toEqual([DOWNLOAD_FAILED]);
    expect(log.errors).toEqual([expect.stringContaining('document download failed')]);
  });

  it('two taps give two files, each opened', async () => {
    // Both calls may read the same millisecond. The stamp is the larger of the clock and the last
    // stamp plus one, so two calls at 1766736000123 get names ending in 123 and 124, and neither
    // file overwrites the other.
    await Promise.all([FileReader.heresyOpen(url('sized/a.pdf')), FileReader.heresyOpen(url('sized/a.pdf'))]);
    const names = opener.handovers.map((handover) => handover.name);
    expect(new Set(names).size).toBe(2);
    expect(await FileStore.list(folder())).toHaveLength(2);
  });

  it('without the storage permission downloads nothing', async () => {
    permissions.level = 30;
    await FileReader.heresyOpen(url('sized/report.pdf'));
    expect(opener.handovers).toEqual([]);
    // The permission check comes first in the reader, so a refusal means that the server sees no
    // file request at all.
    expect((await standIn.requests()).some((request) => request.path.startsWith('/files/'))).toBe(false);
    // The system prompt was asked and refused (the permission flow logs its first request).
    expect(permissions.requests).toEqual([15]);
    expect(log.errors).toEqual([expect.stringMatching(/^=+true$/)]);
  });

  it('tells the user when no app opens the file', async () => {
    // The download itself succeeds here, so the only toast is the one about the missing app, not
    // the one for a failed download.
    opener.noAppNext = true;
    await FileReader.heresyOpen(url('sized/report.pdf'));
    expect(standIn.toasts.texts).toEqual([NO_APP]);
  });
});
