// The server first: its route table loads the route modules, which read helpers of that table.
import { useTestServer } from './test_server';
import { KQUtils } from '../src/utils/kq_utils';
import { base64OfBytes } from '../src/utils/web_address';
import { CODE_EXPIRED, PARAM_ERROR, WRONG_CODE } from './account_api';
import { CODE_LIFETIME_MS } from './sms_codes';
import { BASIC, postJson, send, sessionHeaders } from './test_client';

/**
 * The data stays unknown because its shape differs by route and is null on some answers; each test
 * casts it or matches only the fields it needs.
 */
type Envelope = { code: number; success: boolean; msg: string; data: unknown };
type LoginRecord = { token: string; refreshToken: string; user: { id: string; phone: string }; approvalStatus: number };

/**
 * This number belongs to account 10086, which exists before any sign-in; other numbers get an
 * account at their first login.
 */
const SEEDED = '13912340086';
// The request for a code as the app seals it.
const sealed = (phone: string, key: string) => base64OfBytes(KQUtils.aesEncode(phone, key));

describe('stand-in sign-in by SMS code', () => {
  const server = useTestServer({ session: false });

  // Takes the pending response so that calls can be passed straight in. The HTTP status is dropped
  // here, so a test that needs it calls send itself.
  const envelope = async (response: Promise<{ json(): unknown }>) => (await response).json() as Envelope;
  const requestCode = (codeJson: unknown) => envelope(postJson(`${server.apiBaseUrl}/app/api/common/sendVerifyCode`, { codeJson }, { Authorization: BASIC }));
  // Reads the kept code through the control route, in place of a real text message. Any status but
  // 200 becomes null, which the tests read as "no code is kept for this phone".
  const sms = async (phone: string) => {
    const response = await send(`${server.url}/__control/sms?phone=${phone}`);
    return response.status === 200 ? (response.json() as { code: string; key: string }) : null;
  };
  // The values go into the query unescaped, which is enough for the digits used here; a value with
  // & or + would need encoding.
  const login = (phone: string, code: string, key: string) =>
    envelope(send(`${server.apiBaseUrl}/app/api/auth/provider/phoneLogin?phone=${phone}&code=${code}&key=${key}`, { headers: { Authorization: BASIC } }));
  // Runs the whole path: request a code under the key, read it back, log in with the same key.
  // Success is not checked here, so a refused login shows up only when the caller uses the record.
  const signIn = async (phone: string, key = '4821') => {
    await requestCode(sealed(phone, key));
    const { code } = (await sms(phone))!;
    return (await login(phone, code, key)).data as LoginRecord;
  };
  const detail = (token: string, userId: string) => envelope(send(`${server.apiBaseUrl}/app/api/employee/detail?userId=${userId}`, { headers: sessionHeaders(token) }));

  // Puts the real Date.now back after the expiry test, so that a frozen clock does not leak into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  describe('the code request', () => {
    it('opens what the app sealed and keeps a six-digit code for the phone, bound to the key', async () => {
      expect(await requestCode(sealed(SEEDED, '4821'))).toMatchObject({ success: true, code: 200 });
      expect(await sms(SEEDED)).toEqual({ code: expect.stringMatching(/^\d{6}$/), key: '4821' });
    });

    it.each<[string, unknown]>([
      ['no codeJson', undefined],
      ['a text that is not Base64 of a sealed one', 'not-sealed'],
      ['another key', Buffer.from('13912340086,4821,LOGIN').toString('base64')],
      ['a phone that is not one', sealed('2391234008', '4821')],
      ['an empty phone', sealed('', '4821')],
      ['an empty key', sealed(SEEDED, '')],
      ['another purpose', base64OfBytes(KQUtils.aesEncode(SEEDED, '4821,EXTRA'))],
    ])('refuses %s with "参数错误" and keeps no code', async (_case, codeJson) => {
      expect(await requestCode(codeJson)).toMatchObject({ success: false, msg: PARAM_ERROR });
      // Null also relies on starting without a code: the test before this block leaves an unused
      // one for the same phone.
      expect(await sms(SEEDED)).toBeNull();
    });

    it('never writes a code into the server log', async () => {
      await signIn(SEEDED);
      // The whole log must be empty after a full sign-in, so any new log line on this path fails
      // here, even one without a code.
      expect(server.log).toEqual([]);
    });
  });

  describe('the login', () => {
    it('opens a session for the seeded account with its code, which is then used up', async () => {
      await requestCode(sealed(SEEDED, '4821'));
      const { code } = (await sms(SEEDED))!;
      const answer = await login(SEEDED, code, '4821');
      expect(answer).toMatchObject({ success: true, data: { user: { id: '10086', phone: SEEDED }, approvalStatus: 3 } });
      const record = answer.data as LoginRecord;
      expect(await detail(record.token, '10086')).toMatchObject({ success: true, data: { name: '林晓雨', approvalStatusValue: '已认证' } });

      // A successful login consumes the code, so repeating the same call is answered as expired
      // and not as wrong.
      expect(await login(SEEDED, code, '4821')).toMatchObject({ success: false, msg: CODE_EXPIRED });
    });

    // Each case turns the real code into the code and key to try. The wrong code is 000000, or
    // 000001 if the server happened to draw 000000, so it cannot match by chance. The second case
    // sends the right code with key 4822, which shows that the code counts only with the key it
    // was requested under.
    it.each<[string, (code: string) => [string, string]]>([
      ['another code', (code) => [code === '000000' ? '000001' : '000000', '4821']],
      ['another key', (code) => [code, '4822']],
    ])('refuses %s with "验证码错误" and keeps the code for another try', async (_case, tried) => {
      await requestCode(sealed(SEEDED, '4821'));
      const { code } = (await sms(SEEDED))!;
      expect(await login(SEEDED, ...tried(code))).toMatchObject({ success: false, code: 400, msg: WRONG_CODE, data: null });
      // The refused attempt must not consume the code, so the correct pair still works afterwards.
      expect(await login(SEEDED, code, '4821')).toMatchObject({ success: true });
    });

    it('takes only the newest code: a second request replaces the first', async () => {
      await requestCode(sealed(SEEDED, '1111'));
      const first = (await sms(SEEDED))!;
      await requestCode(sealed(SEEDED, '2222'));
      const second = (await sms(SEEDED))!;
      expect(second.key).toBe('2222');
      // Two draws can give the same six digits, and then the first code is no longer a different
      // one, so the check is skipped. The refusal also leaves the second code usable for the next
      // line.
      if (first.code !== second.code) expect(await login(SEEDED, first.code, '1111')).toMatchObject({ msg: WRONG_CODE });
      expect(await login(SEEDED, second.code, '2222')).toMatchObject({ success: true });
    });

    it('refuses a code older than five minutes, and a phone that asked for none, with "验证码已过期，请重新获取"', async () => {
      const now = Date.now();
      // The clock is frozen before the request, so the code's age counts from exactly this moment
      // and the limit can be tested to the millisecond.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
      await requestCode(sealed(SEEDED, '4821'));
      const { code } = (await sms(SEEDED))!;
      // The limit itself is already too late: with five minutes, a code aged 299,999 ms is still
      // kept and one aged 300,000 ms is refused.
      clock.mockReturnValue(now + CODE_LIFETIME_MS - 1);
      expect(await sms(SEEDED)).not.toBeNull();
      clock.mockReturnValue(now + CODE_LIFETIME_MS);
      expect(await login(SEEDED, code, '4821')).toMatchObject({ success: false, msg: CODE_EXPIRED });
      expect(await login('13800000000', '123456', '4821')).toMatchObject({ success: false, msg: CODE_EXPIRED });
    });

    it('gives any other number a new account, not yet approved, with a nickname only', async () => {
      const record = await signIn('13800000001');
      expect(record).toMatchObject({ user: { phone: '13800000001' }, approvalStatus: 0 });
      expect(record.user.id).not.toBe('10086');
      const own = await detail(record.token, record.user.id);
      // toEqual allows no further fields, so a name or approvalStatusValue on a new account would
      // fail. The nickname ends in the phone's last four digits, 0001 here, and userId is a number
      // although the login record gives the id as a string.
      expect(own.data).toEqual({ id: expect.any(String), userId: Number(record.user.id), mobile: '13800000001', nickName: '用户0001', approvalStatus: 0 });
      // A second sign-in, even under another key, finds the account made by the first and does not
      // create a new one.
      expect((await signIn('13800000001', '5555')).user.id).toBe(record.user.id);
      expect(await detail(record.token, '99999')).toMatchObject({ success: false, msg: '用户不存在' });
    });
  });

  describe('account cancellation', () => {
    const cancel = (token: string, userId: string) =>
      envelope(postJson(`${server.apiBaseUrl}/app/api/employee/userCancellation`, { userId }, sessionHeaders(token)));

    it('answers null data and ends every session of the account, and only of that one', async () => {
      const mine = await signIn(SEEDED);
      const again = await signIn(SEEDED, '7777');
      const other = await signIn('13800000001');
      // The first token still works after the second sign-in, so one account can hold several
      // sessions at once, and cancelling through one of them has to end both.
      expect(await cancel(mine.token, '10086')).toMatchObject({ success: true, data: null });
      for (const token of [mine.token, again.token]) expect((await send(`${server.apiBaseUrl}/app/api/employee/detail?userId=10086`, { headers: sessionHeaders(token) })).status).toBe(401);
      expect(await detail(other.token, other.user.id)).toMatchObject({ success: true });
      // The refresh token has to die with the session, or a cancelled account could get a new one
      // without a code.
      const refresh = await envelope(send(`${server.apiBaseUrl}/app/api/auth/refreshTokenLogin?refreshToken=${mine.refreshToken}`, { headers: { Authorization: BASIC } }));
      expect(refresh.success).toBe(false);
    });

    it('of another account is refused', async () => {
      const mine = await signIn(SEEDED);
      const other = await signIn('13800000001');
      expect(await cancel(mine.token, other.user.id)).toMatchObject({ success: false, msg: PARAM_ERROR });
      // The other account's session must survive the refused call, which shows that nothing was
      // cancelled before the check.
      expect(await detail(other.token, other.user.id)).toMatchObject({ success: true });
    });
  });

  // The pages hang off the server's root and not the API base, and they are fetched without a
  // session or an authorization header.
  it.each([
    ['/partner/register/tpqa-gz/?phone=13912340086', '个体工商户服务'],
    ['/web/icp.html', 'ICP/IP地址/域名信息备案管理系统'],
  ])('serves the page %s', async (path, title) => {
    const response = await send(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.text()).toContain(`<title>${title}</title>`);
  });
});
