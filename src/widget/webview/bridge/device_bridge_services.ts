import { Connectivity } from '../../../platform/connectivity';
import { MiniProgramType } from '../../../platform/wechat';
import { CallPhoneUtils } from '../../../utils/call_phone_utils';
import { WeChatUtil } from '../../../utils/wechat_util';
import type { BridgeDeviceServices, MiniProgramKind } from './bridge_services';

const PROGRAM_TYPES: Record<MiniProgramKind, MiniProgramType> = {
  release: MiniProgramType.release,
  test: MiniProgramType.test,
  preview: MiniProgramType.preview,
};

// The bridge functions' devices: WeChat through WeChatUtil, addresses through CallPhoneUtils (which
// tells the user when one cannot open), connection changes from the connectivity layer.
export const deviceBridgeServices: BridgeDeviceServices = {
  // WeChat opens a mini program's home page when the path is empty.
  openMiniProgram: (username, kind, path, onAnswer) => WeChatUtil.instance.openMiniProgram(username, PROGRAM_TYPES[kind], onAnswer, path ?? ''),
  openUrl: (url) => new CallPhoneUtils().canUrl(url),
  onConnectivityChange: (listener) => Connectivity.onChange(listener),
};
