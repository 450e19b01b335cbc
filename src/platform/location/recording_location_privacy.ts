/*
 * Each privacy call only adds a tagged record to one shared list, so a test can compare the whole
 * sequence, arguments included, with what it expects. Nothing is checked, returned or passed on.
 */
import type { LocationPrivacyLayer } from './index';

export type LocationPrivacyCall =
  | { call: 'updatePrivacyShow'; shown: boolean; mentionsLocation: boolean }
  | { call: 'updatePrivacyAgree'; agreed: boolean };

// Keeps the privacy calls in the order made, for tests.
export class RecordingLocationPrivacy implements LocationPrivacyLayer {
  readonly calls: LocationPrivacyCall[] = [];

  updatePrivacyShow(shown: boolean, mentionsLocation: boolean): void {
    this.calls.push({ call: 'updatePrivacyShow', shown, mentionsLocation });
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push({ call: 'updatePrivacyAgree', agreed });
  }
}
