/*
 * Checks the native opener's order of attempts: a viewer for the type, then the share sheet, then
 * false. By default the mocked viewer starts and sharing is available, and a test makes one step
 * fail to push open() on to the next. The captured log shows that a failed viewer is noted and not
 * thrown.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { captureLog } from '../../testing/capture_log';
import { deviceFileOpener } from './device_file_opener.native';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly contentUri: string;
    constructor(uri: string) {
      this.contentUri = uri.replace('file:///data/user/0/com.lunet.client/files/', 'content://com.lunet.client.FileSystemFileProvider/files/');
    }
  },
}));

/**
 * Ends in the dot; each test adds the extension.
 */
const PATH = 'file:///data/user/0/com.lunet.client/files/doc/1766736000123.';

describe('the device file opener', () => {
  const log = captureLog();

  beforeEach(() => {
    // The reset also drops earlier calls, which the call count below relies on.
    jest.mocked(startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 });
    jest.mocked(isAvailableAsync).mockReset().mockResolvedValue(true);
    jest.mocked(shareAsync).mockReset().mockResolvedValue();
  });

  // PDF shows that the lookup ignores case, and dat that an unlisted extension falls back to any
  // type.
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['7z', 'application/x-7z-compressed'],
    ['dat', '*/*'],
  ])('views a .%s by its content URI as %s, letting the viewer read it', async (extension, type) => {
    expect(await deviceFileOpener.open(`${PATH}${extension}`)).toBe(true);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: `content://com.lunet.client.FileSystemFileProvider/files/doc/1766736000123.${extension}`,
      type,
      flags: 1,
    });
  });

  it('offers the share sheet when no app views the type, and answers false without one', async () => {
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(await deviceFileOpener.open(`${PATH}pdf`)).toBe(true);
    expect(shareAsync).toHaveBeenCalledWith(`${PATH}pdf`, { mimeType: 'application/pdf' });
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    expect(await deviceFileOpener.open(`${PATH}pdf`)).toBe(false);
    // Still the one call from the first open: the second stopped at isAvailableAsync.
    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(log.debug).toEqual(['no viewer for application/pdf: No Activity found to handle Intent', 'no viewer for application/pdf: No Activity found to handle Intent']);
  });
});
