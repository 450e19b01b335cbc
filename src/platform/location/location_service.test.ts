/*
 * Checks which layer LocationService runs: the one put in place by `use`, or else the default it
 * builds on the first call. That layer is module state shared by the tests, so the clean-up order
 * matters: the key is destroyed while its layer is still in place, and only then does `use(null)`
 * clear it. The other way round, `destroy` would build a new default layer and leave the old
 * source running.
 */
import { captureLog, takeLog } from '../../testing/capture_log';
import { LocationService } from './location_service';
import { KeyedLocation } from './keyed_location';
import { ScriptedGeocoder } from './scripted_geocoder';
import { ScriptedPositionDevice } from './scripted_position_device';

describe('LocationService', () => {
  const log = captureLog();

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    LocationService.destroy('signLocation');
    LocationService.use(null);
    jest.useRealTimers();
  });

  it('runs the layer put in place', async () => {
    const device = new ScriptedPositionDevice();
    LocationService.use(new KeyedLocation(device, new ScriptedGeocoder()));
    const onFix = jest.fn();
    LocationService.start('signLocation', 2000, onFix);
    // The watch opens asynchronously.
    await jest.advanceTimersByTimeAsync(0);
    device.emit(36.66, 117.12);
    expect(onFix).toHaveBeenCalledTimes(1);
  });

  it('goes to expo-location by default: a platform that answers nothing gives no fix and one log line', async () => {
    let stop = (): void => {};
    const gaveUp = new Promise<string>((resolve) => {
      // Resolves on the first error line, since `start` returns before the platform has failed and
      // gives nothing to await.
      stop = takeLog((level, line) => level === 'e' && resolve(line));
    });
    const onFix = jest.fn();
    expect(() => LocationService.start('signLocation', 2000, onFix)).not.toThrow();
    await expect(gaveUp).resolves.toMatch(/^location "signLocation" gets no fix: /);
    stop();
    // Without a watch nothing follows, at any interval.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(onFix).not.toHaveBeenCalled();
    expect(log.errors).toEqual([expect.stringMatching(/^location "signLocation" gets no fix: /)]);
  });
});
