/*
 * Runs storedTextNow against a localStorage backed by a map, one raw value per case: a JSON string
 * comes back as text, while other JSON, unparsable text and a missing key give null.
 */
import { storedTextNow } from './stored_text_now.web';

describe('storedTextNow in the browser', () => {
  const stored = new Map<string, string>();
  beforeAll(() => {
    // A missing key gives null, as in a browser.
    (globalThis as { localStorage?: unknown }).localStorage = { getItem: (key: string) => stored.get(key) ?? null };
  });
  afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);

  it.each([
    ['a stored text', '"深色模式"', '深色模式'],
    ['a stored boolean', 'true', null],
    ['a value that is not JSON', '深色模式', null],
    ['nothing', undefined, null],
  ])('reads %s', (_label, raw, expected) => {
    stored.clear();
    if (raw !== undefined) stored.set('app_theme_data', raw);
    expect(storedTextNow('app_theme_data')).toBe(expected);
  });
});
