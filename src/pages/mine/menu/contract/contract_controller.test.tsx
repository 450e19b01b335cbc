/*
 * Checks the contract list from three sides: how agreementDay reads a date, which lines the card
 * shows, and what a tap does. The date cases are pure calls and the card is rendered on its own.
 * The tap cases call openRecord on a new controller, with FileReader.heresyOpen replaced by a spy
 * and toasts recorded, so no file is downloaded.
 */
import { render, screen } from '@testing-library/react-native';

import { KqToast } from '../../../../common/toast/kq_toast';
import { RecordingToastHost } from '../../../../testing/recording_toast_host';
import type { JsonMap } from '../../../../utils/json_convert';
import { FileReader } from '../../../../widget/filereader/file_reader';
import { IconFont } from '../../../../widget/iconfont/icon_font';
import { agreementDay } from './agreement_period';
import { CONTRACT_LIST, ContractController, NO_AGREEMENT_FILE } from './contract_controller';

// Half past midnight of 2026-03-01 in the zone the test runs in (run with TZ=Asia/Shanghai, a day that
// read in UTC is still 2026-02-28).
const SECONDS = new Date(2026, 2, 1, 0, 30).getTime() / 1000;

describe('the agreement period', () => {
  // In the 16-digit case the extra 999 microseconds vanish when the stamp is divided by 1000 and
  // rounded down, leaving the same millisecond as the 13-digit case. 20260301 has 8 digits,
  // matches no stamp length and gives an empty text.
  it.each([
    ['a date text', '2026-03-01', '2026-03-01'],
    ['a date-and-time text', '2026-03-01 00:30:00', '2026-03-01'],
    ['10 digits of seconds', SECONDS, '2026-03-01'],
    ['13 digits of milliseconds', SECONDS * 1000, '2026-03-01'],
    ['16 digits of microseconds', SECONDS * 1000000 + 999, '2026-03-01'],
    ['a numeric text', String(SECONDS), ''],
    ['another length of digits', 20260301, ''],
    ['a decimal', SECONDS + 0.5, ''],
    ['a day that does not exist', '2026-02-30', ''],
    ['another date form', '2026/03/01', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s reads as "%s"', (_case, value, day) => {
    expect(agreementDay(value)).toBe(day);
  });
});

describe('the agreement card', () => {
  beforeAll(() => IconFont.preload());

  const lines = (record: JsonMap) => {
    render(<CONTRACT_LIST.Card record={record} onOpen={() => {}} />);
    // The card mixes the half-width and the full-width colon, so the pattern accepts both and
    // finds the title and the three lines in order.
    return screen.getAllByText(/[:：]/).map((text) => text.props.children as string);
  };

  // The second case has 1767225600 as text, not as a number, so it is not read as a stamp: the
  // period line keeps its separator with both days empty.
  it.each([
    [
      'mixed day forms',
      { agreementNo: 'HT20260001', partyaName: '北京华康医药科技有限公司', beginDate: '2026-01-05 08:30:00', endDate: SECONDS * 1000, agreementStatusText: '已归档' },
      ['合同编号: HT20260001', 'CSO公司: 北京华康医药科技有限公司', '合同周期：2026-01-05 ～ 2026-03-01', '合同状态：已归档'],
    ],
    ['days that cannot be read still show the card', { agreementNo: 'HT2', beginDate: '1767225600' }, ['合同编号: HT2', 'CSO公司: ', '合同周期： ～ ', '合同状态：']],
  ])('%s', (_case, record, expected) => {
    expect(lines(record)).toEqual(expected);
  });
});

describe('a tap on an agreement', () => {
  let toasts: RecordingToastHost;
  let open: jest.SpyInstance;

  beforeEach(() => {
    // The faked clock stands still between calls, so both taps of the double tap happen at the
    // same moment.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 12) });
    toasts = new RecordingToastHost();
    KqToast.setHost(toasts);
    open = jest.spyOn(FileReader, 'heresyOpen').mockResolvedValue();
  });
  afterEach(() => {
    KqToast.setHost(null);
    // Puts the real heresyOpen back, and with it drops the recorded calls, so that one case's
    // opens do not count in the next.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('opens the file once for a double tap', () => {
    const controller = new ContractController();
    controller.openRecord({ filePath: 'http://127.0.0.1/files/sized/agreement-1.pdf' });
    controller.openRecord({ filePath: 'http://127.0.0.1/files/sized/agreement-1.pdf' });
    // Comparing the full call list checks the address and that the second tap added no call.
    expect(open.mock.calls).toEqual([['http://127.0.0.1/files/sized/agreement-1.pdf']]);
  });

  // A missing path and the number 12 fail the check for text, while the empty text fails the check
  // for content; the three end in the same message.
  it.each([{}, { filePath: '' }, { filePath: 12 }])('without an address text (%j) says so with its own text', (record) => {
    new ContractController().openRecord(record);
    expect(open).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([NO_AGREEMENT_FILE]);
  });
});
