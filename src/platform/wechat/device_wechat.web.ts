import { MemoryWeChat } from './memory_wechat';

// The browser build has an in-process WeChat that records what the client asks of it.
export const deviceWeChat = new MemoryWeChat();
