import { useTestServer } from './test_server';
import { PARAM_ERROR } from './account_api';
import { NO_WHITE_LIST } from './profile_api';
import { postJson, send, sessionHeaders } from './test_client';

type Envelope = { success: boolean; msg: string; data: unknown };

describe('stand-in profile and service fee', () => {
  const server = useTestServer();
  const get = async (path: string) => (await send(`${server.apiBaseUrl}${path}`, { headers: sessionHeaders(server.token) })).json() as Envelope;
  const post = async (path: string, body: unknown, token = server.token) => (await postJson(`${server.apiBaseUrl}${path}`, body, sessionHeaders(token))).json() as Envelope;
  const detail = async () => (await get('/app/api/employee/detail?userId=10086')).data as Record<string, unknown>;
  const employeeId = () => String(server.session.userInfo.employeeId);

  describe('the education dictionary', () => {
    it('answers six entries for education_state and an empty list for other codes', async () => {
      const entries = (await get('/app/api/common/getDictBiz?code=education_state')).data as { dictValue: string }[];
      expect(entries.map((entry) => entry.dictValue)).toEqual(['初中及以下', '高中', '大专', '本科', '硕士', '博士']);
      expect((await get('/app/api/common/getDictBiz?code=gender')).data).toEqual([]);
    });
  });

  describe('the employee detail', () => {
    it('stores a saved record as the account detail and answers it, until reset', async () => {
      const record = { ...(await detail()), college: '新的学校', avatar: 'http://media/a.jpg' };
      expect(await post('/app/api/employee/update', record)).toMatchObject({ success: true, data: record });
      expect(await detail()).toEqual(record);
      await server.control('reset');
      await server.newSession();
      expect(await detail()).toMatchObject({ college: '北京中医药大学', avatar: '' });
    });

    it.each<[string, unknown]>([
      ['a list', [1]],
      ['a text', 'x'],
      ['another id', { id: 'E20001', college: 'x' }],
    ])('refuses %s with "参数错误" and keeps the record', async (_case, body) => {
      const before = await detail();
      expect(await post('/app/api/employee/update', body)).toMatchObject({ success: false, msg: PARAM_ERROR });
      expect(await detail()).toEqual(before);
    });

    it('patches the signed-in account by the employee control', async () => {
      const patched = { isIndividualBusiness: 1, individualBusinessId: 'IB-1', signature: 'http://media/s.png' };
      expect((await server.control('employee', patched)).json()).toMatchObject(patched);
      expect(await detail()).toMatchObject({ ...patched, name: '林晓雨' });
    });
  });

  describe('the white list and pay orders', () => {
    const whiteList = async (id: string) => (await get(`/api/blade-whiteList/whiteList/getWhiteListByEmployeeId?employeeId=${id}`)).data;
    const orders = async () => (await send(`${server.url}/__control/pay-orders`)).json() as { orderString: string }[];

    it('lists the seeded employee only; the control empties the list', async () => {
      expect(await whiteList(employeeId())).toEqual({ servicePrice: '199.00', serviceName: '个体工商户年度服务费' });
      expect(await whiteList('E20001')).toEqual({});
      await server.control('white-list', { listed: false });
      expect(await whiteList(employeeId())).toEqual({});
    });

    it('makes a signed order text for a listed employee paying by Alipay and records it', async () => {
      const answer = await post('/api/blade-payOrder/payOrder/createPayOrder', { employeeId: employeeId(), payType: 1 });
      expect(answer.data).toEqual(expect.stringMatching(/^app_id=.*&sign=.+/));
      expect(await orders()).toEqual([{ employeeId: employeeId(), payType: 1, orderString: answer.data }]);
    });

    it.each<[string, (id: string) => Record<string, unknown>]>([
      ['another employee', () => ({ employeeId: 'E20001', payType: 1 })],
      ['another pay type', (id) => ({ employeeId: id, payType: 2 })],
      ['no employee', () => ({ payType: 1 })],
    ])('refuses %s with "未查询到白名单数据"', async (_case, body) => {
      expect(await post('/api/blade-payOrder/payOrder/createPayOrder', body(employeeId()))).toMatchObject({ success: false, msg: NO_WHITE_LIST });
      expect(await orders()).toEqual([]);
    });
  });
});
