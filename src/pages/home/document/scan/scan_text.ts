// The answers of a PC login sent to the server: confirm and cancel.
export const CONFIRM = '2';
export const CANCEL = '3';

// A scanned text's parts at "|": the type and the key; further parts are ignored. Null for an empty
// text or one without "|".
export type ScanParts = { type: string; key: string };

export function scanPartsOf(text: string): ScanParts | null {
  if (text === '') return null;
  const parts = text.split('|');
  if (parts.length < 2) return null;
  return { type: parts[0], key: parts[1] };
}

// What the log may hold of a scan: the type, never the key.
export function scanLogLine(text: string, scanType: number): string {
  return `scanning result:${text.split('|')[0]}|***  scanType:${scanType}`;
}
