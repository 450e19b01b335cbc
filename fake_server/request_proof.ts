// Checks the "secretKey" proof the client sends with every authenticated request: the UTC time as
// "yyyyMMddHHmmssSSS" with four letters a-z inserted at recorded positions, the positions appended
// as the characters 65 + p in insertion order, all of it Base64-encoded.

const TIME_DIGITS = 17;
const INSERTIONS = 4;
export const PROOF_WINDOW_MS = 5 * 60 * 1000;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function timeOf(digits: string): number | null {
  const field = (start: number, end: number) => Number(digits.slice(start, end));
  const [year, month, day, hour, minute, second, ms] = [field(0, 4), field(4, 6), field(6, 8), field(8, 10), field(10, 12), field(12, 14), field(14, 17)];
  const time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const date = new Date(time);
  // Date.UTC rolls over out-of-range fields (month 13, hour 25); a real time reads back unchanged.
  const readsBack =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return readsBack ? time : null;
}

// The time the proof carries, or null when it does not follow the layout.
export function proofTime(proof: string): number | null {
  if (!BASE64.test(proof)) return null;
  const text = Buffer.from(proof, 'base64').toString('latin1');
  if (text.length !== TIME_DIGITS + 2 * INSERTIONS) return null;
  const chars = text.slice(0, TIME_DIGITS + INSERTIONS).split('');
  const positions = text.slice(TIME_DIGITS + INSERTIONS).split('').map((c) => c.charCodeAt(0) - 65);
  for (let i = INSERTIONS - 1; i >= 0; i -= 1) {
    // Before the i-th insertion the text held TIME_DIGITS + i characters.
    const position = positions[i];
    if (!(position >= 0 && position <= TIME_DIGITS + i) || !/^[a-z]$/.test(chars[position])) return null;
    chars.splice(position, 1);
  }
  const digits = chars.join('');
  return /^\d{17}$/.test(digits) ? timeOf(digits) : null;
}

export function isValidProof(proof: string | undefined, now: number = Date.now()): boolean {
  const time = proof === undefined ? null : proofTime(proof);
  return time !== null && Math.abs(time - now) <= PROOF_WINDOW_MS;
}
