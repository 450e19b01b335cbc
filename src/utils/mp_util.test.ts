import { reaction } from 'mobx';

import { employeeDetail } from '../../fake_server/fixtures';
import { MP_PACKAGES, NEW_MP_ID, SERVICE_MP_ID } from '../../fake_server/mini_program_api';
import { Unikq } from '../../modules/unikq/unikq';
import { HttpUtil } from '../common/http/http_util';
import { appThemeMode } from '../common/theme/theme_mode';
import { settings } from '../config/settings';
import { appStateController } from '../model/app_user_login_state_controller';
import { UserInfoModel } from '../model/user_info_model';
import { UserDetailModel } from '../model/user_detail_model';
import { Download, type DownloadLayer } from '../platform/download';
import { FetchDownload } from '../platform/download/fetch_download';
import { FileStore, joinPath } from '../platform/files';
import { MemoryFileStore } from '../platform/files/memory_file_store';
import { MiniProgramChannel, type MiniProgramChannelLayer } from '../platform/mini_program';
import { InProcessMiniProgramRuntime } from '../platform/mini_program/in_process_runtime';
import { SystemPermissions } from '../platform/permissions';
import { MemoryPermissions } from '../platform/permissions/memory_permissions';
import { captureLog } from '../testing/capture_log';
import { nodeFetch } from '../testing/node_fetch';
import { useStandIn, type StandIn } from '../testing/stand_in';
import { declaring, editDirectory, renamed } from '../testing/zip_fixtures';
import { MP_BAD_ADDRESS, MP_BUSY, MP_DOWNLOAD_FAILED, MP_NO_INFO, MP_RELEASE_FAILED, MP_SDK_FAILED, MpUtil } from './mp_util';
import { SpUtil } from './sp_util';
import { SpsUtil } from './sps_util';
import { StorageKeys } from './storage_keys';

const VERSION_PATH = '/app/api/common/getAppVersion';
const PAGE = 'pages/mine/company/index';
/**
 * What PAGE becomes on its way to the runtime. PAGE has no query, so the action is joined with
 * "?".
 */
const REDIRECT = 'pages/mine/company/index?action=redirect';
const log = captureLog();

// Opens as a tab does and waits for the whole attempt, download and release included.
async function openFully(path: string): Promise<void> {
  // MpUtil.open resolves while the download may still be running, so the spy is there to get at
  // the promises getMp returned; the real method still runs. Without waiting for them the
  // assertions would look at a half-finished attempt.
  const getMp = jest.spyOn(MpUtil, 'getMp');
  try {
    await MpUtil.open(path);
    await Promise.all(getMp.mock.results.map((result) => result.value));
  } finally {
    // Also runs when the attempt throws, so that no spy stays around getMp.
    getMp.mockRestore();
  }
}

// A download that waits at the door until the test lets it through.
class GatedDownload implements DownloadLayer {
  private readonly inner = new FetchDownload(nodeFetch);
  /**
   * The empty function only fills the field until the Promise constructor on the next line, which
   * runs its callback at once, puts the real resolve here. The order of the two fields matters:
   * initialised after the gate, this one would overwrite the resolve and open() would let nobody
   * through.
   */
  private letThrough: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.letThrough = resolve));
  private arrived: () => void = () => {};
  /**
   * Resolves once a download has come to the gate, so a test can act while one is under way
   * without guessing at a delay. It depends on the field order in the same way as the gate.
   */
  readonly reached = new Promise<void>((resolve) => (this.arrived = resolve));

  async download(...args: Parameters<DownloadLayer['download']>): Promise<string> {
    // Reported before the wait: a test that awaits "reached" and only then calls open() would hang
    // if the two lines were swapped.
    this.arrived();
    await this.gate;
    return this.inner.download(...args);
  }

  open(): void {
    // A resolved promise stays resolved, so downloads that arrive after this pass without waiting.
    this.letThrough();
  }
}

// A download that saves these bytes as the package, whatever the address.
class PackageDownload implements DownloadLayer {
  constructor(private readonly bytes: Uint8Array) {}

  async download(_url: string, directory: string, fileName: string): Promise<string> {
    const path = joinPath(directory, fileName);
    await FileStore.write(path, this.bytes);
    return path;
  }
}

// The service package with its central directory edited.
const servicePackageWith = (edit: Parameters<typeof editDirectory>[1]) => editDirectory(MP_PACKAGES.get(`${SERVICE_MP_ID}.wgt`) as Uint8Array, edit);

