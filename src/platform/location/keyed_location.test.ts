/*
 * Drives KeyedLocation with a scripted device and a scripted geocoder under fake timers, so that
 * each position, answer, failure and pause happens exactly when a test says so. A test starts a
 * key, settles so that the watch is open, emits positions and then moves the clock; the recorder's
 * array shows what was handed on. A position gives a fix at once and again at each interval, and
 * it also raises a question to the geocoder, whose answer adds the place to the fixes that follow.
 * Error reports are checked through the captured log, where the number of lines matters as much as
 * their text.
 */
import { captureLog } from '../../testing/capture_log';
import { distanceInMeters, GeoPoint } from '../../utils/geo_point';
import { KeyedLocation } from './keyed_location';
import type { LocationFix } from './location_fix';
import { GEOCODE_ANSWER_WITHIN_MS, GEOCODE_RETRY_PAUSE_MOST_MS, NO_POSITION_REPORT_MS } from './location_source';
import { ScriptedGeocoder } from './scripted_geocoder';
import { ScriptedPositionDevice } from './scripted_position_device';

// A point in Jinan as a phone measures it (WGS-84), and where it lies on GCJ-02.
const JINAN_WGS = { latitude: 36.659664, longitude: 117.12013 };
/**
 * The datums differ here by about 0.00043° of latitude (48 m) and 0.0061° of longitude (547 m),
 * some 550 m in all.
 */
const JINAN_GCJ = { latitude: 36.6600989, longitude: 117.1262588 };
const LIXIA = { province: '山东省', city: '济南市', adCode: '370102', address: '山东省济南市历下区泉城路' };

// Degrees of latitude for a move north of `meters`.
const north = (meters: number) => (meters / 6378137) * (180 / Math.PI);

