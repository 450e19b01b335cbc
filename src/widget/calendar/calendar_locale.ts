import XDate from 'xdate';

const LOCALE = 'zh-CN';
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

// The calendar's month and weekday names in Chinese; its names come from the date library's table.
export function applyChineseCalendarNames(): void {
  if (XDate.defaultLocale === LOCALE) return;
  XDate.locales[LOCALE] = {
    monthNames: MONTHS,
    monthNamesShort: MONTHS,
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
    today: '今天',
  };
  XDate.defaultLocale = LOCALE;
}
