/*
 * Checks how a picture size is chosen and how the browser's video inputs become cameras. The
 * browser half replaces the global navigator with one whose device list the test supplies, then
 * puts the original back.
 */
import { captureLog } from '../../testing/capture_log';
import { deviceCameras as webCameras } from './device_cameras.web';
import { highResolutionSize } from './picture_size';

describe('camera layer', () => {
  const log = captureLog();

  // In the third case 1280x960 is 640 + 120 = 760 away from the target and 2048x1536 is 128 + 456
  // = 584, so the larger one wins; Photo does not parse and is skipped.
  it.each([
    [['640x480', '1280x720', '1920x1080', '4032x3024'], '1920x1080'],
    [['1080x1920', '3840x2160'], '1080x1920'],
    [['1280x960', '2048x1536', 'Photo'], '2048x1536'],
    [['High', ''], null],
    [[], null],
  ])('the high resolution of %j is %p', (sizes, size) => {
    expect(highResolutionSize(sizes)).toBe(size);
  });

  describe('the browser cameras', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const devices = (list: () => Promise<Partial<MediaDeviceInfo>[]>) =>
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { mediaDevices: { enumerateDevices: list } } });

    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    it('are the first two video inputs, back then front', async () => {
      devices(async () => [
        { kind: 'audioinput', deviceId: 'mic' },
        { kind: 'videoinput', deviceId: 'a' },
        { kind: 'videoinput', deviceId: '' },
        { kind: 'videoinput', deviceId: 'c' },
      ]);
      // The microphone is dropped before positions are counted, so a takes index 0 and the back; c
      // is third and falls past the limit of two.
      expect(await webCameras.availableCameras()).toEqual([
        { id: 'a', facing: 'back' },
        { id: 'camera-1', facing: 'front' },
      ]);
    });

    it('are none when listing fails, with a log line', async () => {
      devices(async () => Promise.reject(new Error('not allowed')));
      expect(await webCameras.availableCameras()).toEqual([]);
      expect(log.errors).toEqual(['camera: the video inputs could not be listed Error: not allowed']);
    });
  });
});
