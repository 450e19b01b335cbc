import type { JsonMap } from './json_convert';

// A value of a server record in its text form; an absent one is the empty text.
export function lineText(line: JsonMap, key: string): string {
  const value = line[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
