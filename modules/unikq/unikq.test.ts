import { MP_PACKAGES } from '../../fake_server/mini_program_api';
import { FileStore, FileSystemError } from '../../src/platform/files';
import { MemoryFileStore } from '../../src/platform/files/memory_file_store';
import { MiniProgramChannel, type IncomingCallHandler, type MiniProgramChannelLayer } from '../../src/platform/mini_program';
import { InProcessMiniProgramRuntime } from '../../src/platform/mini_program/in_process_runtime';
import { captureLog } from '../../src/testing/capture_log';
import { Info, Unikq, UniMPEventReceive } from './unikq';

/**
 * Both ids need a package named after them in MP_PACKAGES, because install looks the bytes up
 * there.
 */
const ID = '__UNI__A1B2C3D';
const OTHER_ID = '__UNI__B2C3D4E';
const log = captureLog();

// A channel answering each method with a scripted value (a function's result, or its error), for
// answers the runtime never gives.
class ScriptedChannel implements MiniProgramChannelLayer {
  /**
   * Keyed by the method name on the channel, not by the Unikq method: isExistsApp is answered
   * under isExistsUniMP. A method without an entry is answered with undefined.
   */
  answers: Record<string, unknown> = {};
  readonly sent: [string, unknown][] = [];
  handler: IncomingCallHandler | null = null;

  /**
   * The call is recorded before it is answered, so a refused call shows in sent too. Because the
   * method is async, a scripted function that throws turns into a rejected promise, as a failing
   * channel call would.
   */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.sent.push([method, args]);
    const answer = this.answers[method];
    return typeof answer === 'function' ? answer() : answer;
  }

  /**
   * Only keeps the handler, so that a test can compare it by identity; this channel makes no
   * incoming calls.
   */
  setIncomingCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }
}

/**
 * The package must be saved before the release, which unpacks what is stored under the id. The
 * release goes straight to the runtime, so setting up does not depend on the Unikq code under
 * test.
 */
async function install(runtime: InProcessMiniProgramRuntime, id: string): Promise<void> {
  await FileStore.write(`${FileStore.documentDirectory}${id}.wgt`, MP_PACKAGES.get(`${id}.wgt`) as Uint8Array);
  await runtime.invokeMethod('releaseUniMP', { appId: id });
}