describe('KeyedLocation', () => {
  const log = captureLog();
  let device: ScriptedPositionDevice;
  let geocoder: ScriptedGeocoder;
  let location: KeyedLocation;

  // Lets the async watch start and geocoder answers run.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  // The array is handed out live: fixes that arrive later show up in the same `fixes` a test
  // already holds.
  function recorder() {
    const fixes: LocationFix[] = [];
    return { fixes, onFix: (fix: LocationFix) => fixes.push(fix) };
  }

  beforeEach(() => {
    // Months count from zero, so this is 15 January. It is local time, as the fix times are, so
    // the expected texts hold in any time zone.
    jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 30, 5) });
    device = new ScriptedPositionDevice();
    geocoder = new ScriptedGeocoder();
    location = new KeyedLocation(device, geocoder);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  describe('sources', () => {
    it('keeps one source per key on a restart, and the first handler', async () => {
      const first = recorder();
      const second = recorder();
      location.start('signLocation', 2000, first.onFix);
      await settle();
      // The source already exists, so KeyedLocation only restarts it and `second.onFix` is never
      // stored.
      location.start('signLocation', 2000, second.onFix);
      await settle();
      expect([device.sourceCount, device.watchesOpened]).toEqual([1, 1]);

      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      await jest.advanceTimersByTimeAsync(2000);
      // One fix came with the position itself, the other from the interval 2000 ms later.
      expect(first.fixes).toHaveLength(2);
      expect(second.fixes).toHaveLength(0);
    });

    it('destroys a key: no fix after it, and a new start makes a new source', async () => {
      const { fixes, onFix } = recorder();
      location.start('signLocation', 2000, onFix);
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      expect(fixes).toHaveLength(1);

      location.destroy('signLocation');
      expect(device.sourceCount).toBe(0);
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      // Five intervals of 2000 ms pass, so a timer left running by `destroy` would show as extra
      // fixes.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(fixes).toHaveLength(1);

      const again = recorder();
      location.start('signLocation', 2000, again.onFix);
      await settle();
      // `watchesOpened` also counts the watch that was closed, so it is 2 while a single source is
      // open.
      expect([device.sourceCount, device.watchesOpened]).toEqual([1, 2]);
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      expect(again.fixes).toHaveLength(1);
      expect(fixes).toHaveLength(1);
    });

    it('keeps keys apart: destroying one leaves the other running', async () => {
      const sign = recorder();
      const camera = recorder();
      location.start('signLocation', 2000, sign.onFix);
      location.start('cameraLocation', 5000, camera.onFix);
      await settle();
      expect(device.intervals).toEqual([2000, 5000]);

      location.destroy('signLocation');
      // A key without a source is no error: there is nothing to close or to delete.
      location.destroy('no-such-key');
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      await jest.advanceTimersByTimeAsync(5000);
      expect(sign.fixes).toHaveLength(0);
      expect(camera.fixes).toHaveLength(2);
    });

    it('drops a watch that opens only after its key was destroyed', async () => {
      location.start('signLocation', 2000, recorder().onFix);
      // Destroyed before `settle`, while the watch is still being opened. The source has to close
      // it once it arrives; otherwise the device would go on measuring for a key that nobody can
      // destroy any more.
      location.destroy('signLocation');
      await settle();
      expect(device.sourceCount).toBe(0);
    });
  });

  describe('fixes', () => {
    it('hands on the first position at once, then the latest one every interval with the time it was measured', async () => {
      const { fixes, onFix } = recorder();
      location.start('signLocation', 2000, onFix);
      await settle();
      // Two intervals pass without a position and hand on nothing. They also move the clock from
      // 09:30:05 to 09:30:09, the time the fixes below carry.
      await jest.advanceTimersByTimeAsync(4000);
      expect(fixes).toHaveLength(0);

      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude, 45);
      expect(fixes).toEqual([{ time: '2026-01-15 09:30:09', latitude: expect.any(Number), longitude: expect.any(Number), bearing: 45 }]);
      await jest.advanceTimersByTimeAsync(2000 * 3);
      // One fix at once and three from the intervals. The time is that of the measurement, so it
      // stands still while the clock goes on to 09:30:15.
      expect(fixes.map((fix) => fix.time)).toEqual(Array(4).fill('2026-01-15 09:30:09'));
      expect(new Set(fixes.map((fix) => `${fix.latitude},${fix.longitude}`)).size).toBe(1);

      // A platform that hands on a position measured earlier: the fix says when.
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude, 45, new Date(2026, 0, 15, 9, 12, 40).getTime());
      await jest.advanceTimersByTimeAsync(2000);
      expect(fixes.at(-1)?.time).toBe('2026-01-15 09:12:40');
    });

    it('keeps the time of the last position while the device reports only errors', async () => {
      const { fixes, onFix } = recorder();
      location.start('signLocation', 2000, onFix);
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      geocoder.answer(LIXIA);
      await settle();
      // 90 rounds of 2 s, each with a device error and one interval.
      for (let second = 0; second < 180; second += 2) {
        device.fail(new Error('Timeout expired'));
        await jest.advanceTimersByTimeAsync(2000);
      }
      // 1 fix with the position, 1 when the place arrived and 90 from the intervals.
      expect(fixes).toHaveLength(92);
      expect(new Set(fixes.map((fix) => fix.time))).toEqual(new Set(['2026-01-15 09:30:05']));
      expect(fixes.at(-1)).toMatchObject(LIXIA);
      expect(log.errors).toEqual(['location "signLocation" reports an error: Error: Timeout expired']);

      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      await jest.advanceTimersByTimeAsync(2000);
      // The three minutes of the loop have passed: 09:30:05 plus 180 s. The last interval is not
      // counted in, as the position was measured before it.
      expect(fixes.at(-1)?.time).toBe('2026-01-15 09:33:05');
    });

    it('takes the interval of the latest start', async () => {
      const { fixes, onFix } = recorder();
      location.start('cameraLocation', 2000, onFix);
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      location.start('cameraLocation', 5000, onFix);
      // The restart replaces the 2000 ms timer: were it still running, fixes would come at 2000
      // and 4000. The new interval counts from the restart.
      await jest.advanceTimersByTimeAsync(4999);
      expect(fixes).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fixes).toHaveLength(2);
    });

    it('leaves the bearing out when the device gives no heading', async () => {
      const { fixes, onFix } = recorder();
      location.start('signLocation', 2000, onFix);
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude, null);
      // A missing heading must not turn into 0, which would read as due north.
      expect(fixes[0]).not.toHaveProperty('bearing');
    });

    it('converts a WGS-84 point in China to GCJ-02 once, and leaves one outside China as it is', async () => {
      const { fixes, onFix } = recorder();
      location.start('signLocation', 2000, onFix);
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      await jest.advanceTimersByTimeAsync(4000);
      // The fix from the position and the two from the intervals must all agree. Converting the
      // kept point again at each interval would push the later ones another 550 m away.
      for (const fix of fixes) {
        expect(fix.latitude).toBeCloseTo(JINAN_GCJ.latitude, 6);
        expect(fix.longitude).toBeCloseTo(JINAN_GCJ.longitude, 6);
      }
      const offset = distanceInMeters(new GeoPoint(JINAN_WGS.latitude, JINAN_WGS.longitude), new GeoPoint(fixes[0].latitude!, fixes[0].longitude!));
      expect(offset).toBeGreaterThan(400);
      expect(offset).toBeLessThan(700);
      expect(geocoder.asked[0].query.point).toEqual(new GeoPoint(fixes[0].latitude!, fixes[0].longitude!));
      // The geocoder gets the measured point too, since a device geocoder works on its own datum.
      expect(geocoder.asked[0].query.devicePoint).toEqual(new GeoPoint(JINAN_WGS.latitude, JINAN_WGS.longitude));

      device.emit(48.8566, 2.3522);
      await jest.advanceTimersByTimeAsync(2000);
      expect(fixes.at(-1)).toMatchObject({ latitude: 48.8566, longitude: 2.3522 });
    });

    it('drops a position without coordinates or without a time, with a log line', async () => {
      const { fixes, onFix } = recorder();
      location.start('signLocation', 2000, onFix);
      await settle();
      // The first position lacks a latitude, the second has good coordinates but no time. Neither
      // may be kept as the latest position, so the interval that follows has nothing to hand on.
      device.emit(NaN, 117);
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude, null, NaN);
      await jest.advanceTimersByTimeAsync(2000);
      expect(fixes).toEqual([]);
      expect(log.errors).toEqual(['location "signLocation" dropped a position without coordinates', 'location "signLocation" dropped a position without a time']);
    });

    it('keeps running when the handler throws, with a log line', async () => {
      let calls = 0;
      location.start('signLocation', 2000, () => {
        calls += 1;
        throw new Error('handler bug');
      });
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      await jest.advanceTimersByTimeAsync(2000);
      // Once from the position and once from the interval, so the throw neither reached the device
      // nor stopped the timer. Unlike device errors, each failure of the handler gets its own
      // line.
      expect(calls).toBe(2);
      expect(log.errors).toEqual(['location "signLocation": the fix handler failed Error: handler bug', 'location "signLocation": the fix handler failed Error: handler bug']);
    });
  });

  describe('reverse geocoding', () => {
    // Leaves the source with one fix handed on, still without a place, and one question waiting at
    // the geocoder.
    async function startAtJinan() {
      const fixes = recorder();
      location.start('signLocation', 2000, fixes.onFix);
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      return fixes.fixes;
    }

    it('hands on the place as soon as it is known, and with every later fix', async () => {
      const fixes = await startAtJinan();
      expect(fixes[0]).not.toHaveProperty('address');
      geocoder.answer(LIXIA);
      await settle();
      // No time has passed since the first fix: the answer itself causes the second one, without
      // waiting for the interval.
      expect(fixes).toHaveLength(2);
      expect(fixes[1]).toMatchObject(LIXIA);
      await jest.advanceTimersByTimeAsync(2000);
      expect(fixes[2]).toMatchObject(LIXIA);
    });

    it('asks again only after a move of more than 50 m, with no place until the new answer', async () => {
      const fixes = await startAtJinan();
      geocoder.answer(LIXIA);
      await settle();

      // 45 m is within the limit, so the known place still holds for the new point and no question
      // is asked.
      device.emit(JINAN_WGS.latitude + north(45), JINAN_WGS.longitude);
      await jest.advanceTimersByTimeAsync(2000);
      expect(geocoder.asked).toHaveLength(1);
      expect(fixes.at(-1)).toMatchObject(LIXIA);

      // This is 120 m from the point that was asked about. The question goes out with the
      // position, not with the next interval, and the old place is withheld from then on.
      device.emit(JINAN_WGS.latitude + north(120), JINAN_WGS.longitude);
      expect(geocoder.asked).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(2000);
      expect(fixes.at(-1)).not.toHaveProperty('address');
      expect(fixes.at(-1)).not.toHaveProperty('adCode');

      geocoder.answer({ ...LIXIA, address: '山东省济南市历下区大明湖路' });
      await settle();
      expect(fixes.at(-1)).toMatchObject({ address: '山东省济南市历下区大明湖路' });
    });

    it('asks one question at a time, and again when the answer names a place left behind', async () => {
      const fixes = await startAtJinan();
      // The device moves 300 m while the first question is open, so the new point has to wait its
      // turn.
      device.emit(JINAN_WGS.latitude + north(300), JINAN_WGS.longitude);
      expect(geocoder.waiting).toBe(1);

      geocoder.answer(LIXIA);
      await settle();
      expect(geocoder.asked).toHaveLength(2);
      // The datum shift hardly changes over 300 m, so adding the move to the converted point is
      // exact enough for five decimals, about half a metre.
      expect(geocoder.asked[1].query.point.latitude).toBeCloseTo(JINAN_GCJ.latitude + north(300), 5);
      await jest.advanceTimersByTimeAsync(2000);
      expect(fixes.at(-1)).not.toHaveProperty('address');
    });

    // Fails `count` questions as they come, then waits for the next one; the pauses between them.
    async function failQuestions(count: number): Promise<number[]> {
      // The index of the question still waiting: with 3 asked and 1 waiting it is 2, so earlier
      // questions stay out of the measured pauses.
      const first = geocoder.asked.length - geocoder.waiting;
      // One round more than there are failures, so that the question after the last failure is
      // seen too: 3 failures need 4 questions to give 3 pauses.
      for (let failed = 0; failed <= count; failed += 1) {
        // Goes on in steps of 500 ms until a question waits. The bound of twice the longest pause
        // ends the loop when a source has stopped asking, so the test fails instead of hanging.
        for (let waited = 0; geocoder.waiting === 0 && waited < GEOCODE_RETRY_PAUSE_MOST_MS * 2; waited += 500) await jest.advanceTimersByTimeAsync(500);
        if (failed < count) geocoder.fail(new Error('Network Error'));
        await settle();
      }
      const times = geocoder.asked.slice(first).map((question) => question.at);
      // `slice(1)` shifts the index by one, so `times[i]` is the question before `time`.
      return times.slice(1).map((time, i) => time - times[i]);
    }

    it('asks again on an unmoved device after each failure, with growing pauses, until an address arrives', async () => {
      const fixes = await startAtJinan();
      expect(await failQuestions(3)).toEqual([2000, 4000, 8000]);
      expect(fixes.at(-1)).not.toHaveProperty('address');
      // Reported once: the questions go on.
      expect(log.errors).toEqual(['location "signLocation" has no address for its place, asking again: Error: Network Error']);

      geocoder.answer(LIXIA);
      await settle();
      expect(fixes.at(-1)).toMatchObject(LIXIA);
      await jest.advanceTimersByTimeAsync(60_000);
      // The first question and three repeats; once the address is known, a minute on the same spot
      // raises no further one.
      expect(geocoder.asked).toHaveLength(4);
      expect(fixes.at(-1)).toMatchObject(LIXIA);
    });

    it('asks a geocoder that fails for minutes every half minute at most, and takes its first answer', async () => {
      const fixes = await startAtJinan();
      // The pause doubles from 2 s up to 16 s; the next doubling would be 32 s, so the cap takes
      // over for the other 8 of the 12 failures.
      expect(await failQuestions(12)).toEqual([2000, 4000, 8000, 16_000, ...Array(8).fill(GEOCODE_RETRY_PAUSE_MOST_MS)]);
      expect(fixes.at(-1)).not.toHaveProperty('address');

      geocoder.answer(LIXIA);
      await settle();
      expect(fixes.at(-1)).toMatchObject(LIXIA);
      expect(log.errors).toHaveLength(1);
    });

    it('counts a question unanswered for 20 s as failed and asks again', async () => {
      const fixes = await startAtJinan();
      await jest.advanceTimersByTimeAsync(GEOCODE_ANSWER_WITHIN_MS - 1);
      expect(geocoder.asked).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      // The source gives up through the question's own signal, which lets a geocoder drop its
      // request as well.
      expect(geocoder.asked[0].signal.aborted).toBe(true);
      expect(log.errors).toEqual(['location "signLocation" has no address for its place, asking again: Error: no answer within 20 s']);
      // The next interval asks again; a late answer to the first question is dropped.
      await jest.advanceTimersByTimeAsync(2000);
      expect(geocoder.asked).toHaveLength(2);
      geocoder.answer({ ...LIXIA, address: '山东省济南市历下区大明湖路' });
      geocoder.answer(LIXIA);
      await settle();
      expect(fixes.at(-1)).toMatchObject(LIXIA);
    });

    it('starts the pauses over after an answer, and a restart asks at once', async () => {
      const fixes = await startAtJinan();
      geocoder.fail(new Error('Network Error'));
      await jest.advanceTimersByTimeAsync(2000);
      geocoder.fail(new Error('Network Error'));
      await settle();
      // The second failure would call for a pause of 4 s, but the restart asks without any time
      // passing. The empty handler is ignored, so `fixes` goes on filling through the first one.
      location.start('signLocation', 2000, () => {});
      expect(geocoder.asked).toHaveLength(3);
      geocoder.answer(LIXIA);
      await settle();
      expect(fixes.at(-1)).toMatchObject(LIXIA);

      device.emit(JINAN_WGS.latitude + north(300), JINAN_WGS.longitude);
      // Back to 2000 and 4000: without the answer in between, the pauses would have gone on
      // growing.
      expect(await failQuestions(2)).toEqual([2000, 4000]);
    });

    it('asks again on a restart for a place without a district code, not for a full one', async () => {
      await startAtJinan();
      // Empty fields are an answer, not a failure, and HttpGeocoder gives them for a point far
      // from every district. A restart is what asks about such a place again.
      geocoder.answer({ province: '', city: '', adCode: '', address: '' });
      await settle();
      location.start('signLocation', 2000, () => {});
      expect(geocoder.asked).toHaveLength(2);
      geocoder.answer(LIXIA);
      await settle();
      location.start('signLocation', 2000, () => {});
      expect(geocoder.asked).toHaveLength(2);
    });

    it('drops an answer that arrives after the key was destroyed', async () => {
      const fixes = await startAtJinan();
      location.destroy('signLocation');
      expect(geocoder.asked[0].signal.aborted).toBe(true);
      geocoder.answer(LIXIA);
      await jest.advanceTimersByTimeAsync(4000);
      expect(fixes).toHaveLength(1);
      // The abort came from `destroy`, so it is not reported as a failed question.
      expect(log.errors).toEqual([]);
    });
  });

  describe('failures', () => {
    it('gives no fix and one log line when the permission is refused, and opens the watch on a later start', async () => {
      device.refusePermission();
      const { fixes, onFix } = recorder();
      expect(() => location.start('signLocation', 2000, onFix)).not.toThrow();
      // Waits out the whole silence limit: a refused watch must not be reported a second time as
      // one without positions.
      await jest.advanceTimersByTimeAsync(NO_POSITION_REPORT_MS);
      expect(device.sourceCount).toBe(0);
      expect(log.errors).toEqual(['location "signLocation" gets no fix: Error: the location permission is not granted']);

      device.refusePermission(false);
      // The source outlived the refusal in KeyedLocation's map, without a watch. Starting the key
      // again makes it try once more.
      location.start('signLocation', 2000, onFix);
      await settle();
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      expect(fixes).toHaveLength(1);
    });

    it('reports device errors once until a position comes again', async () => {
      location.start('signLocation', 2000, recorder().onFix);
      await settle();
      device.fail(new Error('Timeout expired'));
      device.fail(new Error('Timeout expired'));
      // A position ends the run of errors, so the next error is news again and gets a line of its
      // own.
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      device.fail(new Error('Position unavailable'));
      expect(log.errors).toEqual(['location "signLocation" reports an error: Error: Timeout expired', 'location "signLocation" reports an error: Error: Position unavailable']);
    });

    it('reports once when the watch gives no position for 30 s', async () => {
      location.start('signLocation', 2000, recorder().onFix);
      await settle();
      await jest.advanceTimersByTimeAsync(NO_POSITION_REPORT_MS - 1);
      expect(log.errors).toEqual([]);
      // Three more spans of 30 s add no second line.
      await jest.advanceTimersByTimeAsync(NO_POSITION_REPORT_MS * 3);
      expect(log.errors).toEqual(['location "signLocation" has had no position for 30 s']);
    });

    it('does not report silence once a position came, or after the key was destroyed', async () => {
      location.start('signLocation', 2000, recorder().onFix);
      location.start('cameraLocation', 5000, recorder().onFix);
      await settle();
      location.destroy('cameraLocation');
      device.emit(JINAN_WGS.latitude, JINAN_WGS.longitude);
      // Answered on purpose: an open question would count as failed after 20 s and write a line of
      // its own within the minute below.
      geocoder.answer(LIXIA);
      await jest.advanceTimersByTimeAsync(NO_POSITION_REPORT_MS * 2);
      expect(log.errors).toEqual([]);
    });
  });
});
