import dayjs, { type Dayjs } from 'dayjs';

import { readDateText } from '../../../utils/date_text';

const TIME_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

// The selected day of the check-in history in either of its forms: the moment the page opened
// ("YYYY-MM-DD HH:mm:ss") or a day picked in the sheet ("YYYY-MM-DD"). Null for any other text.
export function parseSelectedDay(text: string): Dayjs | null {
  const day = readDateText(text);
  return day === null ? null : dayjs(day);
}

// The date a request sends for the selected day.
export function selectedDate(text: string): string {
  return parseSelectedDay(text)?.format('YYYY-MM-DD') ?? '';
}

// A "YYYY-MM-DD HH:mm:ss" time of a fix or record in another pattern; null when the text is no such time.
export function formatTimeText(text: string | null | undefined, pattern: string): string | null {
  if (typeof text !== 'string' || !TIME_FORM.test(text)) return null;
  const time = dayjs(text);
  return time.isValid() ? time.format(pattern) : null;
}