describe('Unikq', () => {
  let runtime: InProcessMiniProgramRuntime;

  // Unikq is one shared object, so a callback left by an earlier test would still receive events
  // here; it is cleared along with the runtime.
  beforeEach(() => {
    runtime = new InProcessMiniProgramRuntime();
    MiniProgramChannel.use(runtime);
    Unikq.eventCallback = null;
  });

  describe('init', () => {
    let channel: ScriptedChannel;
    beforeEach(() => {
      channel = new ScriptedChannel();
      MiniProgramChannel.use(channel);
    });

    // Kept as a named constant because the log expectation below recognises this row by comparing
    // the answer with it.
    const refused = () => {
      throw new Error('runtime not in this build');
    };

    // init accepts the bool true alone: the text "true" and the number 1 both give false, with no
    // conversion.
    it.each<[string, unknown, boolean]>([
      ['the bool true', { result: true }, true],
      ['the text "true"', { result: 'true' }, false],
      ['the number 1', { result: 1 }, false],
      ['no answer', null, false],
      ['a refused call', refused, false],
    ])('reads an answer of %s, installing the incoming handler either way', async (_name, answer, expected) => {
      channel.answers = { init: answer };
      expect(await Unikq.init()).toBe(expected);
      expect(channel.sent).toEqual([['init', { appId: null }]]);
      // The handler is set in a finally block, so it is in place even when the call was refused.
      expect(channel.handler).toBe(Unikq._methodCallHandler);
      // Only a thrown error is logged; an answer of the wrong kind gives false silently.
      expect(log.errors).toEqual(answer === refused ? ['Unikq.init failed Error: runtime not in this build'] : []);
    });
  });

  describe('answers', () => {
    let channel: ScriptedChannel;
    beforeEach(() => {
      channel = new ScriptedChannel();
      MiniProgramChannel.use(channel);
    });

    // Unlike init, the record converts its fields: here the text "true" becomes true and the
    // number 5 becomes "5".
    it.each<[string, unknown, object]>([
      ['installed', { result: true, runPath: '/apps/x/' }, { result: true, runPath: '/apps/x/' }],
      ['other kinds, converted', { result: 'true', runPath: 5 }, { result: true, runPath: '5' }],
    ])('reads an isExistsUniMP answer %s', async (_name, answer, expected) => {
      channel.answers = { isExistsUniMP: answer };
      expect((await Unikq.isExistsApp(ID)).toJson()).toEqual(expected);
    });

    it('reads a release with its detail, and one without', async () => {
      // The code arrives as the text "103" and is read as the number 103; extra is not a declared
      // field and is left out of the printed JSON.
      channel.answers = { releaseUniMP: { success: true, info: { name: '1.0.3', code: '103', extra: 1 } } };
      const released = await Unikq.releaseUniMP(ID);
      expect(released.success).toBe(true);
      expect(released.info).toBeInstanceOf(Info);
      expect(String(released.info)).toBe('{"name":"1.0.3","code":103}');
      // Only success is required, so a missing info reads as null and does not fail the call.
      channel.answers = { releaseUniMP: { success: false } };
      expect((await Unikq.releaseUniMP(ID)).toJson()).toEqual({ success: false, info: null });
    });

    // Two checks can fail here. An answer that is no map is rejected first, under the channel
    // method's name; a map lacking a required field is rejected afterwards, under the model's
    // name.
    it.each<[string, string, unknown, string]>([
      ['isExistsUniMP', 'without runPath', { result: true }, 'IsExistModel: no runPath'],
      ['isExistsUniMP', 'without result', { runPath: '/apps/x/' }, 'IsExistModel: no result'],
      ['isExistsUniMP', 'that is no map', 'yes', 'isExistsUniMP: not a map'],
      ['isExistsUniMP', 'that is missing', undefined, 'isExistsUniMP: not a map'],
      ['releaseUniMP', 'without success', { info: { name: '1.0.3' } }, 'ReleaseUniModel: no success'],
      ['releaseUniMP', 'that is a list', [true], 'releaseUniMP: not a map'],
    ])('fails the call on a %s answer %s', async (method, _name, answer, message) => {
      channel.answers = { [method]: answer };
      const call = method === 'isExistsUniMP' ? Unikq.isExistsApp(ID) : Unikq.releaseUniMP(ID);
      await expect(call).rejects.toThrow(message);
    });

    it.each<[unknown, boolean]>([
      [{ result: true }, true],
      [{ result: 'true' }, false],
      [null, false],
    ])('reads closeUniMp answering %j as %s', async (answer, expected) => {
      channel.answers = { closeUniMp: answer };
      expect(await Unikq.closeUniMp(ID)).toBe(expected);
    });

    // Status depends on whether a map came back, not on its content, so an empty record still
    // succeeds. No answer and a text give the same failure result, but only the text is logged as
    // an error.
    it.each<[string, unknown, object, string[]]>([
      ['an empty record', {}, { result: {}, status: true, msg: '获取成功' }, []],
      ['a version record', { name: '1.0.3', code: 103 }, { result: { name: '1.0.3', code: 103 }, status: true, msg: '获取成功' }, []],
      ['no answer', null, { result: false, status: false, msg: '没有获取到版本号' }, []],
      ['a text', '1.0.3', { result: false, status: false, msg: '没有获取到版本号' }, ['getAppVersionInfo: the version record is not a map']],
    ])('wraps getAppVersionInfo answering %s', async (_name, answer, expected, errors) => {
      channel.answers = { getAppVersionInfo: answer };
      expect(await Unikq.getAppVersionInfo(ID)).toEqual(expected);
      expect(log.errors).toEqual(errors);
    });

    // Null is a normal answer and stays silent; a number also reads as null but leaves an error in
    // the log.
    it.each<[unknown, string | null, string[]]>([
      ['/apps/', '/apps/', []],
      [null, null, []],
      [5, null, ['getAppBasePath: the path is not a text']],
    ])('reads getAppBasePath answering %j', async (answer, expected, errors) => {
      channel.answers = { getAppBasePath: answer };
      expect(await Unikq.getAppBasePath()).toBe(expected);
      expect(log.errors).toEqual(errors);
    });
  });

  describe('openUniMP', () => {
    // The token is a marker that the log check below can search for.
    const extraData = { appletId: ID, appBaseData: { token: 'secret-token' } };

    // The error comes from the installed check that openUniMP makes first; it reaches the caller,
    // so it can't be mistaken for the false that means not installed.
    it('fails when the runtime reports an error', async () => {
      runtime.failNext('isExistsUniMP', new Error('runtime busy'));
      await expect(Unikq.openUniMP(ID, extraData, 'pages/a')).rejects.toThrow('runtime busy');
    });

    it('sends nothing for a mini-program that is not installed', async () => {
      expect(await Unikq.openUniMP(ID, extraData, 'pages/a?action=redirect')).toBe(false);
      expect(runtime.opened).toEqual([]);
      expect(log.debug).toEqual(['小程序不存在,请先下载']);
    });

    it('opens an installed one with the extra data and the page, and logs neither', async () => {
      await install(runtime, ID);
      expect(await Unikq.openUniMP(ID, extraData, 'pages/a?action=redirect')).toBe(true);
      expect(runtime.opened).toEqual([{ appId: ID, extraData, redirectPath: 'pages/a?action=redirect' }]);
      expect(log.lines.filter(({ line }) => line.includes('secret-token'))).toEqual([]);
    });
  });

  describe('incoming calls', () => {
    let received: UniMPEventReceive[];

    beforeEach(async () => {
      received = [];
      // Registers the incoming handler with the runtime, through which the events below reach
      // Unikq.
      await Unikq.init();
    });

    // Events are not queued: of the two emitted here, only the one sent after the callback was set
    // arrives.
    it('drops an event that comes before the callback is set', async () => {
      expect(await runtime.emit('eventCommit', {})).toBeNull();
      Unikq.eventCallback = (event) => received.push(event);
      await runtime.emit('eventCommit', {});
      expect(received.map((event) => event.event)).toEqual(['eventCommit']);
      expect(log.debug).toContain('mini-program event eventCommit dropped: nobody listens yet');
    });

    // Unreadable data costs only the data, and the event is still delivered with null; arguments
    // that are no map drop the whole event.
    it.each<[string, unknown, object | null, string[]]>([
      ['with its data', { event: 'upAutographPath', data: { params: 'sign/a.png', nested: { deep: [1] } } }, { event: 'upAutographPath', data: { params: 'sign/a.png', nested: { deep: [1] } } }, []],
      ['without data', { event: 'closeUni' }, { event: 'closeUni', data: null }, []],
      ['with data as JSON text', { event: 'BackGroundUniMp', data: '{"show":true}' }, { event: 'BackGroundUniMp', data: { show: true } }, []],
      ['with data that is no map', { event: 'BackGroundUniMp', data: 'shown' }, { event: 'BackGroundUniMp', data: null }, ['asT<Map> text is not JSON']],
      ['that is no map', 'eventCommit', null, ['mini-program event dropped Error: onUniMPEventReceive: not a map']],
    ])('reads an incoming event %s', async (_name, args, expected, errors) => {
      Unikq.eventCallback = (event) => received.push(event);
      expect(await runtime.callApp('onUniMPEventReceive', args)).toBeNull();
      expect(received.map((event) => event.toJson())).toEqual(expected ? [expected] : []);
      expect(log.errors).toEqual(errors);
    });

    it('ignores other incoming methods and survives a callback that throws', async () => {
      Unikq.eventCallback = (event) => {
        received.push(event);
        throw new Error('handler broke');
      };
      // The arguments would make a valid event, so only the method name can be the reason it is
      // ignored.
      expect(await runtime.callApp('onUniMPClosed', { event: 'eventCommit' })).toBeNull();
      expect(received).toEqual([]);
      expect(await runtime.emit('eventCommit', {})).toBeNull();
      expect(received).toHaveLength(1);
      expect(log.errors).toEqual(['mini-program event eventCommit not handled Error: handler broke']);
    });
  });

  describe('clearAllAppRuntimeDictionary', () => {
    it('removes every installed mini-program and keeps the saved packages', async () => {
      await install(runtime, ID);
      await install(runtime, OTHER_ID);
      await Unikq.clearAllAppRuntimeDictionary();
      expect(await FileStore.list(runtime.basePath)).toEqual([]);
      expect((await Unikq.isExistsApp(ID)).result).toBe(false);
      // The saved packages lie outside the cleared directory; other entries may stand beside them,
      // so only this one is asked for.
      expect(await FileStore.list(FileStore.documentDirectory)).toEqual(expect.arrayContaining([`${FileStore.documentDirectory}${ID}.wgt`]));
    });

    // The rows hold functions because the table is built before beforeEach has created a runtime.
    it.each([
      ['no base path', () => runtime.stripNext('getAppBasePath')],
      ['a base path that does not exist', () => {}],
    ])('does nothing and succeeds for %s', async (_name, arrange) => {
      arrange();
      await expect(Unikq.clearAllAppRuntimeDictionary()).resolves.toBeUndefined();
    });

    it('stops at a refused deletion with the entry, keeping the entries after it', async () => {
      const store = new MemoryFileStore();
      // The store must be in use before the installs, so that the refusal applies to the files
      // they write.
      FileStore.use(store);
      await install(runtime, ID);
      await install(runtime, OTHER_ID);
      const refused = `${runtime.basePath}${ID}/`;
      store.refuseDeletion(refused);
      // One promise serves both expectations, so the clearing runs once.
      const clearing = Unikq.clearAllAppRuntimeDictionary();
      await expect(clearing).rejects.toBeInstanceOf(FileSystemError);
      await expect(clearing).rejects.toMatchObject({ message: 'Deletion failed', path: refused });
      // The refused entry is listed first, so the loop ends before it reaches the second and both
      // remain.
      expect(await FileStore.list(runtime.basePath)).toEqual([refused, `${runtime.basePath}${OTHER_ID}/`]);
    });
  });
});
