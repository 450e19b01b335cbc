/*
 * Checks the device's view capture against a mocked react-native-view-shot and a file store held
 * in memory. The path captureRef answers links the two: a test either writes a file there first or
 * leaves it absent, then looks at the bytes returned and at the calls to releaseCapture. The store
 * is put in place before each test and withdrawn after it.
 */
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { FileStore } from '../files';
import { MemoryFileStore } from '../files/memory_file_store';
import { captureLog } from '../../testing/capture_log';
import { deviceViewCapture } from './device_view_capture.native';
import { blankPng, pngSize } from './recording_view_capture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

describe('the device view capture', () => {
  const log = captureLog();
  let files: MemoryFileStore;
  // The size a RecordingViewCapture gives by default: 300 × 2.625 = 787.5, rounded to 788, and 400
  // × 2.625 = 1050.
  const png = blankPng(788, 1050);

  beforeEach(() => {
    files = new MemoryFileStore();
    FileStore.use(files);
    jest.mocked(captureRef).mockReset();
    jest.mocked(releaseCapture).mockReset();
  });

  afterEach(() => FileStore.use(null));

  it('asks for a PNG file, reads its bytes back through the files layer and releases it', async () => {
    const path = `${files.cacheDirectory}ReactNative/shot.png`;
    await files.write(path, png);
    jest.mocked(captureRef).mockResolvedValue(path);
    const view = {};
    const bytes = await deviceViewCapture.capture({ current: view });
    expect(pngSize(bytes)).toEqual({ width: 788, height: 1050 });
    expect(jest.mocked(captureRef).mock.calls).toEqual([[view, { format: 'png', result: 'tmpfile' }]]);
    expect(jest.mocked(releaseCapture).mock.calls).toEqual([[path]]);
  });

  it('fails for a view not mounted, and when the file cannot be read, releasing it still', async () => {
    await expect(deviceViewCapture.capture({ current: null })).rejects.toThrow('nothing to capture');
    jest.mocked(captureRef).mockResolvedValue(`${files.cacheDirectory}gone.png`);
    await expect(deviceViewCapture.capture({ current: {} })).rejects.toThrow();
    // One release for two failures: the null target is refused before captureRef has made a file,
    // while the path that cannot be read is released in the finally block.
    expect(releaseCapture).toHaveBeenCalledTimes(1);
    expect(log.errors).toEqual([]);
  });
});
