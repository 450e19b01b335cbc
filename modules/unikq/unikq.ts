import { FileStore, FileSystemError } from '../../src/platform/files';
import { MiniProgramChannel } from '../../src/platform/mini_program';
import { isJsonMap, type JsonMap } from '../../src/utils/json_convert';
import { Log } from '../../src/utils/log';
import { IsExistModel } from './model/isexists_uni_model';
import { UniMPEventReceive } from './model/on_unimp_event_receive_model';
import { ReleaseUniModel } from './model/release_uni_model';

export { IsExistModel } from './model/isexists_uni_model';
export { UniMPEventReceive } from './model/on_unimp_event_receive_model';
export { Info, ReleaseUniModel } from './model/release_uni_model';

export const EVENT_METHOD = 'onUniMPEventReceive';

// The answer of getAppVersionInfo: the runtime's version record, or false when it gave none.
export type AppVersionInfo = { result: JsonMap | false; status: boolean; msg: string };

export type UniMPEventCallback = (event: UniMPEventReceive) => void;

// What crosses the channel is written as JSON and read back, so a record sees plain maps with text keys.
function jsonMapOf(method: string, value: unknown): JsonMap {
  const copy: unknown = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  if (!isJsonMap(copy)) throw new Error(`${method}: not a map`);
  return copy;
}

// Only the bool true counts, not a text "true".
function resultIsTrue(answer: unknown): boolean {
  return isJsonMap(answer) && answer.result === true;
}

// The app's side of the mini-program plug-in, over the channel "unikq".
export const Unikq = {
  // Set by the host once the runtime started; events before that are dropped.
  eventCallback: null as UniMPEventCallback | null,

  // Starts the runtime; false when it did not start or is not in this build.
  async init(): Promise<boolean> {
    try {
      return resultIsTrue(await MiniProgramChannel.invokeMethod('init', { appId: null }));
    } catch (error) {
      Log.e('Unikq.init failed', error);
      return false;
    } finally {
      Unikq._addNativeHandlers();
    }
  },

  async isExistsApp(appId: string): Promise<IsExistModel> {
    return IsExistModel.fromJson(jsonMapOf('isExistsUniMP', await MiniProgramChannel.invokeMethod('isExistsUniMP', { appId })));
  },

  // Unpacks the package the host saved under the id.
  async releaseUniMP(appId: string): Promise<ReleaseUniModel> {
    return ReleaseUniModel.fromJson(jsonMapOf('releaseUniMP', await MiniProgramChannel.invokeMethod('releaseUniMP', { appId })));
  },

  // Opens the page in the installed mini-program with the host's extra data; false, with nothing
  // sent, when it is not installed.
  async openUniMP(appId: string, extraData: JsonMap, redirectPath: string): Promise<unknown> {
    if (!(await Unikq.isExistsApp(appId)).result) {
      Log.d('小程序不存在,请先下载');
      return false;
    }
    return MiniProgramChannel.invokeMethod('openUniMP', { appId, extraData, redirectPath });
  },

  async closeUniMp(appId: string): Promise<boolean> {
    return resultIsTrue(await MiniProgramChannel.invokeMethod('closeUniMp', { appId }));
  },

  async getAppVersionInfo(appId: string): Promise<AppVersionInfo> {
    const answer = await MiniProgramChannel.invokeMethod('getAppVersionInfo', { appId });
    if (answer !== null && answer !== undefined) {
      if (isJsonMap(answer)) return { result: jsonMapOf('getAppVersionInfo', answer), status: true, msg: '获取成功' };
      Log.e('getAppVersionInfo: the version record is not a map');
    }
    return { result: false, status: false, msg: '没有获取到版本号' };
  },

  // The directory in which the runtime keeps its installed mini-programs.
  async getAppBasePath(): Promise<string | null> {
    const path = await MiniProgramChannel.invokeMethod('getAppBasePath');
    if (typeof path === 'string' || path === null || path === undefined) return path ?? null;
    Log.e('getAppBasePath: the path is not a text');
    return null;
  },

  // Removes every installed mini-program. A refused deletion stops with a FileSystemError naming the
  // entry; the entries after it stay.
  async clearAllAppRuntimeDictionary(): Promise<void> {
    const base = await Unikq.getAppBasePath();
    if (!base || !(await FileStore.exists(base))) return;
    for (const entry of await FileStore.list(base)) {
      try {
        await FileStore.delete(entry);
      } catch (error) {
        throw new FileSystemError('Deletion failed', entry, error);
      }
    }
  },

  _addNativeHandlers(): void {
    MiniProgramChannel.setIncomingCallHandler(Unikq._methodCallHandler);
  },

  // Calls of the runtime into the app; every one is answered with no value.
  async _methodCallHandler(method: string, args: unknown): Promise<null> {
    Log.d(`call:${method}`, 'arguments:', args);
    if (method !== EVENT_METHOD) return null;
    let event: UniMPEventReceive;
    try {
      event = UniMPEventReceive.fromJson(jsonMapOf(EVENT_METHOD, args));
    } catch (error) {
      Log.e('mini-program event dropped', error);
      return null;
    }
    if (!Unikq.eventCallback) {
      Log.d(`mini-program event ${event.event} dropped: nobody listens yet`);
      return null;
    }
    try {
      Unikq.eventCallback(event);
    } catch (error) {
      Log.e(`mini-program event ${event.event} not handled`, error);
    }
    return null;
  },
};
