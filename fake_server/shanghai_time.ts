// Dates and times as the service writes them, in Asia/Shanghai (UTC+8 all year).
const OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// A number as a text of at least `length` digits, zeros in front.
export const pad = (value: number, length = 2) => String(value).padStart(length, '0');

// "YYYY-MM-DD" of the day `daysAgo` days before `now`'s day.
export function shanghaiDay(now: Date, daysAgo = 0): string {
  const local = new Date(now.getTime() + OFFSET_MS - daysAgo * DAY_MS);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}

// "YYYY-MM-DD HH:mm:ss".
export function shanghaiTime(now: Date): string {
  const local = new Date(now.getTime() + OFFSET_MS);
  return `${shanghaiDay(now)} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

export const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
export const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
