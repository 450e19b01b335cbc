import type { AxiosResponse } from 'axios';
import { when } from 'mobx';

import { PagedListController } from '../src/base/paged_list_controller';
import { HttpInterceptors } from '../src/common/http/http_interceptors';
import type { JsonMap } from '../src/utils/json_convert';
import { RefreshState } from '../src/base/load_state';
import { alternate, print, report } from './stats';

// A list fed with answer bodies instead of requests: the page goes from its JSON text through the
// answer envelope and the paging routine into the list, as a real answer does after the transport.
class TaskList extends PagedListController {
  protected readonly listPath = '/app/api/planquest/getList';
  protected listParams(): JsonMap {
    return {};
  }

  receive(text: string): void {
    const answer = HttpInterceptors.onResponse({ status: 200, data: text } as AxiosResponse).data;
    this.showPage(Promise.resolve(answer), 'noLoading', RefreshState.refresh);
  }
}

function pageText(count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    id: `17${String(i).padStart(8, '0')}`,
    planName: `拜访计划${i}`,
    projectTypeName: '学术拜访',
    cspAgencyName: '华东医药推广服务有限公司',
    startDate: '2026-12-01 09:00:00',
    endDate: '2026-12-31 18:00:00',
    finishFlag: i % 2,
    approvalNode: 0,
    address: '上海市浦东新区张江路100号',
  }));
  return JSON.stringify({ code: 200, success: true, msg: '操作成功', data: { records, total: count, size: count, current: 1 } });
}

test('a 1,000-record page from JSON text to the controller list, against JSON.parse alone', async () => {
  const text = pageText(1000);
  const list = new TaskList();
  const toList = async () => {
    const before = list.records;
    list.receive(text);
    await when(() => list.records !== before);
  };
  // The list holds its page until the next one replaces it; the baseline holds its parse alike.
  let kept: { data: { records: unknown[] } } | null = null;
  const parseOnly = async () => {
    kept = JSON.parse(text);
  };

  const [pipeline, bare] = await alternate(200, 30, toList, parseOnly);
  expect(list.records).toHaveLength(1000);
  expect(kept!.data.records).toHaveLength(1000);
  print(report('1,000-record page', { name: 'JSON text → controller list', times: pipeline }, { name: 'JSON.parse alone', times: bare }, 1.5));
});
