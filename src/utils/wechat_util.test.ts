/*
 * Runs WeChatUtil against an in-memory WeChat, checking the launches and registrations it sends,
 * the booleans it resolves to and the texts it hands to the registered callback. The util is one
 * instance for the whole run, while the in-memory SDK and the message list are new for each test.
 * Because of that, setup swaps the SDK first and then registers again. Answers are pushed in by
 * hand with respond, and fake timers move the half-second answer window.
 */
import { settings } from '../config/settings';
import { MiniProgramType, WeChatSdk, type WeChatResponse } from '../platform/wechat';
import { deviceWeChat } from '../platform/wechat/device_wechat.native';
import { MemoryWeChat } from '../platform/wechat/memory_wechat';
import { recordFeedback } from '../testing/recorded_feedback';
import { WeChatUtil } from './wechat_util';

const feedback = recordFeedback();

/**
 * A successful launch answer; extMsg tells one answer from another in the assertions.
 */
function launchAnswer(extMsg: string): WeChatResponse {
  return { kind: 'launchMiniProgram', errCode: 0, errStr: null, extMsg };
}

describe('WeChatUtil', () => {
  let wechat: MemoryWeChat;
  let messages: string[];

  beforeEach(async () => {
    wechat = new MemoryWeChat();
    // Must come before register, which goes to whichever SDK is in use: the registration test
    // reads the call from this new object. The callback looks up messages when it runs, so it
    // fills the current list.
    WeChatSdk.use(wechat);
    messages = [];
    await WeChatUtil.instance.register({ callback: (message) => messages.push(message) });
  });

  afterEach(() => {
    // Also drops an answer window still pending on the fake clock, so it cannot run on into the
    // next test.
    jest.useRealTimers();
    WeChatSdk.use(null);
  });

  it('is one instance', () => {
    expect(WeChatUtil.instance).toBe(WeChatUtil.instance);
  });

  it('registers the app id with the universal link under the web host', () => {
    expect(wechat.registrations).toEqual([{ appId: settings.weChatAppId, universalLink: `${settings.webBaseUrl}app/` }]);
  });

  it.each([
    [true, []],
    [false, ['该服务需要先安装微信']],
  ])('isInstalled %s reports %j through the callback', async (installed, texts) => {
    // Set before the getter is read, because each read of isInstalled starts a new check and
    // reports a missing WeChat again.
    wechat.installed = installed;
    await expect(WeChatUtil.instance.isInstalled).resolves.toBe(installed);
    expect(messages).toEqual(texts);
  });

  describe('openMiniProgram', () => {
    it('opens the mini program and passes launch answers only', async () => {
      // The answer window the first answer opens ends with the test.
      jest.useFakeTimers();
      const answers: WeChatResponse[] = [];
      await expect(WeChatUtil.instance.openMiniProgram('gh_abc', MiniProgramType.release, (answer) => answers.push(answer), 'pages/index?id=1')).resolves.toBe(
        true,
      );
      expect(wechat.launches).toEqual([{ username: 'gh_abc', path: 'pages/index?id=1', miniProgramType: MiniProgramType.release }]);

      // This answer reaches the subscription too and already starts the 500 ms window; the kind
      // check in openMiniProgram keeps it from the caller.
      wechat.respond({ kind: 'other', type: 'auth', errCode: 0 });
      wechat.respond(launchAnswer('back'));
      expect(answers).toEqual([launchAnswer('back')]);
    });

    it('sees answers 100 ms apart but not one 600 ms after the first', async () => {
      // Faked before any answer arrives, since the window's setTimeout is set when the first one
      // does.
      jest.useFakeTimers();
      const answers: WeChatResponse[] = [];
      await WeChatUtil.instance.openMiniProgram('gh_abc', MiniProgramType.test, (answer) => answers.push(answer), 'p');

      wechat.respond(launchAnswer('first'));
      jest.advanceTimersByTime(100);
      wechat.respond(launchAnswer('second'));
      // The window counts from the first answer and the second does not restart it: set at 0 ms,
      // it closes at 500 ms, so the answer at 600 ms finds no listener.
      jest.advanceTimersByTime(500);
      wechat.respond(launchAnswer('late'));

      expect(answers.map((answer) => answer.kind === 'launchMiniProgram' && answer.extMsg)).toEqual(['first', 'second']);
      expect(wechat.listenerCount).toBe(0);
    });

    // The install check comes before the subscription and the launch, so the user gets the install
    // text alone, without the launch failure text.
    it('without WeChat answers false and opens nothing', async () => {
      wechat.installed = false;
      await expect(WeChatUtil.instance.openMiniProgram('gh_abc', MiniProgramType.release, () => {}, 'p')).resolves.toBe(false);
      expect(wechat.launches).toEqual([]);
      expect(messages).toEqual(['该服务需要先安装微信']);
    });

    // A refusal resolves to false and logs nothing, while a rejection is caught and logged; both
    // then take the same path that cancels the subscription and tells the user. The breaking steps
    // are functions because wechat is not yet assigned when this table is built.
    it.each([
      ['refuses', () => (wechat.acceptsLaunches = false), []],
      [
        'fails',
        () =>
          jest.spyOn(wechat, 'openMiniProgram').mockRejectedValue(new Error('sdk crashed')),
        ['WeChatUtil: the mini program launch failed Error: sdk crashed'],
      ],
    ])('when WeChat %s, ends the subscription and reports it', async (_name, breakLaunch, errors) => {
      breakLaunch();
      await expect(WeChatUtil.instance.openMiniProgram('gh_abc', MiniProgramType.preview, () => {}, 'p')).resolves.toBe(false);
      expect(wechat.listenerCount).toBe(0);
      expect(messages).toEqual(['小程序打开失败']);
      expect(feedback.errors).toEqual(errors);
    });

    // The casts below let these values past the type checker to reach the check at run time. It
    // runs before the install check, so WeChat is not asked at all.
    it.each([
      ['no user name', null, MiniProgramType.release, 'p'],
      ['an unknown program type', 'gh_abc', 7, 'p'],
      ['a path that is not text', 'gh_abc', MiniProgramType.release, { page: 'x' }],
    ])('refuses a launch with %s', async (_name, username, programType, path) => {
      await expect(WeChatUtil.instance.openMiniProgram(username as string, programType as MiniProgramType, () => {}, path as string)).resolves.toBe(false);
      expect(wechat.launches).toEqual([]);
      expect(messages).toEqual(['小程序打开失败']);
      expect(feedback.errors).toEqual(['WeChatUtil: a mini program launch needs a user name, a program type and a path']);
    });
  });

  describe('_onListener', () => {
    // The first call clears the active flag, so the second returns before it would unsubscribe
    // again.
    it('can be cancelled twice', () => {
      const cancel = WeChatUtil.instance._onListener(() => {});
      cancel();
      expect(() => cancel()).not.toThrow();
      expect(wechat.listenerCount).toBe(0);
    });
  });

  it('on a device without the WeChat SDK, WeChat is not installed', async () => {
    // Replaces the in-memory SDK from the setup, so both calls below meet the device one. The
    // failed registration sends no text; the single message comes from the install check.
    WeChatSdk.use(deviceWeChat);
    await expect(WeChatUtil.instance.register({ callback: (message) => messages.push(message) })).resolves.toBe(false);
    await expect(WeChatUtil.instance.openMiniProgram('gh_abc', MiniProgramType.release, () => {}, 'p')).resolves.toBe(false);
    expect(messages).toEqual(['该服务需要先安装微信']);
  });
});
