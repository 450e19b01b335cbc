import type { WeChatLayer } from './index';

// No WeChat SDK module is linked into this build: to the client, WeChat is not installed.
export const deviceWeChat: WeChatLayer = {
  register: async () => false,
  isInstalled: async () => false,
  openMiniProgram: async () => false,
  addResponseListener: () => () => {},
};
