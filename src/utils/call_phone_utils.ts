import { settings } from '../config/settings';
import { UrlLauncher } from '../platform/url_launcher';
import { KqToast } from '../common/toast/kq_toast';
import { Log } from './log';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Addresses that run script or reach local data in place of an outside page or app.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'content', 'about']);

// The scheme of an absolute address that may be handed to the platform, or null.
function openableScheme(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const scheme = SCHEME.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme) ? scheme : null;
}

// Dials and opens addresses through the platform. Holds nothing: callers make one per call.
export class CallPhoneUtils {
  // Dials the customer service. Callers do not wait: they end it with a catch that logs the failure.
  async canLaunchtel(): Promise<void> {
    const phone = settings.customerServicePhone;
    try {
      await UrlLauncher.open(`tel:${phone}`);
    } catch (error) {
      Log.e('CallPhoneUtils: no dialler', error);
      KqToast.show(`拨打${phone}失败`);
      throw new Error('手机号异常，不能拨打电话');
    }
  }

  // Opens an address a web page asked for with its default handler. The address itself is never
  // logged: partner pages put session data in their links.
  async canUrl(url: string): Promise<void> {
    const scheme = openableScheme(url);
    if (scheme === null) {
      Log.e('CallPhoneUtils: refused to open an address without an allowed scheme');
      KqToast.show('网页打开失败');
      return;
    }
    try {
      await UrlLauncher.open(url.trim());
    } catch (error) {
      Log.e(`CallPhoneUtils: cannot open a ${scheme} address`, error);
      KqToast.show('网页打开失败');
    }
  }
}
