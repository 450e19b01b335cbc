// The device store reads asynchronously only; the native splash covers the screen until it is open.
export function storedTextNow(): string | null {
  return null;
}
