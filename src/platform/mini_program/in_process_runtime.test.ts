/*
 * Drives the in-process mini-program runtime through its channel calls, with packages downloaded
 * from a local fake server into the file store. A package has to be saved and released before it
 * can be opened, so the opening tests repeat those steps first. Refusals are checked by their
 * answer, by the logged line and by what is left in the store. The last group covers the scripted
 * answers and the events sent to the app.
 */
import { startFakeServer, type FakeServer } from '../../../fake_server/server';
import { captureLog } from '../../testing/capture_log';
import { Download } from '../download';
import { FileStore, joinPath } from '../files';
import { MemoryFileStore } from '../files/memory_file_store';
import { InProcessMiniProgramRuntime, type OpenedMiniProgram } from './in_process_runtime';

const ID = '__UNI__A1B2C3D';
const log = captureLog();

describe('InProcessMiniProgramRuntime', () => {
  let server: FakeServer;
  let runtime: InProcessMiniProgramRuntime;

  // Saves a package of the stand-in where the host saves the one of `id`.
  const savePackage = (path: string, id = ID) => Download.download(`${server.url}${path}`, FileStore.documentDirectory, `${id}.wgt`);
  const call = (method: string, args?: unknown) => runtime.invokeMethod(method, args);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is read from `server.url`.
    server = await startFakeServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // A new runtime for each test drops the recorded opens, the listeners and any scripted answers
    // left in the queue.
    runtime = new InProcessMiniProgramRuntime();
  });

  describe('packages', () => {
    it('installs the downloaded package into a directory of its own and answers its version', async () => {
      await savePackage(`/mp/${ID}.wgt`);
      // The run path depends on the id alone, so it is already answered before anything is
      // installed.
      expect(await call('isExistsUniMP', { appId: ID })).toEqual({ result: false, runPath: `${runtime.basePath}${ID}/` });
      expect(await call('releaseUniMP', { appId: ID })).toEqual({ success: true, info: { name: '1.0.3', code: 103 } });
      expect(await call('isExistsUniMP', { appId: ID })).toEqual({ result: true, runPath: `${runtime.basePath}${ID}/` });
      expect(await call('getAppVersionInfo', { appId: ID })).toEqual({ name: '1.0.3', code: 103 });
      expect(await call('getAppBasePath')).toBe(runtime.basePath);
      expect(runtime.basePath.startsWith(FileStore.documentDirectory) && runtime.basePath !== FileStore.documentDirectory).toBe(true);
      expect(await FileStore.list(runtime.basePath)).toEqual([`${runtime.basePath}${ID}/`]);
      expect(await FileStore.exists(joinPath(`${runtime.basePath}${ID}/`, 'index.html'))).toBe(true);
    });

    // In each row a null path means that nothing is downloaded first. The third row saves another
    // mini-program's package under this id's file name, so the manifest inside has to give it
    // away. The id of the last row fails the id pattern before a path is built from it.
    it.each([
      ['no package was saved', null, ID, `releaseUniMP ${ID}: no package at memory:///document/${ID}.wgt`],
      ['the package is corrupt', `/mp/corrupt/${ID}.wgt`, ID, `releaseUniMP ${ID}: package refused PackageRefused: archive unreadable`],
      ['the package is of another id', '/mp/__UNI__B2C3D4E.wgt', ID, `releaseUniMP ${ID}: package refused PackageRefused: manifest id is not ${ID}`],
      ['the id could name another path', null, '../__UNI__A1B2C3D', 'releaseUniMP: "../__UNI__A1B2C3D" is not a mini-program id'],
    ])('installs nothing when %s', async (_name, path, appId, line) => {
      if (path) await savePackage(path);
      expect(await call('releaseUniMP', { appId })).toEqual({ success: false });
      expect(log.errors).toEqual([expect.stringContaining(line)]);
      expect(await call('isExistsUniMP', { appId })).toMatchObject({ result: false });
      // A refusal comes before the first delete or write, so not even the base directory may
      // appear.
      expect(await FileStore.exists(runtime.basePath)).toBe(false);
    });

    it('keeps the installed version when a newer package is refused', async () => {
      await savePackage(`/mp/${ID}.wgt`);
      await call('releaseUniMP', { appId: ID });
      await savePackage(`/mp/corrupt/${ID}.wgt`);
      // The archive is unpacked before the old directory is deleted; the other order would lose
      // version 1.0.3 here.
      expect(await call('releaseUniMP', { appId: ID })).toEqual({ success: false });
      expect(await call('getAppVersionInfo', { appId: ID })).toEqual({ name: '1.0.3', code: 103 });
      expect(log.errors).toHaveLength(1);
    });

    it('leaves nothing installed when the store fails half-way', async () => {
      class FullStore extends MemoryFileStore {
        async write(path: string, bytes: Uint8Array): Promise<void> {
          // Only the entry page fails to write: the downloaded archive ends in ".wgt" and still
          // gets through.
          if (path.endsWith('/index.html')) throw new Error('no space left');
          return super.write(path, bytes);
        }
      }
      const store = new FullStore();
      // The store has to be in place before the download, since both the download and the runtime
      // use the current one.
      FileStore.use(store);
      await savePackage(`/mp/${ID}.wgt`);
      // A store failure rejects the call, whereas a refused package answers `success: false`.
      await expect(call('releaseUniMP', { appId: ID })).rejects.toThrow('no space left');
      expect(await call('isExistsUniMP', { appId: ID })).toMatchObject({ result: false });
      // The partly written directory is deleted again, because a manifest left in it would count
      // as an install. The archive stays.
      expect(store.filePaths()).toEqual([`${FileStore.documentDirectory}${ID}.wgt`]);
    });

    it('answers no version record for a mini-program that is not installed', async () => {
      expect(await call('getAppVersionInfo', { appId: ID })).toBeNull();
    });
  });

  describe('open and close', () => {
    const extraData = { appletId: ID, appBaseData: { token: 'a-token' } };

    it('records the open and tells its listener, then the close', async () => {
      await savePackage(`/mp/${ID}.wgt`);
      await call('releaseUniMP', { appId: ID });
      const seen: (OpenedMiniProgram | null)[] = [];
      runtime.onRunningChange((running) => seen.push(running));
      expect(await call('openUniMP', { appId: ID, extraData, redirectPath: 'pages/a?action=redirect' })).toBe(true);
      const opened = { appId: ID, extraData, redirectPath: 'pages/a?action=redirect' };
      expect([runtime.running, runtime.opened]).toEqual([opened, [opened]]);
      expect(await call('closeUniMp', { appId: ID })).toEqual({ result: true });
      // The second close finds nothing running, so it answers false and tells no listener; `seen`
      // therefore ends with a single null.
      expect(await call('closeUniMp', { appId: ID })).toEqual({ result: false });
      expect(seen).toEqual([opened, null]);
      // The extra data carries a token, and an empty log shows that opening and closing write none
      // of it.
      expect(log.lines).toEqual([]);
    });

    // The install check runs before the arguments are looked at, so the rows about bad arguments
    // need an installed package to get that far.
    it.each([
      ['a mini-program that is not installed', false, { appId: ID, extraData, redirectPath: 'pages/a' }, `mini-program ${ID} is not installed`],
      ['without an extra data map', true, { appId: ID, extraData: 'x', redirectPath: 'pages/a' }, 'openUniMP needs a map of extra data and a redirect path'],
      ['without a redirect path', true, { appId: ID, extraData }, 'openUniMP needs a map of extra data and a redirect path'],
    ])('refuses to open %s', async (_name, installed, args, message) => {
      if (installed) {
        await savePackage(`/mp/${ID}.wgt`);
        await call('releaseUniMP', { appId: ID });
      }
      await expect(call('openUniMP', args)).rejects.toThrow(message);
      expect(runtime.running).toBeNull();
    });
  });

  describe('scripting', () => {
    it('fails a method once, strips a key of its next answer, or gives no answer', async () => {
      // Scripted answers queue up per method and each call takes one, so the second `init` answers
      // normally again.
      runtime.failNext('init');
      await expect(call('init')).rejects.toThrow('init failed in the runtime');
      expect(await call('init')).toEqual({ result: true });
      runtime.stripNext('isExistsUniMP', 'runPath');
      expect(await call('isExistsUniMP', { appId: ID })).toEqual({ result: false });
      // Without a key the whole answer is replaced by null, unlike the line above, where just
      // `runPath` goes missing.
      runtime.stripNext('init');
      expect(await call('init')).toBeNull();
      expect(await call('init')).toEqual({ result: true });
    });

    it('sends events to the handler, without a data entry when none is given, and to nobody before', async () => {
      // An event sent before a handler is set is dropped, not queued: `eventCommit` does not show
      // up in `calls` later.
      expect(await runtime.emit('eventCommit', {})).toBeUndefined();
      const calls: unknown[] = [];
      runtime.setIncomingCallHandler(async (method, args) => void calls.push([method, args]));
      await runtime.emit('upAutographPath', { params: 'a.png' });
      await runtime.emit('closeUni');
      expect(calls).toEqual([
        ['onUniMPEventReceive', { event: 'upAutographPath', data: { params: 'a.png' } }],
        ['onUniMPEventReceive', { event: 'closeUni' }],
      ]);
    });

    it('rejects a method it does not have', async () => {
      await expect(call('shareUniMP', { appId: ID })).rejects.toThrow('the runtime has no method shareUniMP');
    });
  });
});
