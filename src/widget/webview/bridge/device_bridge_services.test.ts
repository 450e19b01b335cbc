/*
 * Checks that deviceBridgeServices hands a bridge request to the matching platform layer and
 * brings that layer's results back. In-memory WeChat and connectivity objects are installed
 * through static `use` hooks, and React Native's Linking is spied on. Those registrations outlive
 * a single test, so afterEach takes them out again.
 */
import { Linking } from 'react-native';

import { Connectivity } from '../../../platform/connectivity';
import { MemoryConnectivity } from '../../../platform/connectivity/memory_connectivity';
import { MiniProgramType, WeChatSdk } from '../../../platform/wechat';
import { MemoryWeChat } from '../../../platform/wechat/memory_wechat';
import { recordFeedback } from '../../../testing/recorded_feedback';
import type { MiniProgramKind } from './bridge_services';
import { deviceBridgeServices } from './device_bridge_services';

const feedback = recordFeedback();
let wechat: MemoryWeChat;

beforeEach(() => {
  wechat = new MemoryWeChat();
  WeChatSdk.use(wechat);
});

afterEach(() => {
  jest.useRealTimers();
  WeChatSdk.use(null);
  Connectivity.use(null);
  jest.restoreAllMocks();
});

describe('the bridge\'s devices', () => {
  it.each<[MiniProgramKind, MiniProgramType]>([
    ['release', MiniProgramType.release],
    ['test', MiniProgramType.test],
    ['preview', MiniProgramType.preview],
  ])('launch a %s mini program through WeChat and pass its answers on', async (kind, type) => {
    // The answer window the first answer opens ends with the test.
    jest.useFakeTimers();
    const answers: unknown[] = [];
    await expect(deviceBridgeServices.openMiniProgram('gh_abc', kind, null, (answer) => answers.push(answer))).resolves.toBe(true);
    // The null path arrives as '', the form in which WeChat opens the program's home page.
    expect(wechat.launches).toEqual([{ username: 'gh_abc', path: '', miniProgramType: type }]);
    wechat.respond({ kind: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: 'ok' });
    expect(answers).toEqual([{ kind: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: 'ok' }]);
  });

  it('hand addresses to the platform, and tell the user when one cannot open', async () => {
    // The outcomes are queued in order: the first address opens, the second is refused. Swapping
    // the two calls below would change which one fails.
    const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no handler'));
    await deviceBridgeServices.openUrl('https://www.example.com/a');
    // This await does not reject although the platform refused: the failure ends as a toast and a
    // log line naming just the scheme.
    await deviceBridgeServices.openUrl('weixin://dl/business');
    expect(openURL.mock.calls).toEqual([['https://www.example.com/a'], ['weixin://dl/business']]);
    expect(feedback.toasts.texts).toEqual(['网页打开失败']);
    expect(feedback.errors).toEqual(['CallPhoneUtils: cannot open a weixin address Error: no handler']);
  });

  it('report connection changes until cancelled', () => {
    const connectivity = new MemoryConnectivity();
    Connectivity.use(connectivity);
    const reports: (readonly string[])[] = [];
    const cancel = deviceBridgeServices.onConnectivityChange((kinds) => reports.push(kinds));
    connectivity.setOffline(true);
    cancel();
    // Going online again after the cancel must add no report, which leaves the single ['none'].
    connectivity.setOffline(false);
    expect(reports).toEqual([['none']]);
  });
});
