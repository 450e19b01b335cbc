import dayjs from 'dayjs';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

// A server date as the local moment it names: "yyyy-MM-dd" (the day's first moment) or
// "yyyy-MM-dd HH:mm:ss". Any other text, or a day or time that does not exist ("2024-02-30"), is null.
export function readDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = DATE_TEXT.exec(text);
  if (parts === null) return null;
  // A date without a time is the day's first moment.
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : null;
}

// The date of a server date text as "YYYY-MM-DD"; `fallback` when there is none or it cannot be read.
export function dayOfDateText(text: unknown, fallback = ''): string {
  const date = readDateText(text);
  return date === null ? fallback : dayjs(date).format('YYYY-MM-DD');
}
