/*
 * Stands in for the layer by adding one tagged record per call to a shared list and doing nothing
 * else. Calls of all three kinds land in that one list, so a test can check their order across
 * methods.
 */
import type { AmapLocationLayer, LocationApiKeys } from './index';

export type AmapLocationCall =
  | { call: 'updatePrivacyShow'; shown: boolean; mentionsLocation: boolean }
  | { call: 'updatePrivacyAgree'; agreed: boolean }
  | { call: 'setApiKey'; keys: LocationApiKeys };

// Keeps the calls in the order made, for tests.
export class RecordingAmapLocation implements AmapLocationLayer {
  readonly calls: AmapLocationCall[] = [];

  updatePrivacyShow(shown: boolean, mentionsLocation: boolean): void {
    this.calls.push({ call: 'updatePrivacyShow', shown, mentionsLocation });
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push({ call: 'updatePrivacyAgree', agreed });
  }

  setApiKey(keys: LocationApiKeys): void {
    this.calls.push({ call: 'setApiKey', keys });
  }
}