describe('MpUtil', () => {
  let standIn: StandIn;
  let runtime: InProcessMiniProgramRuntime;
  let files: MemoryFileStore;
  let permissions: MemoryPermissions;
  useStandIn((s) => (standIn = s));

  // Reads the document directory at each call, so it follows the store that beforeEach has just
  // put in place.
  const packagePath = (id: string) => `${FileStore.documentDirectory}${id}.wgt`;
  const seenPaths = async () => (await standIn.requests()).map((request) => request.path);
  const installed = async (id: string) => (await Unikq.isExistsApp(id)).result;
  // A plain copy of all three signals at the time of the call. Comparing them together also
  // catches an event that touches a signal it has nothing to do with.
  const signals = () => {
    const { refreshFlag, autographPath, draggableFloatState } = appStateController();
    return { refreshFlag, autographPath, draggableFloatState };
  };
  // The stand-in answers the next version request with this record.
  const answerVersion = (data: unknown) =>
    standIn.control('raw', { path: VERSION_PATH, body: JSON.stringify({ code: 200, success: true, data, msg: '操作成功' }) });

  beforeEach(() => {
    files = new MemoryFileStore();
    FileStore.use(files);
    runtime = new InProcessMiniProgramRuntime();
    MiniProgramChannel.use(runtime);
    permissions = new MemoryPermissions();
    SystemPermissions.use(permissions);
    // A callback left by an earlier init would handle the events that the failed-start tests
    // expect to be dropped.
    Unikq.eventCallback = null;
    MpUtil.appId = settings.defaultMiniProgramId;
    MpUtil.loading = false;
    MpUtil.isDebug = false;
    MpUtil.mpInfo = null;
  });

  afterEach(() => {
    SystemPermissions.use(null);
    // One test switches to dark; should it fail half-way, the mode would last into the next test.
    appThemeMode.changeThemeMode('light');
  });

  describe('init', () => {
    it('takes the id from the server link, starts the runtime and restores the floating state', async () => {
      // The server's link now names another package. Outside debug mode the file name in that
      // link, not the configured default, decides the id.
      await standIn.control('app-version', { mode: 'new-id' });
      await SpUtil.putBool(StorageKeys.draggableFloatStateKey, true);
      await MpUtil.init();
      expect(MpUtil.appId).toBe(NEW_MP_ID);
      // The record carries no hash, so there is no mpSha256 key at all. An empty text in its place
      // would count as a hash in downloadMpPackage, match nothing and have every download refused.
      expect(MpUtil.mpInfo).toEqual({ appId: NEW_MP_ID, wgtUrl: `${standIn.server.url}/mp/${NEW_MP_ID}.wgt`, version: '1.0.3' });
      expect(MpUtil.isDebug).toBe(false);
      expect(Unikq.eventCallback).not.toBeNull();
      expect(signals().draggableFloatState).toBe(true);
      expect(standIn.toasts.texts).toEqual([]);
      expect(log.errors).toEqual([]);
    });

    it('keeps the id when the version request fails, logging the message only', async () => {
      await standIn.control('fault', { path: VERSION_PATH, kind: 'status', status: 502 });
      await MpUtil.init();
      expect([MpUtil.appId, MpUtil.mpInfo]).toEqual([SERVICE_MP_ID, null]);
      expect(log.errors).toEqual([expect.stringMatching(/^------getUniMpVersion错误------\S/)]);
      for (const secret of await standIn.secrets()) expect(log.errors[0]).not.toContain(secret);
    });

    it('in debug mode asks the server nothing and names the package by the debug address', async () => {
      // The stored address is what turns debug mode on. The link is that address followed by the
      // id and ".wgt", and since no server record is read, mpInfo has no version.
      await SpUtil.putString(StorageKeys.mpServers, 'http://192.168.1.20:8080/wgt/');
      await MpUtil.init();
      expect(MpUtil.isDebug).toBe(true);
      expect(MpUtil.mpInfo).toEqual({ appId: SERVICE_MP_ID, wgtUrl: `http://192.168.1.20:8080/wgt/${SERVICE_MP_ID}.wgt` });
      expect(await seenPaths()).toEqual([]);
    });

    // A channel whose "init" answers so, every other method going to the runtime.
    const initAnswering = (answer: () => Promise<unknown>): MiniProgramChannelLayer => ({
      invokeMethod: (method, args) => (method === 'init' ? answer() : runtime.invokeMethod(method, args)),
      // The handler still reaches the runtime, so events do arrive; they are dropped because no
      // callback was installed, not because the channel is dead.
      setIncomingCallHandler: (handler) => runtime.setIncomingCallHandler(handler),
    });

    // All three answers end in the same toast: the text "true" is not taken for the boolean. Only
    // the refusal, which throws, leaves an error line.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['the channel refuses', () => Promise.reject(new Error('mini-program runtime not in this build: init not sent')), ['Unikq.init failed Error: mini-program runtime not in this build: init not sent']],
      ['it gives no answer', async () => null, []],
      ['it answers the text "true"', async () => ({ result: 'true' }), []],
    ])('when %s tells the user, installs no event handler and drops events', async (_name, answer, errors) => {
      MiniProgramChannel.use(initAnswering(answer));
      // Stored as true so that the false expected below shows that a failed start does not restore
      // the floating state.
      await SpUtil.putBool(StorageKeys.draggableFloatStateKey, true);
      await MpUtil.init();
      expect(standIn.toasts.texts).toEqual([MP_SDK_FAILED]);
      expect(Unikq.eventCallback).toBeNull();
      await runtime.emit('eventCommit', {});
      expect(signals()).toEqual({ refreshFlag: false, autographPath: '', draggableFloatState: false });
      expect(log.debug).toContain('mini-program event eventCommit dropped: nobody listens yet');
      expect(log.errors).toEqual(errors);
    });
  });

  describe('open', () => {
    it('downloads, checks, installs and opens the package on a first open, leaving no token in any log line', async () => {
      // Starts as true, and the read below falls back to true, so the false expected there must
      // have been stored by the attempt.
      await SpUtil.putBool(StorageKeys.isMpUpdate, true);
      await openFully(`/${PAGE}`);
      expect(runtime.opened).toEqual([{ appId: SERVICE_MP_ID, extraData: MpUtil._getExtra(), redirectPath: REDIRECT }]);
      // No init ran before this, so the open fetches the package record itself, then the package,
      // and asks for nothing else.
      expect(await seenPaths()).toEqual([`/v1.3${VERSION_PATH}`, `/mp/${SERVICE_MP_ID}.wgt`]);
      expect(standIn.toasts.events.map((event) => event.kind)).toEqual(['loading', 'removeAllLoading']);
      // Both have to be back at rest: with the flag still true, the next open would be answered
      // with MP_BUSY.
      expect([standIn.toasts.openLoading, MpUtil.loading]).toEqual([0, false]);
      expect(SpUtil.getBool(StorageKeys.isMpUpdate, true)).toBe(false);
      expect(await MpUtil.getLocVersion()).toBe('1.0.3');
      expect(log.errors).toEqual([]);

      // Lines of both levels are searched, because the data handed to the runtime contains the two
      // tokens and a debug line could give them away just as well.
      const written = log.lines.map((entry) => entry.line).join('\n');
      const secrets = [...(await standIn.secrets()), standIn.session.token, standIn.session.refreshToken];
      for (const secret of new Set(secrets)) expect(written).not.toContain(secret);
    });

    it('hands over the id, the encoded addresses, the login record and the tokens stored at this open', async () => {
      HttpUtil.resetForTests();
      // The address mixes characters that must be encoded with some that must not. As with
      // encodeURIComponent, the separators, the space and "中" (three UTF-8 bytes, %E4%B8%AD) are
      // escaped, while ( ) ! ~ * ' - _ and . stay as they are.
      await SpUtil.putString(StorageKeys.qxServers, 'http://h:1/v1.3?a=b c&d=(x)!~*\'-_.中');
      await SpUtil.putBool(StorageKeys.internetDebug, true);
      appThemeMode.changeThemeMode('dark');
      const extra = MpUtil._getExtra();
      // Compared as JSON text rather than with toEqual, so that the order of the keys counts too.
      expect(JSON.stringify(extra)).toBe(
        JSON.stringify({
          appletId: SERVICE_MP_ID,
          appBaseData: {
            mainServerUrl: "http%3A%2F%2Fh%3A1%2Fv1.3%3Fa%3Db%20c%26d%3D(x)!~*'-_.%E4%B8%AD",
            mediaSrc: 'http%3A%2F%2F127.0.0.1%3A8787%2Fmedia%2F',
            wxAppletServerUrl: 'http%3A%2F%2F127.0.0.1%3A8787%2Fv1.3%2F',
            userInfo: UserInfoModel.fromJson(standIn.session.userInfo).toJson(),
            debug: true,
            token: standIn.session.token,
            refreshToken: standIn.session.refreshToken,
            darkMode: true,
          },
        }),
      );

      // With everything removed, the same call must answer null, false and empty texts: the data
      // is read from the stores each time, and nothing of the first result may survive.
      await Promise.all([SpUtil.remove(StorageKeys.token), SpUtil.remove(StorageKeys.refreshToken), SpsUtil.clearUserInfo(), SpUtil.remove(StorageKeys.internetDebug)]);
      appThemeMode.changeThemeMode('light');
      expect(MpUtil._getExtra().appBaseData).toMatchObject({ userInfo: null, debug: false, token: '', refreshToken: '', darkMode: false });
    });

    // Just one leading slash is removed, so "//pages/a" keeps its second. A path that already has
    // a "?" gets the action with "&", and a trailing "&" is not tidied away, which explains the
    // "&&".
    it.each([
      ['/pages/a', 'pages/a?action=redirect'],
      ['pages/a?x=1', 'pages/a?x=1&action=redirect'],
      ['pages/home/list?index=0&', 'pages/home/list?index=0&&action=redirect'],
      ['//pages/a', '/pages/a?action=redirect'],
    ])('opens %s as %s', (path, redirect) => {
      expect(MpUtil._getRedirectPath(path)).toBe(redirect);
    });

    it('opens an installed package with no request, whatever the server offers, and reads the tokens again', async () => {
      await openFully(PAGE);
      // The server now offers another id, yet the installed package is opened without asking, so
      // both opens must show SERVICE_MP_ID.
      await standIn.control('app-version', { mode: 'new-id' });
      await SpUtil.putString(StorageKeys.token, 'token-of-the-second-open');
      // The first open made requests of its own; only what is added after this point counts.
      const before = (await seenPaths()).length;
      await openFully('pages/a?x=1');
      expect((await seenPaths()).length).toBe(before);
      expect(runtime.opened.map((opened) => [opened.appId, opened.redirectPath])).toEqual([
        [SERVICE_MP_ID, REDIRECT],
        [SERVICE_MP_ID, 'pages/a?x=1&action=redirect'],
      ]);
      expect((runtime.opened[1].extraData.appBaseData as { token: string }).token).toBe('token-of-the-second-open');
      expect(standIn.toasts.openLoading).toBe(0);
    });

    it('uses the id of the server link for every later runtime call', async () => {
      await standIn.control('app-version', { mode: 'new-id' });
      await openFully(PAGE);
      expect(MpUtil.appId).toBe(NEW_MP_ID);
      expect(runtime.opened.map((opened) => opened.appId)).toEqual([NEW_MP_ID]);
      // The id changed in the middle of the open, before the release, so the package was installed
      // under the new id and nothing exists under the configured one.
      expect([await installed(NEW_MP_ID), await installed(SERVICE_MP_ID)]).toEqual([true, false]);
      // A successful release keeps the package file; releaseMpPackage deletes it only when the
      // release was refused or failed.
      expect(await files.exists(packagePath(NEW_MP_ID))).toBe(true);
      await openFully(PAGE);
      expect(runtime.opened.map((opened) => opened.appId)).toEqual([NEW_MP_ID, NEW_MP_ID]);
    });

    it('in debug mode downloads from the debug address, whose host need not be listed', async () => {
      settings.miniProgramDownloadHosts = 'cdn.example.com';
      try {
        await SpUtil.putString(StorageKeys.mpServers, `${standIn.server.url}/mp/`);
        await MpUtil.init();
        await openFully(PAGE);
      } finally {
        // The settings object is shared by the tests, so the list is put back even when the open
        // throws.
        settings.miniProgramDownloadHosts = '';
      }
      expect(await seenPaths()).toEqual([`/mp/${SERVICE_MP_ID}.wgt`]);
      expect(runtime.opened.map((opened) => opened.redirectPath)).toEqual([REDIRECT]);
    });

    it('in debug mode still refuses an address that does not end in the package name', async () => {
      // The id lands in the query here: the link becomes "/mp/?name=" plus the package name, its
      // last path segment is empty, and mpPackageIdOf answers null. Debug mode waives the host
      // list but not the name.
      await SpUtil.putString(StorageKeys.mpServers, `${standIn.server.url}/mp/?name=`);
      await MpUtil.init();
      await openFully(PAGE);
      expect(standIn.toasts.texts).toEqual([MP_BAD_ADDRESS]);
      expect(await seenPaths()).toEqual([]);
      // The address is logged without its query.
      expect(log.errors).toEqual([`MpUtil: package address refused: ${standIn.server.url}/mp/`]);
    });

    it('refuses a second open while the package downloads', async () => {
      const download = new GatedDownload();
      Download.use(download);
      // Kept to await the first attempt once the gate is open, since open itself returns earlier.
      // Its result stays at index 0 whatever the second open does.
      const first = jest.spyOn(MpUtil, 'getMp');
      await MpUtil.open(PAGE);
      // From here on the first attempt is known to stand in its download, so the second open meets
      // a busy MpUtil without any race.
      await download.reached;
      expect(MpUtil.loading).toBe(true);
      await MpUtil.open('pages/b');
      expect(standIn.toasts.texts).toEqual([MP_BUSY]);
      download.open();
      await first.mock.results[0].value;
      // The refused open is dropped, not queued: its page does not follow once the download is
      // through.
      expect(runtime.opened.map((opened) => opened.redirectPath)).toEqual([REDIRECT]);
      expect([standIn.toasts.openLoading, MpUtil.loading]).toEqual([0, false]);
    });
  });

  // Each way an attempt can go wrong: what the user sees, and that nothing is left behind.
  describe('a failed open', () => {
    // One way to fail. The setup arms the fault; toasts and errors list everything that may be
    // shown or logged, in order, so a case without errors demands that no error line appears.
    type Case = {
      setup?: () => Promise<unknown>;
      toasts: string[];
      errors?: RegExp[];
      // The package the download saves, in place of the stand-in's.
      downloaded?: () => Uint8Array;
      // What stays when the runtime had installed the package before the failure.
      left?: { installed: boolean; packageFile: boolean };
    };
    // Escapes only "." and "?", which is enough for the addresses used here. The pattern covers
    // the whole line, so nothing may follow the address.
    const refusedAddress = (address: string) => new RegExp(`^MpUtil: package address refused: ${address.replace(/[.?]/g, '\\$&')}$`);
    // Open at the end, because the error's text may go on after the part looked for.
    const attemptFailed = (message: string) => new RegExp(`^MpUtil: opening the mini-program failed .*${message}`);
    // Each key completes the test name "when …". The faults are wrapped in functions because this
    // table is built while the tests are collected, before beforeEach has made a runtime.
    const cases: Record<string, Case> = {
      'the storage permission is refused': {
        // A refused permission gives no toast at all: the attempt ends with one log line and
        // without an error shown to the user.
        setup: async () => {
          permissions.level = 30;
          permissions.answerPrompt(15, 'denied');
        },
        toasts: [],
        errors: [/^=+true$/],
      },
      'the version request fails': {
        // fetchMpPackageRecord catches the error and answers null, so the user is told that there
        // is no package information, not that a download failed.
        setup: () => standIn.control('fault', { path: VERSION_PATH, kind: 'status', status: 500 }),
        toasts: [MP_NO_INFO],
        errors: [/^------getUniMpVersion错误------/],
      },
      'the version answer has no data': { setup: () => standIn.control('app-version', { mode: 'no-data' }), toasts: [MP_NO_INFO] },
      'the version answer is not JSON': {
        // The request itself succeeds here, so unlike the failed one it leaves no error line,
        // though the user sees the same toast.
        setup: () => standIn.control('raw', { path: VERSION_PATH, body: '<html>maintenance</html>', contentType: 'text/html' }),
        toasts: [MP_NO_INFO],
      },
      'the package record is not a map': {
        // The data is a text that would pass as a package name, but mpPackageOf takes a link only
        // from a map. It logs that, goes on with an empty record, and the address check then finds
        // no link, logged as "none".
        setup: () => answerVersion('__UNI__A1B2C3D.wgt'),
        toasts: [MP_BAD_ADDRESS],
        errors: [/^MpUtil: the package record is not a map$/, /^MpUtil: package address refused: none$/],
      },
      'the record has no link': { setup: () => answerVersion({ mpVersions: '1.0.3' }), toasts: [MP_BAD_ADDRESS], errors: [/^MpUtil: package address refused: none$/] },
      'the link names its package in the query': {
        // The last path segment is "latest.wgt", so mpPackageIdOf answers null, the id stays as it
        // was and the address is refused before any download. The port is matched as digits
        // because it need not be fixed.
        setup: () => standIn.control('app-version', { mode: 'bad-link' }),
        toasts: [MP_BAD_ADDRESS],
        errors: [/^MpUtil: package address refused: http:\/\/127\.0\.0\.1:\d+\/mp\/latest\.wgt$/],
      },
      'the link is on a host not listed': {
        // The link names the right package, so only the host check can refuse it.
        setup: () => standIn.control('app-version', { mode: 'foreign-host' }),
        toasts: [MP_BAD_ADDRESS],
        errors: [refusedAddress(`https://downloads.example.com/mp/${SERVICE_MP_ID}.wgt`)],
      },
      'the link is plain http to a listed host that is not this machine': {
        setup: async () => {
          // With cdn.example.com listed, the refusal can come only from the scheme: plain http
          // passes for loopback hosts alone.
          settings.miniProgramDownloadHosts = '127.0.0.1,cdn.example.com';
          await answerVersion({ mpLink: `http://cdn.example.com/mp/${SERVICE_MP_ID}.wgt`, mpVersions: '1.0.3' });
        },
        toasts: [MP_BAD_ADDRESS],
        errors: [refusedAddress(`http://cdn.example.com/mp/${SERVICE_MP_ID}.wgt`)],
      },
      'the package is missing (404)': { setup: () => standIn.control('app-version', { mode: 'missing-package' }), toasts: [MP_DOWNLOAD_FAILED] },
      'the connection drops during the download': {
        // Only the package's path is hit; the version request before it succeeds.
        setup: () => standIn.control('fault', { path: `/mp/${SERVICE_MP_ID}.wgt`, kind: 'drop' }),
        toasts: [MP_DOWNLOAD_FAILED],
      },
      'the package is not the one of the server hash': {
        // downloadMpPackage deletes the saved file before it throws, so no package file is left
        // here either.
        setup: () => standIn.control('app-version', { mode: 'hash-mismatch' }),
        toasts: [MP_DOWNLOAD_FAILED],
        errors: [/^MpUtil: the package does not have the hash the server gave; removed$/],
      },
      'the server hash is no SHA-256': {
        // A malformed hash is not treated as a missing one: hasSha256 answers false for it, and
        // the package is refused as if the hash were wrong.
        setup: () => answerVersion({ mpLink: `${standIn.server.url}/mp/${SERVICE_MP_ID}.wgt`, mpVersions: '1.0.3', mpSha256: 'not-a-hash' }),
        toasts: [MP_DOWNLOAD_FAILED],
        errors: [/^MpUtil: the package does not have the hash the server gave; removed$/],
      },
      'the package is corrupt': {
        // The download goes through and the runtime refuses the archive while unpacking;
        // releaseMpPackage then deletes the file.
        setup: () => standIn.control('app-version', { mode: 'corrupt' }),
        toasts: [MP_RELEASE_FAILED],
        errors: [/^releaseUniMP __UNI__A1B2C3D: package refused PackageRefused: archive unreadable/],
      },
      'the package unpacks to more than its entries declare': {
        // Only the directory record of index.html changes: it declares 1 byte while the stored
        // data still unpacks to more.
        downloaded: () => servicePackageWith((records) => records.map((record) => (record.name === 'index.html' ? declaring(record, 1) : record))),
        toasts: [MP_RELEASE_FAILED],
        errors: [/^releaseUniMP __UNI__A1B2C3D: package refused PackageRefused: entry "index.html" unpacks to other than the 1 bytes it declares/],
      },
      'entries of the package share stored data': {
        // Adds three copies of the first directory record under new names, "copy1/" to "copy3/".
        // They point at the same stored data as the original, and the first copy is already enough
        // for the refusal.
        downloaded: () => servicePackageWith((records) => [...records, ...[1, 2, 3].map((n) => renamed(records[0], `copy${n}/`))]),
        toasts: [MP_RELEASE_FAILED],
        errors: [/^releaseUniMP __UNI__A1B2C3D: package refused PackageRefused: entries "\S+" and "copy1\/" share stored data/],
      },
      'the runtime refuses the installed check': {
        setup: async () => runtime.failNext('isExistsUniMP'),
        toasts: [MP_RELEASE_FAILED],
        errors: [attemptFailed('isExistsUniMP failed in the runtime')],
      },
      'the installed check lacks a required field': {
        // The call succeeds but its answer has no runPath. That counts as a failure too, and the
        // error has to name the field.
        setup: async () => runtime.stripNext('isExistsUniMP', 'runPath'),
        toasts: [MP_RELEASE_FAILED],
        errors: [attemptFailed('runPath')],
      },
      'the runtime refuses the release': {
        // The call throws, so the finally block of releaseMpPackage removes the file and the error
        // travels on to the attempt.
        setup: async () => runtime.failNext('releaseUniMP'),
        toasts: [MP_RELEASE_FAILED],
        errors: [attemptFailed('releaseUniMP failed in the runtime')],
      },
      'the release answer lacks its success': {
        // The runtime did unpack the package and only its answer is incomplete. The program is
        // therefore installed, while releaseMpPackage, having seen no success, deletes the package
        // file.
        setup: async () => runtime.stripNext('releaseUniMP', 'success'),
        toasts: [MP_RELEASE_FAILED],
        errors: [attemptFailed('success')],
        left: { installed: true, packageFile: false },
      },
      'the runtime refuses the open': {
        // The release is already done when this fails, so both the installed program and its file
        // stay.
        setup: async () => runtime.failNext('openUniMP'),
        toasts: [MP_RELEASE_FAILED],
        errors: [attemptFailed('openUniMP failed in the runtime')],
        left: { installed: true, packageFile: true },
      },
    };

    afterEach(() => {
      settings.miniProgramDownloadHosts = '';
    });

    // The defaults state the usual outcome of a failure: no error line, nothing installed and no
    // package file.
    it.each(Object.entries(cases))('when %s', async (_name, { setup, toasts, errors = [], downloaded, left = { installed: false, packageFile: false } }) => {
      await setup?.();
      if (downloaded) Download.use(new PackageDownload(downloaded()));
      await openFully(PAGE);
      expect(standIn.toasts.texts).toEqual(toasts);
      expect(standIn.toasts.openLoading).toBe(0);
      expect(MpUtil.loading).toBe(false);
      expect(runtime.opened).toEqual([]);
      expect(await installed(SERVICE_MP_ID)).toBe(left.installed);
      // Lists every ".wgt" file in the store, so a package saved under another name or in another
      // directory is noticed as well.
      expect(files.filePaths().filter((path) => path.endsWith('.wgt'))).toEqual(left.packageFile ? [packagePath(SERVICE_MP_ID)] : []);
      // A package that is not installed could still have left some unpacked files, so the
      // runtime's directory must be empty too.
      if (!left.installed) expect(files.filePaths().filter((path) => path.startsWith(runtime.basePath))).toEqual([]);
      expect(MpUtil.appId).toBe(SERVICE_MP_ID);
      // The number and order of the lines count as well as their text; one unexpected error fails
      // the case.
      expect(log.errors).toEqual(errors.map((pattern) => expect.stringMatching(pattern)));
    });

    it('lets the user try again once the fault has passed', async () => {
      await standIn.control('app-version', { mode: 'corrupt' });
      await openFully(PAGE);
      await standIn.control('app-version', { mode: 'ok' });
      await openFully(PAGE);
      // One toast for two attempts: the second succeeded, so neither the busy flag nor the refused
      // file of the first stood in its way.
      expect(standIn.toasts.texts).toEqual([MP_RELEASE_FAILED]);
      expect(runtime.opened.map((opened) => opened.redirectPath)).toEqual([REDIRECT]);
      expect(log.errors).toHaveLength(1);
    });
  });

  describe('events', () => {
    beforeEach(async () => {
      await MpUtil.init();
      // Drops what init logged, so that the counts below cover the events alone.
      log.lines.length = 0;
    });

    it('turns each commit into a change that observers see', async () => {
      const seen: boolean[] = [];
      // A reaction's effect does not run at the start, only on a change. The commits flip the flag
      // from false to true and back to false, giving two entries; a handler that set it to true
      // each time would show only the first.
      const stop = reaction(
        () => appStateController().refreshFlag,
        (flag) => seen.push(flag),
      );
      await runtime.emit('eventCommit', {});
      await runtime.emit('eventCommit');
      stop();
      expect(seen).toEqual([true, false]);
      expect(log.debug.filter((line) => line === '更新列表事件')).toHaveLength(2);
      // The handler logs each event on arrival at error level, so these lines are normal and no
      // sign of a fault. An event emitted without data arrives with null.
      expect(log.errors).toEqual(['{"event":"eventCommit","data":{}}', '{"event":"eventCommit","data":null}']);
    });

    it('stores a new signature in the stored employee detail, then tells the profile', async () => {
      await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(employeeDetail));
      const seen: string[] = [];
      // Reads the stored detail at the moment the signal changes. Both halves show the new path
      // only if the detail was updated before the signal, so an observer that reads the detail
      // again does not get the old signature.
      const stop = reaction(
        () => appStateController().autographPath,
        (path) => seen.push(`${path} ${SpsUtil.getDetailUserInfo()?.signature}`),
      );
      await runtime.emit('upAutographPath', { params: 'signature/new.png' });
      stop();
      expect(seen).toEqual(['signature/new.png signature/new.png']);
      // Apart from the signature, the stored detail must be unchanged.
      expect(SpsUtil.getDetailUserInfo()?.toJson()).toEqual({ ...UserDetailModel.fromJson(employeeDetail).toJson(), signature: 'signature/new.png' });
    });

    it('without a stored employee detail only tells the profile', async () => {
      await runtime.emit('upAutographPath', { params: 'signature/new.png' });
      expect(signals().autographPath).toBe('signature/new.png');
      // The handler must not create a detail merely to hold the path.
      expect(SpUtil.containsKey(StorageKeys.userDetailKey)).toBe(false);
    });

    it.each([true, false])('stores and shows the floating state %s', async (show) => {
      // The store starts with the opposite value, so an event that stored nothing would be
      // noticed.
      await SpUtil.putBool(StorageKeys.draggableFloatStateKey, !show);
      await runtime.emit('BackGroundUniMp', { show });
      expect([SpUtil.getBool(StorageKeys.draggableFloatStateKey), signals().draggableFloatState]).toEqual([show, show]);
    });

    it('closes the running mini-program on "closeUni"', async () => {
      await openFully(PAGE);
      expect(runtime.running?.redirectPath).toBe(REDIRECT);
      await runtime.emit('closeUni', {});
      // The event handler does not wait for the close it starts, so emit may return first; the
      // wait lets the close finish before the check.
      await standIn.settle();
      expect(runtime.running).toBeNull();
    });

    // Values are not converted: 7 is no text and "true" is no boolean, so the handler logs them
    // and leaves both the store and the signals alone.
    it.each<[string, string, unknown, string]>([
      ['a signature without its path', 'upAutographPath', undefined, 'MpUtil: upAutographPath without its "params" text'],
      ['a signature path that is no text', 'upAutographPath', { params: 7 }, 'MpUtil: upAutographPath without its "params" text'],
      ['a floating state that is no bool', 'BackGroundUniMp', { show: 'true' }, 'MpUtil: BackGroundUniMp without its "show" bool'],
      ['an unknown event', 'mpUnknownEvent', { note: 'x' }, 'MpUtil: mini-program event mpUnknownEvent not handled'],
    ])('only logs %s', async (_name, event, data, line) => {
      await SpsUtil.saveDetailUserInfo(UserDetailModel.fromJson(employeeDetail));
      await runtime.emit(event, data);
      expect(signals()).toEqual({ refreshFlag: false, autographPath: '', draggableFloatState: false });
      expect(SpUtil.containsKey(StorageKeys.draggableFloatStateKey)).toBe(false);
      expect(SpsUtil.getDetailUserInfo()?.signature).toBe('');
      expect(log.debug).toContain(line);
      // This one line is the event itself, logged on arrival; the complaint about its data goes to
      // the debug level.
      expect(log.errors).toHaveLength(1);
    });
  });

  describe('installed version and cleaning', () => {
    it('answers the installed version name, or "" when nothing is installed or the runtime fails', async () => {
      expect(await MpUtil.getLocVersion()).toBe('');
      // releaseUniMP is given only an id, so the package has to lie under its usual name in the
      // document directory beforehand.
      await FileStore.write(packagePath(SERVICE_MP_ID), MP_PACKAGES.get(`${SERVICE_MP_ID}.wgt`) as Uint8Array);
      await Unikq.releaseUniMP(SERVICE_MP_ID);
      expect(await MpUtil.getLocVersion()).toBe('1.0.3');
      // An answer without a usable version name gives "" quietly. The failing call further down
      // gives "" as well but is logged, which accounts for the single error line.
      runtime.stripNext('getAppVersionInfo');
      expect(await MpUtil.getLocVersion()).toBe('');
      runtime.failNext('isExistsUniMP');
      expect(await MpUtil.getLocVersion()).toBe('');
      expect(log.errors).toEqual(['MpUtil: installed version unknown Error: isExistsUniMP failed in the runtime']);
    });

    it('removes every installed mini-program and the floating state, and a missing directory is no fault', async () => {
      await MpUtil.init();
      await runtime.emit('BackGroundUniMp', { show: true });
      // Nothing has been installed yet, so there are no mini-programs to remove; the floating
      // state is cleared all the same.
      await MpUtil.cleanUniApp();
      // The read falls back to true, so this false was really stored and the key not just removed.
      expect([SpUtil.getBool(StorageKeys.draggableFloatStateKey, true), signals().draggableFloatState]).toEqual([false, false]);

      await openFully(PAGE);
      expect(await installed(SERVICE_MP_ID)).toBe(true);
      await MpUtil.cleanUniApp();
      expect(await installed(SERVICE_MP_ID)).toBe(false);
      expect(await MpUtil.getLocVersion()).toBe('');
    });

    it('keeps the floating state when the runtime directory cannot be cleared', async () => {
      await openFully(PAGE);
      await MpUtil.init();
      await runtime.emit('BackGroundUniMp', { show: true });
      // The event above was logged at error level; without this it would be counted with the
      // failed cleaning.
      log.lines.length = 0;
      files.refuseDeletion(`${runtime.basePath}${SERVICE_MP_ID}/`);
      // Resolves despite the failed deletion, which is only logged. As the mini-programs are still
      // there, the floating state stays in both the store and the signal.
      await MpUtil.cleanUniApp();
      expect([SpUtil.getBool(StorageKeys.draggableFloatStateKey), signals().draggableFloatState]).toEqual([true, true]);
      expect(log.errors).toEqual([`MpUtil: mini-programs not removed FileSystemError: Deletion failed`]);
    });
  });
});
