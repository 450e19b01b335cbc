import { deviceWeChat } from './device_wechat';

// The mini program's release kind.
export enum MiniProgramType {
  release = 0,
  test = 1,
  preview = 2,
}

// WeChat's answer to a mini program launch: its error code and the text the mini program gave back.
export type LaunchMiniProgramResponse = { kind: 'launchMiniProgram'; errCode: number; errStr: string | null; extMsg: string | null };
// Any other answer WeChat sends back (login, share, payment).
export type OtherWeChatResponse = { kind: 'other'; type: string; errCode: number };
export type WeChatResponse = LaunchMiniProgramResponse | OtherWeChatResponse;

export type MiniProgramLaunch = { username: string; path: string; miniProgramType: MiniProgramType };

// The WeChat open SDK.
export interface WeChatLayer {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  openMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  // Answers the function that ends the subscription.
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}

let layer: WeChatLayer = deviceWeChat;

export const WeChatSdk = {
  register: (options: { appId: string; universalLink: string }): Promise<boolean> => layer.register(options),
  isInstalled: (): Promise<boolean> => layer.isInstalled(),
  openMiniProgram: (launch: MiniProgramLaunch): Promise<boolean> => layer.openMiniProgram(launch),
  addResponseListener: (listener: (response: WeChatResponse) => void): (() => void) => layer.addResponseListener(listener),
  // Tests put an in-process WeChat in place of the device one.
  use(next: WeChatLayer | null): void {
    layer = next ?? deviceWeChat;
  },
};
