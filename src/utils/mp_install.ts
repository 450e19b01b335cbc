import { Unikq } from '../../modules/unikq/unikq';
import { FileStore } from '../platform/files';
import { Log } from './log';

// The runtime's side of the service mini-program: unpacking a downloaded package, and what is
// installed.

// Has the runtime unpack the package saved at `packagePath`; true when it did. A package the
// runtime refused, or a release that failed on the way, leaves no package file.
export async function releaseMpPackage(appId: string, packagePath: string): Promise<boolean> {
  let released = false;
  try {
    released = (await Unikq.releaseUniMP(appId)).success === true;
  } finally {
    if (!released) await FileStore.delete(packagePath).catch((error: unknown) => Log.e('MpUtil: refused package not removed', error));
  }
  return released;
}

// The installed package's version name; "" when it is not installed or the runtime cannot tell.
export async function installedMpVersion(appId: string): Promise<string> {
  try {
    if (!(await Unikq.isExistsApp(appId)).result) return '';
    const { result } = await Unikq.getAppVersionInfo(appId);
    return result !== false && typeof result.name === 'string' ? result.name : '';
  } catch (error) {
    Log.e('MpUtil: installed version unknown', error);
    return '';
  }
}
