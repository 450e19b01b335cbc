/*
 * Checks the achievement list in two halves: the lines its card prints for a record, and what a
 * tap does with the record's attachment address. The card is rendered for real, while the taps go
 * straight to the controller with the file reader stubbed and toasts recorded. The fake clock lets
 * a test step past the time in which repeated taps are swallowed.
 */
import { render, screen } from '@testing-library/react-native';

import { KqToast } from '../../../../common/toast/kq_toast';
import { captureLog } from '../../../../testing/capture_log';
import { RecordingToastHost } from '../../../../testing/recording_toast_host';
import type { JsonMap } from '../../../../utils/json_convert';
import { FileReader } from '../../../../widget/filereader/file_reader';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { ACHIEVEMENT_LIST, AchievementController, NO_ATTACHMENT } from './achievement_controller';

const PDF = 'http://127.0.0.1/files/sized/achievement-1.pdf';

describe('the achievement card', () => {
  beforeAll(() => IconFont.preload());

  // Picks the texts holding a full-width colon, in the order shown. The cast holds only while each
  // line is rendered as a single string.
  const lines = (record: JsonMap) => {
    render(<ACHIEVEMENT_LIST.Card record={record} onOpen={() => {}} />);
    return screen.getAllByText(/：/).map((text) => text.props.children as string);
  };

  it.each([
    [
      'a full statement, the amount a number',
      { listCode: 'CG20250001', periodName: '2025年01月', chargeTotal: 12000.5, csoName: '北京华康医药科技有限公司', filePath: PDF },
      ['清单编号：CG20250001', '业务期间：2025年01月', '清单金额：12000.5', 'CSO名称：北京华康医药科技有限公司'],
    ],
    ['the amount as text', { listCode: 'CG2', chargeTotal: '12150.50' }, ['清单编号：CG2', '业务期间：', '清单金额：12150.50', 'CSO名称：']],
    ['nothing but nulls', { listCode: null, periodName: null, chargeTotal: null, csoName: null }, ['清单编号：', '业务期间：', '清单金额：', 'CSO名称：']],
  ])('%s', (_case, record, expected) => {
    // A null or absent field leaves its label with nothing behind it, and an amount is printed as
    // it came: 12000.5 gains no zero and the text 12150.50 keeps its own.
    expect(lines(record)).toEqual(expected);
  });
});

describe('a tap on an achievement', () => {
  const log = captureLog();
  let toasts: RecordingToastHost;
  let open: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 12) });
    toasts = new RecordingToastHost();
    KqToast.setHost(toasts);
    open = jest.spyOn(FileReader, 'heresyOpen').mockResolvedValue();
  });
  afterEach(() => {
    KqToast.setHost(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('opens an address once, however fast the taps, without waiting for the download', () => {
    const controller = new AchievementController();
    // The download never ends, so a second opening proves that the block depends on time and not
    // on completion.
    open.mockReturnValue(new Promise(() => {}));
    controller.openRecord({ filePath: PDF });
    controller.openRecord({ filePath: PDF });
    expect(open.mock.calls).toEqual([[PDF]]);
    // After this second the same address opens again, which makes two calls for three taps.
    jest.advanceTimersByTime(1000);
    controller.openRecord({ filePath: PDF });
    expect(open).toHaveBeenCalledTimes(2);
    expect(toasts.texts).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['empty', { filePath: '' }],
    ['a number', { filePath: 7 }],
  ])('an address %s only says so, at every tap', (_case, record) => {
    const controller = new AchievementController();
    controller.openRecord(record);
    // Unlike openings, the notice is not held back for a quick second tap, so two taps give two
    // toasts.
    controller.openRecord(record);
    expect(open).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([NO_ATTACHMENT, NO_ATTACHMENT]);
  });

  it('a failed opening becomes an error line', async () => {
    open.mockRejectedValue(new Error('no storage'));
    new AchievementController().openRecord({ filePath: PDF });
    // `openRecord` gives the test nothing to wait for, so two microtask turns let the rejection
    // reach its handler; timers are faked and would not fire by themselves.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.errors).toEqual([expect.stringContaining('attachment open failed')]);
  });
});
