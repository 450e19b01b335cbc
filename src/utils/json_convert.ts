import { Log } from './log';

export type JsonMap = Record<string, unknown>;

// The field types a record converts its JSON values to; 'dynamic' takes any value unchanged.
export type JsonTypes = {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  Map: JsonMap;
  List: unknown[];
  dynamic: unknown;
};
export type JsonType = keyof JsonTypes;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function hasType(value: unknown, type: JsonType): boolean {
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'Map':
      return isJsonMap(value);
    case 'List':
      return Array.isArray(value);
    case 'dynamic':
      return true;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function convert(text: string, type: JsonType): unknown {
  switch (type) {
    case 'String':
      return text;
    case 'int':
      if (!INTEGER.test(text.trim())) throw new Error('not a decimal integer');
      return Number(text.trim());
    case 'double':
      if (!DECIMAL.test(text.trim())) throw new Error('not a decimal number');
      return Number(text.trim());
    case 'bool':
      if (text === '0') return false;
      if (text === '1') return true;
      return text === 'true';
    default: {
      const decoded: unknown = JSON.parse(text);
      if (!hasType(decoded, type)) throw new Error(`decoded JSON is not a ${type}`);
      return decoded;
    }
  }
}

// The one tolerant reading rule of every JSON record: a value of the wanted type is kept, anything
// else goes through its text form, and what cannot be converted reads as null. Never throws. The log
// line names the type only: values may be tokens.
export function asT<T extends JsonType>(value: unknown, type: T): JsonTypes[T] | null {
  if (value === null || value === undefined) return null;
  if (hasType(value, type)) return value as JsonTypes[T];
  try {
    return convert(textOf(value), type) as JsonTypes[T];
  } catch (error) {
    Log.e(`asT<${type}>`, error instanceof SyntaxError ? 'text is not JSON' : error);
    return null;
  }
}
