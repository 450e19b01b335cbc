// The browser's store of plain keys is localStorage, which reads synchronously. Values are stored as
// JSON (see sp_util.ts).
export function storedTextNow(key: string): string | null {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
