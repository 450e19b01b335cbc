import { captureLog } from '../../testing/capture_log';
import { LocationService } from './location_service';
import { KeyedLocation } from './keyed_location';
import { ScriptedGeocoder } from './scripted_geocoder';
import { ScriptedPositionDevice } from './scripted_position_device';

describe('LocationService', () => {
  const log = captureLog();

  afterEach(() => {
    LocationService.destroy('signLocation');
    LocationService.use(null);
  });

  it('runs the layer put in place', async () => {
    const device = new ScriptedPositionDevice();
    LocationService.use(new KeyedLocation(device, new ScriptedGeocoder()));
    const onFix = jest.fn();
    LocationService.start('signLocation', 2000, onFix);
    await Promise.resolve();
    device.emit(36.66, 117.12);
    expect(onFix).toHaveBeenCalledTimes(1);
  });

  it('goes to expo-location by default: a platform that answers nothing gives no fix and one log line', async () => {
    const onFix = jest.fn();
    expect(() => LocationService.start('signLocation', 2000, onFix)).not.toThrow();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(onFix).not.toHaveBeenCalled();
    expect(log.errors).toEqual([expect.stringMatching(/^location "signLocation" gets no fix: /)]);
  });
});
