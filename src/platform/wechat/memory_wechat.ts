import type { MiniProgramLaunch, WeChatLayer, WeChatResponse } from './index';

// In-process WeChat: installed, recording registrations and launches. A test can uninstall it,
// make it refuse launches and send answers.
export class MemoryWeChat implements WeChatLayer {
  installed = true;
  acceptsLaunches = true;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly launches: MiniProgramLaunch[] = [];

  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  // An answer from WeChat, to every current subscriber.
  respond(response: WeChatResponse): void {
    [...this.listeners].forEach((listener) => listener(response));
  }

  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registrations.push(options);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async openMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.launches.push(launch);
    return this.acceptsLaunches;
  }

  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    const own = (response: WeChatResponse) => listener(response);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
