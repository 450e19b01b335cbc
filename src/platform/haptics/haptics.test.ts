/*
 * Drives Haptics with layers put in through use: a recorder that counts impacts, and two that
 * fail, whose error must end in the log and not at the caller.
 */
import { Haptics } from './index';
import { RecordingHaptics } from './recording_haptics';
import { takeLog } from '../../testing/capture_log';

describe('Haptics', () => {
  afterEach(() => {
    Haptics.use(null);
    jest.restoreAllMocks();
  });

  it('asks the layer for a heavy impact', () => {
    const recorder = new RecordingHaptics();
    Haptics.use(recorder);
    Haptics.heavy();
    expect(recorder.heavyCount).toBe(1);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('no vibrator'))],
    [
      'throws',
      () => {
        throw new Error('no vibrator');
      },
    ],
  ])('only logs when the device %s', async (_name, heavy) => {
    const lines: string[] = [];
    const remove = takeLog((_level, line) => lines.push(line));
    Haptics.use({ heavy: heavy as () => Promise<void> });
    expect(() => Haptics.heavy()).not.toThrow();
    // heavy returns before its inner async function settles; a few microtask turns let the catch
    // run and log before the capture is removed.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    remove();
    expect(lines).toEqual(['haptic feedback failed Error: no vibrator']);
  });
});
