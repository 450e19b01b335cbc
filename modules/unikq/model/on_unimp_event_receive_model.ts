import type { JsonMap } from '../../../src/utils/json_convert';
import { jsonRecord, readFields } from '../../../src/utils/json_record';

const EVENT_FIELDS = {
  event: 'String',
  data: 'Map',
} as const;

// An event that the running mini-program sent to the app: its name and its data.
export class UniMPEventReceive extends jsonRecord(EVENT_FIELDS) {
  static fromJson(map: JsonMap): UniMPEventReceive {
    return new UniMPEventReceive(readFields(EVENT_FIELDS, map));
  }
}
