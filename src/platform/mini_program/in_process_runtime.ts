import { strFromU8 } from 'fflate';

import { isJsonMap, type JsonMap } from '../../utils/json_convert';
import { Log } from '../../utils/log';
import { FileStore, joinPath } from '../files';
import type { IncomingCallHandler, MiniProgramChannelLayer } from './index';
import { ENTRY_PAGE, MANIFEST, unpackMiniProgram } from './mini_program_package';
import { PackageRefused } from './package_archive';

const APP_ID = /^__UNI__[0-9A-F]{7}$/;
const RUNTIME_DIRECTORY = 'unimp/';

// The mini-program on screen and what it was opened with. The extra data holds the session's
// tokens: it is never logged.
export type OpenedMiniProgram = { appId: string; extraData: JsonMap; redirectPath: string };

type Script = { kind: 'fail'; error: Error } | { kind: 'strip'; key: string | null };

function idOf(args: JsonMap): string | null {
  return typeof args.appId === 'string' && APP_ID.test(args.appId) ? args.appId : null;
}

function without(answer: unknown, key: string): unknown {
  if (!isJsonMap(answer)) return answer;
  const { [key]: _dropped, ...rest } = answer;
  return rest;
}

// The mini-program runtime of the web build and of the tests, behind the same channel as the native
// one: packages install into the file store and an open is recorded for whoever shows it. Tests
// script it: events from the running mini-program, a failed or stripped next answer.
export class InProcessMiniProgramRuntime implements MiniProgramChannelLayer {
  // Every open, oldest first.
  readonly opened: OpenedMiniProgram[] = [];
  private current: OpenedMiniProgram | null = null;
  private handler: IncomingCallHandler | null = null;
  private readonly scripts = new Map<string, Script[]>();
  private readonly listeners = new Set<(running: OpenedMiniProgram | null) => void>();

  // Directories looked up on use: the file store in place may change between tests.
  constructor(private readonly directories: { packages?: string; base?: string } = {}) {}

  // Where the host saves downloaded packages.
  get packageDirectory(): string {
    return this.directories.packages ?? FileStore.documentDirectory;
  }

  // Where installed mini-programs live: a directory of the runtime's own, cleared as a whole.
  get basePath(): string {
    return this.directories.base ?? joinPath(FileStore.documentDirectory, RUNTIME_DIRECTORY);
  }

  get running(): OpenedMiniProgram | null {
    return this.current;
  }

  // Told of every open and close; answers its removal.
  onRunningChange(listener: (running: OpenedMiniProgram | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // The installed mini-program's entry page, as the screen shows it.
  async entryPage(appId: string): Promise<string> {
    return strFromU8(await FileStore.read(joinPath(this.appDirectory(appId), ENTRY_PAGE)));
  }

  // Closes the running mini-program of that id, as "closeUniMp" does and as leaving its screen does;
  // false when it is not the one running.
  close(appId: string): boolean {
    if (this.current?.appId !== appId) return false;
    this.setRunning(null);
    return true;
  }

  // The next call of the method rejects with the error.
  failNext(method: string, error: Error = new Error(`${method} failed in the runtime`)): void {
    this.script(method, { kind: 'fail', error });
  }

  // The next answer of the method lacks the key, or is no answer at all without one.
  stripNext(method: string, key: string | null = null): void {
    this.script(method, { kind: 'strip', key });
  }

  setIncomingCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  // A call of the runtime into the app; nobody takes it while no handler is set.
  async callApp(method: string, args: unknown): Promise<unknown> {
    return this.handler ? this.handler(method, args) : undefined;
  }

  // The running mini-program sends an event; without data the event carries no "data" entry.
  emit(event: string, data?: unknown): Promise<unknown> {
    return this.callApp('onUniMPEventReceive', data === undefined ? { event } : { event, data });
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const script = this.scripts.get(method)?.shift();
    if (script?.kind === 'fail') throw script.error;
    const answer = await this.answer(method, isJsonMap(args) ? args : {});
    if (script?.kind === 'strip') return script.key === null ? null : without(answer, script.key);
    return answer;
  }

  private script(method: string, script: Script): void {
    this.scripts.set(method, [...(this.scripts.get(method) ?? []), script]);
  }

  private async answer(method: string, args: JsonMap): Promise<unknown> {
    const appId = idOf(args);
    switch (method) {
      case 'init':
        return { result: true };
      case 'isExistsUniMP':
        return { result: appId !== null && (await this.isInstalled(appId)), runPath: appId === null ? '' : this.appDirectory(appId) };
      case 'releaseUniMP':
        return this.release(appId, args.appId);
      case 'openUniMP':
        return this.open(appId, args);
      case 'closeUniMp':
        return { result: appId !== null && this.close(appId) };
      case 'getAppVersionInfo':
        return appId !== null && (await this.isInstalled(appId)) ? this.versionOf(appId) : null;
      case 'getAppBasePath':
        return this.basePath;
      default:
        throw new Error(`the runtime has no method ${method}`);
    }
  }

  private appDirectory(appId: string): string {
    return joinPath(this.basePath, `${appId}/`);
  }

  private isInstalled(appId: string): Promise<boolean> {
    return FileStore.exists(joinPath(this.appDirectory(appId), MANIFEST));
  }

  private async versionOf(appId: string): Promise<JsonMap> {
    const manifest: unknown = JSON.parse(strFromU8(await FileStore.read(joinPath(this.appDirectory(appId), MANIFEST))));
    return isJsonMap(manifest) && isJsonMap(manifest.version) ? manifest.version : {};
  }

  // Installs the package the host saved as "<packages>/<id>.wgt", in place of an older install.
  private async release(appId: string | null, asked: unknown): Promise<JsonMap> {
    if (appId === null) {
      Log.e(`releaseUniMP: ${JSON.stringify(asked)} is not a mini-program id`);
      return { success: false };
    }
    const archivePath = joinPath(this.packageDirectory, `${appId}.wgt`);
    const archive = await FileStore.read(archivePath).catch(() => null);
    if (archive === null) {
      Log.e(`releaseUniMP ${appId}: no package at ${archivePath}`);
      return { success: false };
    }
    let unpacked;
    try {
      unpacked = unpackMiniProgram(archive, appId);
    } catch (error) {
      if (!(error instanceof PackageRefused)) throw error;
      Log.e(`releaseUniMP ${appId}: package refused`, error);
      return { success: false };
    }
    const directory = this.appDirectory(appId);
    await FileStore.delete(directory);
    try {
      for (const [name, bytes] of unpacked.files) await FileStore.write(joinPath(directory, name), bytes);
    } catch (error) {
      // Half an install would count as installed.
      await FileStore.delete(directory);
      throw error;
    }
    return { success: true, info: { name: unpacked.version.name ?? null, code: unpacked.version.code ?? null } };
  }

  private async open(appId: string | null, args: JsonMap): Promise<boolean> {
    if (appId === null || !(await this.isInstalled(appId))) throw new Error(`mini-program ${String(args.appId)} is not installed`);
    if (!isJsonMap(args.extraData) || typeof args.redirectPath !== 'string') throw new Error('openUniMP needs a map of extra data and a redirect path');
    const running = { appId, extraData: args.extraData, redirectPath: args.redirectPath };
    this.opened.push(running);
    this.setRunning(running);
    return true;
  }

  private setRunning(running: OpenedMiniProgram | null): void {
    this.current = running;
    this.listeners.forEach((listener) => listener(running));
  }
}
