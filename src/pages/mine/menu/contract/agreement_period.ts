import dayjs from 'dayjs';

import { readDateText } from '../../../../utils/date_text';

// A time stamp's milliseconds by its number of digits: seconds, milliseconds or microseconds.
function stampMilliseconds(stamp: number): number | null {
  switch (String(stamp).length) {
    case 10:
      return stamp * 1000;
    case 13:
      return stamp;
    case 16:
      return Math.floor(stamp / 1000);
    default:
      return null;
  }
}

// An agreement's "beginDate" or "endDate" as a local day "yyyy-MM-dd": a date or date-and-time text, or
// an integer time stamp of 10, 13 or 16 digits. Anything else (a text of digits among them) is "".
export function agreementDay(value: unknown): string {
  let date: Date | null = null;
  if (typeof value === 'string') {
    date = readDateText(value);
  } else if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) {
    const milliseconds = stampMilliseconds(value);
    if (milliseconds !== null) date = new Date(milliseconds);
  }
  return date === null ? '' : dayjs(date).format('YYYY-MM-DD');
}
