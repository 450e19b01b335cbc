import { isJsonMap, type JsonMap } from './json_convert';
import { KQUtils } from './kq_utils';
import { Log } from './log';

// The mini-program pages of one activity type: its edit page and its list page. A "list-url" either
// ends in "?index=<tab>&" so that the line's pairs follow at once, or has no query.
export type StandardTypePages = { readonly url: string; readonly 'list-url': string };

const entry = (code: string, url: string, listUrl: string): [string, StandardTypePages] => [code, { url, 'list-url': listUrl }];

// Activity type code (a text) to its pages, in the service's order. A Map keeps that order: an object
// would sort the numeric keys.
export const standardTypePageTable: ReadonlyMap<string, StandardTypePages> = new Map([
  entry('1', 'pages/home/visit/business-channel/edit', 'pages/home/visit/index?index=0&'),
  entry('4', 'pages/home/visit/hierarchical/edit', 'pages/home/visit/index?index=1&'),
  entry('3', 'pages/home/visit/grass-roots-medical-care/edit', 'pages/home/visit/index?index=2&'),
  entry('49', 'pages/home/visit/private-medical/edit', 'pages/home/visit/index?index=3&'),
  entry('65', 'pages/home/visit/clinical-daily/edit', 'pages/home/visit/index?index=5&'),
  entry('22', 'pages/home/visit/clinical-major/edit', 'pages/home/visit/index?index=6&'),
  entry('5', 'pages/home/survey/business-channels/edit', 'pages/home/survey/index?index=0&'),
  entry('8', 'pages/home/survey/grade-medical-treatment/edit', 'pages/home/survey/index?index=1&'),
  entry('7', 'pages/home/survey/primary-healthcare/edit', 'pages/home/survey/index?index=2&'),
  entry('41', 'pages/home/survey/private-healthcare/edit', 'pages/home/survey/index?index=3&'),
  entry('32', 'pages/home/survey/competitor-data/edit', 'pages/home/survey/index?index=5&'),
  entry('51', 'pages/home/survey/competitive-activities/edit', 'pages/home/survey/index?index=6&'),
  entry('67', 'pages/home/survey/market-potential/edit', 'pages/home/survey/index?index=7&'),
  entry('66', 'pages/home/survey/market-share/edit', 'pages/home/survey/index?index=8&'),
  entry('9', 'pages/home/collect/commercial-sales/edit', 'pages/home/collect/index?index=0&'),
  entry('10', 'pages/home/collect/business-flow/edit', 'pages/home/collect/index?index=1&'),
  entry('48', 'pages/home/collect/commercial-ticket-payment/edit', 'pages/home/collect/index?index=2&'),
  entry('11', 'pages/home/collect/grade-medical-treatment/edit', 'pages/home/collect/index?index=3&'),
  entry('13', 'pages/home/collect/primary-healthcare/edit', 'pages/home/collect/index?index=4&'),
  entry('47', 'pages/home/collect/private-healthcare/edit', 'pages/home/collect/index?index=5&'),
  entry('31', 'pages/home/collect/case-information/edit', 'pages/home/collect/index?index=7&'),
  entry('68', 'pages/home/collect/medication-feedback/edit', 'pages/home/collect/index?index=8&'),
  entry('20', 'pages/home/customer-service/edit', 'pages/home/customer-service/index'),
  entry('28', 'pages/home/disseminate/academic-materials/edit', 'pages/home/disseminate/index?index=0&'),
  entry('29', 'pages/home/disseminate/product-information/edit', 'pages/home/disseminate/index?index=1&'),
  entry('21', 'pages/home/questionnaire/edit', 'pages/home/questionnaire/index'),
  entry('39', 'pages/home/meeting/edit', 'pages/home/meeting/index'),
]);

// The pages of a task line's "standardTypeCode", looked up by its text; none for a line without a
// code or with one the table does not know.
export function standardTypePagesOf(line: JsonMap): StandardTypePages | null {
  const code = line.standardTypeCode;
  if (code === null || code === undefined || typeof code === 'object') return null;
  return standardTypePageTable.get(String(code)) ?? null;
}

// The line as query pairs, unencoded: the format the mini-program reads. A map value has no text form
// the mini-program could read back, so it is left out.
function taskQuery(line: JsonMap, isPrefix: boolean): string {
  const pairs: JsonMap = {};
  Object.entries(line).forEach(([key, value]) => {
    if (isJsonMap(value)) Log.e(`task line: the map under "${key}" is left out of the page's query`);
    else pairs[key] = value;
  });
  return new KQUtils().queryParams(pairs, { isPrefix });
}

// The edit page with the whole line as its query.
export function editPath(pages: StandardTypePages, line: JsonMap): string {
  return `${pages.url}${taskQuery(line, true)}`;
}

// The list page: the line's pairs follow a list url that has a query already, otherwise they come
// after a "?".
export function listPath(pages: StandardTypePages, line: JsonMap): string {
  const listUrl = pages['list-url'];
  return `${listUrl}${taskQuery(line, !listUrl.includes('?'))}`;
}

// The pages of the line's own activity type; none when the table does not know it.
export function editPathOf(line: JsonMap): string | null {
  const pages = standardTypePagesOf(line);
  return pages && editPath(pages, line);
}

export function listPathOf(line: JsonMap): string | null {
  const pages = standardTypePagesOf(line);
  return pages && listPath(pages, line);
}
