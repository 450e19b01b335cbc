import { Unikq } from '../../modules/unikq/unikq';
import { settings } from '../config/settings';

// The host of the service mini-program. Opening a page hands the runtime its redirect path.
export class MpUtil {
  static appId: string = settings.defaultMiniProgramId;

  static async init(): Promise<void> {}

  static async open(path: string): Promise<void> {
    await Unikq.openUniMP(MpUtil.appId, {}, MpUtil._getRedirectPath(path));
  }

  static _getRedirectPath(path: string): string {
    const page = path.startsWith('/') ? path.slice(1) : path;
    return `${page}${page.includes('?') ? '&' : '?'}action=redirect`;
  }

  static async getLocVersion(): Promise<string> {
    return '';
  }

  static async cleanUniApp(): Promise<void> {}

  static isMpDeBug(): boolean {
    return false;
  }
}
