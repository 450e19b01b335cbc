import type { BaseResponse } from '../common/http/base_response';
import { HttpMethod } from '../common/http/http_method';
import { HttpUtil } from '../common/http/http_util';
import { Download } from '../platform/download';
import { FileStore } from '../platform/files';
import { asT, isJsonMap, type JsonMap } from './json_convert';
import { Log } from './log';
import { hasSha256, isMpDownloadAllowed, mpPackageIdOf } from './mp_package_checks';

const VERSION_PATH = '/app/api/common/getAppVersion';

// Where the service mini-program's package comes from: the server's package record, the checks of
// its address and the download with its hash check.

// None, an empty text, list or map: the server gave nothing to go on.
export function isEmptyMpData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonMap(data) && Object.keys(data).length === 0;
}

// The server's package record; a failed request is logged by its message alone (never headers).
export async function fetchMpPackageRecord(): Promise<BaseResponse | null> {
  try {
    return await HttpUtil.instance.request(VERSION_PATH, HttpMethod.get, { data: { appType: 1 } });
  } catch (error) {
    Log.e(`------getUniMpVersion错误------${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

// The id and package of a server record. Outside debug mode the link's file name gives the id, but
// only when it is a mini-program id; anything else keeps the id and is refused at the download.
export function mpPackageOf(data: unknown, appId: string, isDebug: boolean): { appId: string; mpInfo: JsonMap } {
  if (!isJsonMap(data)) Log.e('MpUtil: the package record is not a map');
  const record = isJsonMap(data) ? data : {};
  const wgtUrl = asT(record.mpLink, 'String');
  const id = (isDebug || wgtUrl === null ? null : mpPackageIdOf(wgtUrl)) ?? appId;
  const sha256 = record.mpSha256 === undefined || record.mpSha256 === null ? {} : { mpSha256: asT(record.mpSha256, 'String') ?? '' };
  return { appId: id, mpInfo: { appId: id, wgtUrl, version: asT(record.mpVersions, 'String'), ...sha256 } };
}

// The link names the package of that id.
export function isMpPackageLink(url: string, appId: string): boolean {
  return mpPackageIdOf(url) === appId;
}

// A link the package may be downloaded from: it names the package, and outside debug mode it is on
// a host packages may come from.
export function isMpPackageAddress(url: unknown, appId: string, isDebug: boolean): url is string {
  return typeof url === 'string' && isMpPackageLink(url, appId) && (isDebug || isMpDownloadAllowed(url));
}

// Downloads the package into the directory as "<appId>.wgt"; HTTP 200 only, and the hash the server
// gave, if any, must match, else no file stays. Throws when there is no such file.
export async function downloadMpPackage(url: string, directory: string, appId: string, sha256: unknown): Promise<void> {
  const path = await Download.download(url, directory, `${appId}.wgt`);
  if (typeof sha256 !== 'string' || (await hasSha256(await FileStore.read(path), sha256))) return;
  await FileStore.delete(path);
  Log.e('MpUtil: the package does not have the hash the server gave; removed');
  throw new Error('package hash mismatch');
}
