/**
 * @jest-environment jsdom
 */
import { deviceUrlLauncher } from './device_url_launcher.web';

describe('the browser\'s URL launcher', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['tel:400-000-0000', 'weixin://wap/pay?prepayid=1', 'https://www.example.com/a'])('opens %s in a context of its own, never in the app\'s window', async (url) => {
    // With 'noopener' the browser's window.open returns null even when the address opens, so the
    // mock answers null too: the launcher must resolve without reading a failure into that result.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await expect(deviceUrlLauncher.open(url)).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
    expect(window.location.href).toBe(before);
  });
});
