import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HttpUtil } from '../../common/http/http_util';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { Routes } from '../../routes/routes';
import { captureLog } from '../../testing/capture_log';
import { type StandIn, useStandIn } from '../../testing/stand_in';
import { IconFont } from '../iconfont/icon_font';
import { SELECT_REGION_PATH, type ProvinceCityResult } from './province_city_controller';
import { showProvinceCityPicker } from './province_city_widget';

// The picker over the stand-in back end, on a page of its own.
describe('the province and city picker', () => {
  let standIn: StandIn;
  useStandIn((given) => (standIn = given));
  const log = captureLog();

  const BRAND = '#8D1AAB';
  // The result with nothing chosen; expected results spread it and fill in just the chosen parts.
  const NOTHING: ProvinceCityResult = { provinceName: '', provinceCode: '', cityName: '', cityCode: '', districtName: '', districtCode: '' };
  const SHANDONG_CITIES = ['济南市', '青岛市', '淄博市', '烟台市', '潍坊市', '济宁市', '临沂市'];
  const GUANGDONG_CITIES = ['广州市', '深圳市', '珠海市', '佛山市', '东莞市'];

  // The requests of the test and how many have their answer, so it waits for answers, not for time.
  let sent: number;
  // Counts rejected requests as well as answered ones.
  let settled: number;

  beforeAll(() => IconFont.preload());

  beforeEach(() => {
    sent = 0;
    settled = 0;
    const http = HttpUtil.instance;
    // Taken before the spy replaces the method, so the mock reaches the real request; calling
    // http.request inside the mock would call the mock again.
    const send = http.request.bind(http);
    jest.spyOn(http, 'request').mockImplementation((...args) => {
      const answer = send(...args);
      sent += 1;
      const done = () => void (settled += 1);
      // Both outcomes lead to done. If a rejection were not counted, answered() would run into the
      // timeout of waitFor. The caller gets the original promise, so this bookkeeping changes
      // nothing for it.
      answer.then(done, done);
      return answer;
    });
    const pages = { routes: [{ name: Routes.mineUserInfo, page: () => <Text>个人资料</Text> }], unknownRoute: { name: '/notfound', page: () => null } };
    render(<NavigatorHost pages={pages} initialRoute={Routes.mineUserInfo} observers={[]} />);
  });

  // Takes the spy off again; left on the same client, it would be what the next beforeEach binds
  // as send, and the mock would end up calling itself.
  afterEach(() => jest.restoreAllMocks());

  // Both counts are read afresh on each try. With nothing in flight they are equal already, so
  // this can follow any step, even one that sends no request.
  const answered = () => waitFor(() => expect(settled).toBe(sent));

  // Opens the picker and waits for the provinces; answers what the picker will close with (wrapped, as
  // an async function's promise would wait for it).
  async function open(): Promise<{ result: Promise<ProvinceCityResult | null> }> {
    let result!: Promise<ProvinceCityResult | null>;
    // The void makes the callback return undefined. Given the promise itself, act would turn
    // asynchronous and wait for the picker to close.
    act(() => void (result = showProvinceCityPicker()));
    await answered();
    return { result };
  }

  const column = (id: 'province-column' | 'city-column') => within(screen.getByTestId(id));
  // An empty column must read as [], which queryAllByRole gives where getAllByRole would throw.
  const names = (id: 'province-column' | 'city-column') => column(id).queryAllByRole('button').map((row) => within(row).getByText(/./).props.children);
  const tapProvince = (name: string) => fireEvent.press(column('province-column').getByText(name));
  const tapCity = (name: string) => fireEvent.press(column('city-column').getByText(name));
  const regionQueries = async () => (await standIn.requests()).filter((seen) => seen.path.endsWith(SELECT_REGION_PATH)).map((seen) => seen.query.parentCode);

  it('opens with the 34 province-level regions and an empty city column', async () => {
    await open();
    expect(names('province-column')).toHaveLength(34);
    expect(names('province-column').slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(names('city-column')).toEqual([]);
    // Opening sends one query, for the provinces; no cities are asked for until a province is
    // tapped.
    expect(await regionQueries()).toEqual(['00']);
  });

  type Step = { province: string } | { city: string } | { close: '完成' | '取消' | 'outside' };
  it.each<{ name: string; steps: Step[]; result: ProvinceCityResult | null }>([
    { name: '"完成" at once gives six empty texts', steps: [{ close: '完成' }], result: NOTHING },
    {
      name: 'a province and a city',
      steps: [{ province: '山东省' }, { city: '济南市' }, { close: '完成' }],
      result: { ...NOTHING, provinceName: '山东省', provinceCode: '370000', cityName: '济南市', cityCode: '370100' },
    },
    {
      name: 'another province drops the city chosen before',
      steps: [{ province: '山东省' }, { city: '青岛市' }, { province: '广东省' }, { close: '完成' }],
      result: { ...NOTHING, provinceName: '广东省', provinceCode: '440000' },
    },
    {
      name: 'a province without cities',
      steps: [{ province: '澳门特别行政区' }, { close: '完成' }],
      result: { ...NOTHING, provinceName: '澳门特别行政区', provinceCode: '820000' },
    },
    { name: '"取消" gives nothing, whatever was chosen', steps: [{ province: '山东省' }, { city: '济南市' }, { close: '取消' }], result: null },
    { name: 'a tap outside gives nothing', steps: [{ province: '山东省' }, { close: 'outside' }], result: null },
  ])('$name', async ({ steps, result }) => {
    const { result: answer } = await open();
    for (const step of steps) {
      if ('province' in step) tapProvince(step.province);
      else if ('city' in step) tapCity(step.city);
      else if (step.close === 'outside') fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
      else fireEvent.press(screen.getByText(step.close));
      // The cities must be in their column before the next step can tap one: "济南市" exists on
      // screen only once the answer for "山东省" has come.
      await answered();
    }
    await expect(answer).resolves.toEqual(result);
  });

  it('asks for a province’s cities by its province code and for no districts', async () => {
    await open();
    tapProvince('广东省');
    await answered();
    expect(names('city-column')).toEqual(GUANGDONG_CITIES);
    tapCity('深圳市');
    await answered();
    // The tap on "深圳市" adds no entry: "00" comes from opening and "440000" from the province.
    expect(await regionQueries()).toEqual(['00', '440000']);
  });

  it('marks the chosen province and city, with the check mark at the city', async () => {
    await open();
    tapProvince('山东省');
    await answered();
    tapCity('烟台市');
    const province = column('province-column').getByText('山东省');
    expect(province).toHaveStyle({ color: BRAND, fontWeight: '600' });
    expect(column('province-column').getByText('北京市')).toHaveStyle({ color: '#333333', fontWeight: '500' });
    // The row's style is an array, so it is flattened before its background is read.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: '烟台市' }).props.style).backgroundColor).toBe('#FFFFFF');
    expect(within(screen.getByRole('button', { name: '烟台市' })).getByTestId('IconNames.success_circle')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: '济南市' })).queryByTestId('IconNames.success_circle')).toBeNull();
  });

  it('empties the city column as soon as another province is tapped', async () => {
    await open();
    tapProvince('山东省');
    await answered();
    tapCity('济南市');
    tapProvince('江苏省');
    // Checked without waiting for the answer: the column is empty because chooseProvince clears it
    // in the same call that sends the request.
    expect(names('city-column')).toEqual([]);
    await answered();
    expect(names('city-column')).toEqual(['南京市', '无锡市', '苏州市']);
  });

  it('keeps the cities of the province chosen last when an earlier province’s cities come after them', async () => {
    await open();
    // Set after open(), so the provinces are not the request slowed down. Both taps go out before
    // an answer is awaited, so provinceCode is already "440000" when the list for "370000"
    // arrives; regionsLoaded drops that list and leaves the debug line checked below.
    await standIn.control('fault', { path: SELECT_REGION_PATH, kind: 'slow', ms: 300 });
    tapProvince('山东省');
    tapProvince('广东省');
    await answered();
    expect(names('city-column')).toEqual(GUANGDONG_CITIES);
    expect(log.debug).toContain('selectRegion: cities of 370000 came after another province was chosen');
  });

  it('shows a failed cities request as a toast and lets the province be tapped again', async () => {
    await open();
    await standIn.control('fault', { path: SELECT_REGION_PATH, kind: 'status', status: 500 });
    tapProvince('山东省');
    await answered();
    expect(standIn.toasts.texts).toEqual(['服务器异常，请稍后重试']);
    expect(names('city-column')).toEqual([]);

    // Tapping the province already chosen sends its request again, as chooseProvince doesn't
    // compare it with the current choice. That the full list arrives shows the 500 met one request
    // only.
    tapProvince('山东省');
    await answered();
    expect(names('city-column')).toEqual(SHANDONG_CITIES);
  });

  describe('bad region data', () => {
    // Wraps the data in an otherwise successful answer, so the request itself goes through and
    // just the region data is bad.
    const answerOnce = (data: unknown) =>
      standIn.control('raw', { path: SELECT_REGION_PATH, body: JSON.stringify({ code: 200, success: true, msg: '操作成功', data }) });

    it('leaves out a row that is no object and a row without a name, showing the others', async () => {
      // The two bad rows fall at different stages: 42 in SelectRegionModel, the nameless row in
      // the controller's filter. Each stage logs its own line, and asT adds another, hence
      // arrayContaining below.
      await answerOnce([{ name: '山东省', provinceCode: '370000', provinceName: '山东省' }, 42, { provinceCode: '110000' }, { name: '北京市', provinceCode: '110000', provinceName: '北京市' }]);
      await open();
      expect(names('province-column')).toEqual(['山东省', '北京市']);
      expect(log.errors).toEqual(expect.arrayContaining(['SelectRegionModel: row 1 is not an object, left out', 'selectRegion: 1 row(s) without a name left out']));
    });

    it('changes nothing when the data is not a list', async () => {
      await open();
      tapProvince('山东省');
      await answered();
      // The second tap empties the seven cities first; the answer then reads as null and
      // regionsLoaded returns before assigning, so the column stays empty and the provinces stay
      // as they were.
      await answerOnce({ records: [] });
      tapProvince('山东省');
      await answered();
      expect(names('city-column')).toEqual([]);
      expect(names('province-column')).toHaveLength(34);
      expect(log.errors).toContain('selectRegion: the answer for 370000 is not a list');
    });

    it('ignores a tap on a row without the codes it sets', async () => {
      // The name is enough for the row to be listed, but chooseProvince returns early without
      // provinceCode and provinceName: no mark and no query for cities.
      await answerOnce([{ name: '无代码省' }]);
      await open();
      tapProvince('无代码省');
      await answered();
      expect(column('province-column').getByText('无代码省')).toHaveStyle({ fontWeight: '500' });
      expect(await regionQueries()).toEqual(['00']);
    });
  });
});
