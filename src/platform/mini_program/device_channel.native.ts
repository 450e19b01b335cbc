import { requireOptionalNativeModule } from 'expo';

import type { IncomingCallHandler, MiniProgramChannelLayer } from './index';
import type { InProcessMiniProgramRuntime } from './in_process_runtime';

type Subscription = { remove(): void };

// The plug-in's native half, when the build has one: it answers calls by method name and emits the
// runtime's calls into the app as "onMethodCall" events.
type UnikqNativeModule = {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  addListener(event: 'onMethodCall', listener: (call: { method: string; arguments: unknown }) => void): Subscription;
};

const native = requireOptionalNativeModule<UnikqNativeModule>('Unikq');
let subscription: Subscription | null = null;

export const deviceMiniProgramChannel: MiniProgramChannelLayer = {
  async invokeMethod(method, args) {
    if (!native) throw new Error(`mini-program runtime not in this build: ${method} not sent`);
    return native.invokeMethod(method, args ?? null);
  },
  setIncomingCallHandler(handler: IncomingCallHandler | null) {
    subscription?.remove();
    subscription = native && handler ? native.addListener('onMethodCall', (call) => void handler(call.method, call.arguments)) : null;
  },
};

export const inProcessRuntime: InProcessMiniProgramRuntime | null = null;
