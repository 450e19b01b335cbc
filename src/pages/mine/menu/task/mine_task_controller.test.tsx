/*
 * Follows a task record through the three things done with it: building the mini-program path,
 * drawing the card and handling a tap. The path and the card are checked directly, the tap through
 * a real controller with MpUtil.open replaced by a spy, so no mini-program is started. The tap
 * tests also fake the clock, because the result depends on how close together two taps are.
 */
import { render, screen } from '@testing-library/react-native';

import { captureLog } from '../../../../testing/capture_log';
import type { JsonMap } from '../../../../utils/json_convert';
import { MpUtil } from '../../../../utils/mp_util';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { MINE_TASK_LIST, MineTaskController } from './mine_task_controller';
import { taskListPath } from './task_list_path';

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id is a string
 * throughout.
 */
const ID = '1790384712561100001';

describe('the task list path', () => {
  const log = captureLog();

  // Type codes arrive as numbers or as strings and both must find their entry. The expected paths
  // cover a list page that already has a query and one that gets its "?" from the id.
  it.each([
    ['code 5 as a number: the pair follows the tab index after its "&"', 5, `pages/home/survey/index?index=0&sprPlanDetailId=${ID}`],
    ['"21": after a "?"', '21', `pages/home/questionnaire/index?sprPlanDetailId=${ID}`],
    ['"20": after a "?"', '20', `pages/home/customer-service/index?sprPlanDetailId=${ID}`],
    ['39 opens its list too', 39, `pages/home/meeting/index?sprPlanDetailId=${ID}`],
    ['"1"', '1', `pages/home/visit/index?index=0&sprPlanDetailId=${ID}`],
  ])('%s', (_case, standardTypeCode, path) => {
    // The project name, with its space, is passed along to show that it does not end up in the
    // path.
    expect(taskListPath({ standardTypeCode, sprPlanDetailId: ID, projectTypeName: '学术 拜访' })).toBe(path);
  });

  // The id is checked before the type, so a known code such as 5 still gives the id message. A
  // numeric id is refused, not converted: at this size doubles are 256 apart, so its last digits
  // are already lost.
  it.each([
    ['a code the table does not know', { standardTypeCode: 99, sprPlanDetailId: ID }, 'task of type 99: no list page'],
    ['no code', { sprPlanDetailId: ID }, 'task of type undefined: no list page'],
    ['no plan detail id', { standardTypeCode: 5 }, 'task without a "sprPlanDetailId" text: nothing opens'],
    ['a plan detail id as a number', { standardTypeCode: 5, sprPlanDetailId: 1790384712561100007 }, 'task without a "sprPlanDetailId" text: nothing opens'],
    ['an empty plan detail id', { standardTypeCode: 5, sprPlanDetailId: '' }, 'task without a "sprPlanDetailId" text: nothing opens'],
  ])('%s opens nothing', (_case, task, line) => {
    expect(taskListPath(task)).toBeNull();
    expect(log.debug).toEqual([line]);
  });
});

describe('the task card', () => {
  beforeAll(() => IconFont.preload());

  // A workload of 0 must show as "0" and not as blank, while an empty record keeps its labels with
  // nothing after them.
  it.each([
    [{ projectTypeName: '商业渠道调研', csoName: '上海瑞禾医药咨询有限公司', taskNum: 12, actualWorkload: 0 }, ['商业渠道调研', 'CSO公司：上海瑞禾医药咨询有限公司', '计划数量：12', '完成数量：0']],
    [{}, ['', 'CSO公司：', '计划数量：', '完成数量：']],
  ])('%j', (record: JsonMap, expected) => {
    render(<MINE_TASK_LIST.Card record={record} onOpen={() => {}} />);
    // The pattern matches empty text too, so the comparison covers the blank title, the order of
    // the lines and the absence of further ones.
    expect(screen.getAllByText(/.*/).map((text) => text.props.children)).toEqual(expected);
  });
});

describe('a tap on a task', () => {
  captureLog();
  let open: jest.SpyInstance;

  beforeEach(() => {
    // The faked clock moves only when a test advances it, so two taps in one test fall at the same
    // instant.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 12) });
    open = jest.spyOn(MpUtil, 'open').mockResolvedValue();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('opens its list page once for a double tap', () => {
    const controller = new MineTaskController();
    controller.openRecord({ standardTypeCode: 5, sprPlanDetailId: ID });
    // Same instant as the first tap, so the controller's inherited tap guard drops it and a single
    // path is recorded.
    controller.openRecord({ standardTypeCode: 5, sprPlanDetailId: ID });
    expect(open.mock.calls).toEqual([[`pages/home/survey/index?index=0&sprPlanDetailId=${ID}`]]);
  });

  it('a task that opens nothing leaves the next tap free', () => {
    const controller = new MineTaskController();
    // Type 99 has no list page, so open returns false and must not start the guard; otherwise the
    // valid tap on the next line would be dropped.
    controller.openRecord({ standardTypeCode: 99, sprPlanDetailId: ID });
    controller.openRecord({ standardTypeCode: '21', sprPlanDetailId: ID });
    expect(open.mock.calls).toEqual([[`pages/home/questionnaire/index?sprPlanDetailId=${ID}`]]);
  });
});
