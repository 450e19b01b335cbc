import { create } from 'axios';

import { HttpInterceptors } from '../src/common/http/http_interceptors';
import { HttpMethod } from '../src/common/http/http_method';
import { HttpUtil } from '../src/common/http/http_util';
import { settings } from '../src/config/settings';
import { useStandIn, type StandIn } from '../src/testing/stand_in';
import { alternate, print, report } from './stats';

describe('request pipeline', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));

  test('HttpUtil.request against a bare axios request to the same endpoint', async () => {
    const path = '/app/api/planquest/getList';
    const params = { current: 1, size: 20 };
    // The bare request carries the same session headers, made once.
    const bare = create({
      baseURL: standIn.server.apiBaseUrl,
      headers: {
        Authorization: `Basic ${settings.clientCredential}`,
        'Blade-Auth': standIn.session.token,
        secretKey: HttpInterceptors.timeEncoding(),
      },
    });
    // Both sides add to this one counter.
    let ok = 0;
    const viaHttpUtil = async () => {
      if ((await HttpUtil.instance.request(path, HttpMethod.get, { data: params })).success) ok += 1;
    };
    const viaAxios = async () => {
      if ((await bare.get(path, { params })).data.success) ok += 1;
    };
    const [pipeline, baseline] = await alternate(300, 30, viaHttpUtil, viaAxios);
    // 300 plus 30 runs of each side make 660 successes; a single failed answer breaks the check,
    // so errors can't pass as fast requests.
    expect(ok).toBe(2 * 330);
    print(report('request to the stand-in on loopback', { name: 'HttpUtil.request', times: pipeline }, { name: 'bare axios request', times: baseline }, 1.1));
  });
});
