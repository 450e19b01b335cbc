import { settings } from '../../config/settings';
import { Log } from '../../utils/log';
import { DeveloperPasswordDialog } from '../developer_password_dialog';
import { pushPage } from '../pushed_page';
import { KqToast } from '../../common/toast/kq_toast';

// Six taps only count; the seventh and every later one open the dialog.
const COUNTED_TAPS = 6;

// The controller of a page whose logo hides the developer entry; each page counts its own taps.
export type LogoTapCounter = { logoTapCount: number };

function openDeveloperPage(): void {
  import('./debug_config_page').then(
    ({ DebugConfigPage }) => void pushPage(DebugConfigPage, {}),
    (error: unknown) => Log.e('developer page did not load', error),
  );
}

// The typed code is compared and dropped: it never reaches a log line.
function askForAccessCode(): void {
  const dialog = DeveloperPasswordDialog.show({
    onCancel: () => dialog.close(),
    onConfirm: (text) => {
      if (text.trim() !== settings.developerAccessCode) {
        KqToast.show('密码错误，请联系开发人员');
        return;
      }
      dialog.close();
      openDeveloperPage();
    },
  });
}

// One tap on the logo; the caller runs it as a state change of its controller.
export function tapDeveloperGate(counter: LogoTapCounter): void {
  if (counter.logoTapCount === COUNTED_TAPS) askForAccessCode();
  else counter.logoTapCount += 1;
}
