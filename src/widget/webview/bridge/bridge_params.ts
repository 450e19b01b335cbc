import type { JsonMap } from '../../../utils/json_convert';

// Readers of a call's "params": a missing or null value takes the default (or fails when required),
// a value of another JSON type fails. The error's text is what the page's fail callback receives.
function present(params: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
}

function wrongType(key: string, kind: string): Error {
  return new Error(`param ${key} must be ${kind}`);
}

export function optionalText(params: JsonMap, key: string): string | null {
  const value = present(params, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function requiredText(params: JsonMap, key: string): string {
  const value = optionalText(params, key);
  if (value === null) throw new Error(`params [${key}] required`);
  return value;
}

export function optionalBool(params: JsonMap, key: string, fallback: boolean): boolean {
  const value = present(params, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

export function optionalInt(params: JsonMap, key: string, fallback: number): number {
  const value = present(params, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

// Any value as text: a number 3 gives "3", none gives "".
export function textForm(params: JsonMap, key: string): string {
  const value = present(params, key);
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
