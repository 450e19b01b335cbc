import { deviceMiniProgramChannel } from './device_channel';

// Takes a call that the runtime makes into the app: its method and arguments. The answer goes back
// to the runtime.
export type IncomingCallHandler = (method: string, args: unknown) => Promise<unknown>;

// The method channel "unikq" to the mini-program runtime: calls out by method name with a map of
// arguments (values: none, bools, numbers, texts, lists and maps), and one handler for calls in.
export interface MiniProgramChannelLayer {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setIncomingCallHandler(handler: IncomingCallHandler | null): void;
}

let layer: MiniProgramChannelLayer = deviceMiniProgramChannel;

export const MiniProgramChannel = {
  invokeMethod: (method: string, args?: unknown): Promise<unknown> => layer.invokeMethod(method, args),
  setIncomingCallHandler: (handler: IncomingCallHandler | null): void => layer.setIncomingCallHandler(handler),
  // Tests put an in-process runtime of their own in place of the device one.
  use(next: MiniProgramChannelLayer | null): void {
    layer = next ?? deviceMiniProgramChannel;
  },
};
