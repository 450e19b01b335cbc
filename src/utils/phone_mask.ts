// A phone number fit for a log line: the first 3 and the last 4 digits stay, the rest become "*".
// A text too short to keep both ends is masked whole.
export function maskPhone(phone: string): string {
  if (phone.length < 8) return '*'.repeat(phone.length);
  return phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4);
}
