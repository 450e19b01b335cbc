/*
 * Checks the device channel against a mocked expo module, first without a native half and then
 * with a fake one that records its listeners. The channel looks up the native half while its
 * module loads and keeps the subscription at module level. So each test loads a fresh copy of the
 * module through one helper and works on the channel that copy exports.
 */
import type { MiniProgramChannelLayer } from './index';

type Listener = (call: { method: string; arguments: unknown }) => void;

// Loads the device channel over a build with or without the plug-in's native half.
function deviceChannelWith(native: object | null): MiniProgramChannelLayer {
  // Without the reset the second load would get the cached module, still bound to the earlier
  // native half.
  jest.resetModules();
  // doMock is not hoisted as jest.mock is, so its factory can close over `native`.
  jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'Unikq' ? native : null) }));
  return jest.requireActual<typeof import('./device_channel.native')>('./device_channel.native').deviceMiniProgramChannel;
}

describe('deviceMiniProgramChannel', () => {
  afterEach(() => jest.dontMock('expo'));

  it('without the native half rejects every call and takes a handler quietly', async () => {
    const channel = deviceChannelWith(null);
    await expect(channel.invokeMethod('init', { appId: null })).rejects.toThrow('mini-program runtime not in this build: init not sent');
    expect(() => channel.setIncomingCallHandler(async () => null)).not.toThrow();
  });

  it('sends calls to the native half and passes its calls to the one handler set', async () => {
    const listeners: { listener: Listener; removed: boolean }[] = [];
    const native = {
      invokeMethod: jest.fn(async () => ({ result: true })),
      addListener: (_event: string, listener: Listener) => {
        const entry = { listener, removed: false };
        listeners.push(entry);
        return { remove: () => (entry.removed = true) };
      },
    };
    const channel = deviceChannelWith(native);
    expect(await channel.invokeMethod('getAppBasePath')).toEqual({ result: true });
    // Omitted arguments reach the native half as null, not undefined.
    expect(native.invokeMethod).toHaveBeenCalledWith('getAppBasePath', null);

    const first = jest.fn(async () => null);
    const second = jest.fn(async () => null);
    channel.setIncomingCallHandler(first);
    channel.setIncomingCallHandler(second);
    listeners[1].listener({ method: 'onUniMPEventReceive', arguments: { event: 'closeUni' } });
    // Setting the second handler removes the first subscription, so one event cannot reach two
    // handlers.
    expect(listeners.map((entry) => entry.removed)).toEqual([true, false]);
    expect(second).toHaveBeenCalledWith('onUniMPEventReceive', { event: 'closeUni' });
    expect(first).not.toHaveBeenCalled();
  });
});
