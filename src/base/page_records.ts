import { isJsonMap, type JsonMap } from '../utils/json_convert';
import { Log } from '../utils/log';

// The lines of one page answer and how many the server sent (lines that are not maps included, since
// paging ends on a page of other than the page size).
export type PageRecords<Row extends JsonMap = JsonMap> = { rows: Row[]; received: number };

// Reads the "records" of a page answer: one that is not a list counts as none, lines that are not maps
// are dropped; both are logged under the list's path.
export function readPageRecords<Row extends JsonMap = JsonMap>(data: unknown, listPath: string): PageRecords<Row> {
  const records = isJsonMap(data) ? data.records : undefined;
  if (!Array.isArray(records)) {
    Log.e(`${listPath}: answer has no "records" list`);
    return { rows: [], received: 0 };
  }
  // The answer's own array serves as the page unless a line has to be dropped.
  const rows = (records.every(isJsonMap) ? records : records.filter(isJsonMap)) as Row[];
  if (rows.length !== records.length) Log.e(`${listPath}: dropped ${records.length - rows.length} records that are not maps`);
  return { rows, received: records.length };
}
