import { send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { success: boolean; msg: string; data: Record<string, unknown>[] | null };

describe('stand-in region tree', () => {
  const server = useTestServer();

  const regions = async (query: string) =>
    (await send(`${server.apiBaseUrl}/app/api/common/selectRegion${query}`, { headers: sessionHeaders(server.token) })).json() as Envelope;

  it('answers the 34 province-level regions under "00", each row with every key in the service’s order', async () => {
    const { data } = await regions('?parentCode=00');
    expect(data).toHaveLength(34);
    expect(Object.keys(data![0])).toEqual([
      'code', 'parentCode', 'ancestors', 'name', 'provinceCode', 'provinceName', 'cityCode', 'cityName', 'districtCode', 'districtName', 'townCode',
      'townName', 'villageCode', 'villageName', 'regionLevel', 'sort', 'remark', 'id', 'parentId', 'parentName', 'hasChildren',
    ]);
    expect(data!.find((row) => row.name === '山东省')).toMatchObject({ provinceCode: '370000', provinceName: '山东省', regionLevel: 1, hasChildren: true });
    expect(data!.find((row) => row.name === '澳门特别行政区')).toMatchObject({ provinceCode: '820000', hasChildren: false });
  });

  it.each([
    ['a province’s cities under its code', '370000', ['济南市', '青岛市', '淄博市', '烟台市', '潍坊市', '济宁市', '临沂市']],
    ['none for a province without cities', '820000', []],
    ['none for a code that is no province', '370100', []],
  ])('answers %s', async (_name, parentCode, names) => {
    const { success, data } = await regions(`?parentCode=${parentCode}`);
    expect(success).toBe(true);
    expect(data!.map((row) => row.name)).toEqual(names);
  });

  it('gives a city row its province and its own code as the city code', async () => {
    const { data } = await regions('?parentCode=440000');
    expect(data![1]).toMatchObject({ code: '440300', parentCode: '440000', provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市', regionLevel: 2 });
  });

  it('refuses a request without a parent code', async () => {
    expect(await regions('')).toMatchObject({ success: false, msg: '缺少必要的请求参数: parentCode', data: null });
  });
});
