/*
 * Checks how a recruitment record becomes a card's text lines, open flag and tag. cardLines takes
 * the tag function as an argument, so the cases run it with both applicationTag and bidResultTag,
 * giving the status fields as numbers and as digit texts.
 */
import { applicationTag, bidResultTag, cardLines } from './recruit_card';

describe('recruitment cards', () => {
  const full = { recruitingTheme: '肿瘤拜访', recruitStartDate: '2026-03-01 00:00:00', recruitEndDate: '2026-06-30', cspAgencyName: '华康', approveTime: '2026-02-01 10:00:00', statusText: '招募中' };

  it('reads the dates as days, "无" for a missing, empty or unreadable period end, nothing for a missing publishing time', () => {
    expect(cardLines({ ...full, statusKey: 1 }, applicationTag)).toMatchObject({
      theme: '肿瘤拜访',
      period: '招募日期：2026-03-01 ～ 2026-06-30',
      company: '发布企业：华康',
      published: '发布时间：2026-02-01',
    });
    // Month 13 makes the start date unreadable and the end date is empty, so both read "无"; the
    // missing approveTime leaves just its label.
    expect(cardLines({ recruitEndDate: '', recruitStartDate: '2026-13-01' }, applicationTag)).toMatchObject({
      theme: '',
      period: '招募日期：无 ～ 无',
      company: '发布企业：',
      published: '发布时间：',
    });
  });

  // Each row holds the record, the tag function, the expected statusOpen and the expected tag. In
  // the tag, applied follows isApply and not the approval: approveStatus 2 with isApply "1" reads
  // "驳回" yet is applied.
  it.each([
    ['statusKey 1: green, with the tag', { statusKey: 1, isApply: '1' }, applicationTag, true, { text: '已报名', applied: true }],
    ['statusKey as digits text', { statusKey: '1', isApply: 1 }, applicationTag, true, { text: '已报名', applied: true }],
    ['statusKey 2: red, with the tag', { statusKey: 2, isApply: '0' }, applicationTag, false, { text: '未报名', applied: false }],
    ['statusKey 0: no tag', { statusKey: 0, isApply: '1' }, applicationTag, false, null],
    ['statusKey "0": no tag', { statusKey: '0' }, applicationTag, false, null],
    ['approveStatus 0', { statusKey: 1, approveStatus: 0, isApply: '1' }, bidResultTag, true, { text: '待审核', applied: true }],
    ['approveStatus "1"', { statusKey: 1, approveStatus: '1', isApply: '0' }, bidResultTag, true, { text: '中标', applied: false }],
    ['approveStatus 2, applied: green "驳回"', { statusKey: 1, approveStatus: 2, isApply: '1' }, bidResultTag, true, { text: '驳回', applied: true }],
    ['no approveStatus', { statusKey: 2 }, bidResultTag, false, { text: '驳回', applied: false }],
  ])('%s', (_case, record, tagOf, statusOpen, tag) => {
    const lines = cardLines(record, tagOf);
    expect(lines.statusOpen).toBe(statusOpen);
    expect(lines.tag).toEqual(tag);
  });
});
