import { runInAction } from 'mobx';

import type { UniMPEventReceive } from '../../modules/unikq/unikq';
import { appStateController } from '../model/app_user_login_state_controller';
import { Log } from './log';
import { SpUtil } from './sp_util';
import { SpsUtil } from './sps_util';
import { StorageKeys } from './storage_keys';

// What the service mini-program's events do in the app: signals of the login state and the stored
// employee detail.

// Stores the floating state and shows it.
export async function storeFloatingState(show: boolean): Promise<void> {
  const stored = SpUtil.putBool(StorageKeys.draggableFloatStateKey, show);
  runInAction(() => (appStateController().draggableFloatState = show));
  await stored;
}

function saveSignature(path: string): void {
  const detail = SpsUtil.getDetailUserInfo();
  if (detail) {
    detail.signature = path;
    // The in-memory store has it at once; writing it through never fails.
    void SpsUtil.saveDetailUserInfo(detail);
  }
  runInAction(() => (appStateController().autographPath = path));
}

// One event, one action: two commits are two changes that observers see. `close` closes the
// running mini-program.
export function handleMpEvent(event: UniMPEventReceive, close: () => void): void {
  Log.e(event.toJson());
  const data = event.data ?? {};
  switch (event.event) {
    case 'eventCommit':
      Log.d('更新列表事件');
      runInAction(() => {
        const state = appStateController();
        state.refreshFlag = !state.refreshFlag;
      });
      return;
    case 'closeUni':
      close();
      return;
    case 'upAutographPath':
      if (typeof data.params !== 'string') {
        Log.d('MpUtil: upAutographPath without its "params" text');
        return;
      }
      saveSignature(data.params);
      return;
    case 'BackGroundUniMp':
      if (typeof data.show !== 'boolean') {
        Log.d('MpUtil: BackGroundUniMp without its "show" bool');
        return;
      }
      void storeFloatingState(data.show);
      return;
    default:
      Log.d(`MpUtil: mini-program event ${String(event.event)} not handled`);
  }
}
