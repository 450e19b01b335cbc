/*
 * Drives both CallPhoneUtils methods down to a mocked Linking.openURL, whose resolved or rejected
 * promise plays the platform's answer. Each case then compares the address handed over with the
 * toasts and logged errors gathered by recordFeedback. The two methods fail differently:
 * canLaunchtel rejects after its toast, while canUrl resolves even when nothing was opened.
 */
import { Linking } from 'react-native';

import { recordFeedback } from '../testing/recorded_feedback';
import { CallPhoneUtils } from './call_phone_utils';

const feedback = recordFeedback();

describe('CallPhoneUtils', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // The React Native mock's function outlives restoreAllMocks: start each case with no calls.
    openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  });

  describe('canLaunchtel', () => {
    it('dials the customer service', async () => {
      await new CallPhoneUtils().canLaunchtel();
      expect(openURL).toHaveBeenCalledWith('tel:400-000-0000');
      expect(feedback.toasts.events).toEqual([]);
    });

    it('without a dialler toasts the number and fails', async () => {
      openURL.mockRejectedValue(new Error('no activity for tel:'));
      // The caller gets a fixed message; the platform's own error goes only to the log.
      await expect(new CallPhoneUtils().canLaunchtel()).rejects.toThrow('手机号异常，不能拨打电话');
      expect(feedback.toasts.texts).toEqual(['拨打400-000-0000失败']);
      expect(feedback.errors).toEqual(['CallPhoneUtils: no dialler Error: no activity for tel:']);
    });
  });

  describe('canUrl', () => {
    // The blanks before mailto matter: the scheme pattern is anchored at the start, so canUrl must
    // trim both for the check and for the address it opens.
    it.each(['https://partner.example/pay?id=1', 'tel:10086', 'weixin://dl/business', '  mailto:a@b.example'])('opens %s', async (url) => {
      await new CallPhoneUtils().canUrl(url);
      expect(openURL).toHaveBeenCalledWith(url.trim());
      expect(feedback.toasts.texts).toEqual([]);
    });

    // JavaScript: is caught because the scheme is lowercased before the lookup. The relative path
    // and the plain words have no scheme at all, and 42 must be turned away before trim is called
    // on it.
    it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///data/data/app/shared_prefs', 'content://sms/inbox', '/relative/page', 'not a url', 42])(
      'refuses %j with a toast',
      async (url) => {
        await new CallPhoneUtils().canUrl(url as string);
        expect(openURL).not.toHaveBeenCalled();
        expect(feedback.toasts.texts).toEqual(['网页打开失败']);
        expect(feedback.errors).toEqual(['CallPhoneUtils: refused to open an address without an allowed scheme']);
      },
    );

    it('toasts when no app takes the address, and never logs its query', async () => {
      openURL.mockRejectedValue(new Error("Could not open URL 'alipays://platformapi/startapp?token=secret': No Activity found to handle Intent { dat=alipays://platformapi/... }"));
      await new CallPhoneUtils().canUrl('alipays://platformapi/startapp?token=secret');
      expect(feedback.toasts.texts).toEqual(['网页打开失败']);
      // The query is gone from the logged text although canUrl passes the error on unchanged, so
      // the cut is made below canUrl.
      expect(feedback.errors).toEqual(["CallPhoneUtils: cannot open a alipays address Error: Could not open URL 'alipays://platformapi/startapp': No Activity found to handle Intent { dat=alipays://platformapi/... }"]);
    });
  });
});
