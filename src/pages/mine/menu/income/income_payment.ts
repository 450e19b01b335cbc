import { isJsonMap, type JsonMap } from '../../../../utils/json_convert';
import { Log } from '../../../../utils/log';
import { stateCode } from '../../../../widget/recruit/recruit_card';

// One payment of a CSO company to the representative: the server's map, read by key.
export type IncomePayment = JsonMap;

// The tag of a row by "arrivalConfirmation": 0 may be confirmed, 1 is confirmed, anything else has none.
export type ArrivalTag = 'unconfirmed' | 'confirmed' | null;

const TOTAL_PLACES = 2;
const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?$/;

export function arrivalTagOf(payment: IncomePayment): ArrivalTag {
  const code = stateCode(payment, 'arrivalConfirmation');
  return code === 0 ? 'unconfirmed' : code === 1 ? 'confirmed' : null;
}

// A decimal text rounded to `places`, halves away from zero, worked on its digits: the double nearest
// "86352.675" lies below it and would round down. Null for a text that is not a plain decimal.
export function roundedDecimalText(text: string, places: number): string | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, sign, whole, fraction = ''] = match;
  let units = BigInt(whole + fraction.slice(0, places).padEnd(places, '0'));
  if ((fraction[places] ?? '0') >= '5') units += BigInt(1);
  const digits = units.toString().padStart(places + 1, '0');
  const rounded = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return sign === '-' && units !== BigInt(0) ? `-${rounded}` : rounded;
}

// The total of the total answer ("allamountOfPayment", a decimal text) to two places, or null (with a
// line naming the source) when the answer holds none.
export function totalOf(data: unknown, source: string): number | null {
  const total = isJsonMap(data) ? data.allamountOfPayment : undefined;
  const rounded = typeof total === 'string' ? roundedDecimalText(total, TOTAL_PLACES) : null;
  if (rounded === null) {
    Log.e(`${source}: "allamountOfPayment" is not a decimal text: ${JSON.stringify(total ?? null)}`);
    return null;
  }
  return Number(rounded);
}
