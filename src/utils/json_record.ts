import { asT, isJsonMap, type JsonMap, type JsonType, type JsonTypes } from './json_convert';

type Writable = { toJson(): JsonMap };

// A record class nested in another record: built from a JSON object only.
export type NestedRecord<R extends Writable> = { fromJson(map: JsonMap): R };

// A record's fields in declared order, each with its JSON type or nested record class. The order is
// the key order of toJson.
export type RecordSchema = Record<string, JsonType | NestedRecord<Writable>>;

type FieldValue<F> = F extends JsonType ? JsonTypes[F] : F extends NestedRecord<infer R> ? R : never;

export type RecordFields<S extends RecordSchema> = { -readonly [K in keyof S]: FieldValue<S[K]> | null };

// Reads each field of the schema from a decoded JSON object; nothing here throws.
export function readFields<S extends RecordSchema>(schema: S, map: JsonMap): RecordFields<S> {
  const fields: Record<string, unknown> = {};
  Object.entries(schema).forEach(([key, type]) => {
    const value = map[key];
    if (typeof type === 'string') fields[key] = asT(value, type);
    else fields[key] = isJsonMap(value) ? type.fromJson(value) : null;
  });
  return fields as RecordFields<S>;
}

// Base class of a JSON record: every field of the schema, null unless given, and toJson with every
// key in field order, nulls included.
export function jsonRecord<S extends RecordSchema>(schema: S) {
  class JsonRecord {
    constructor(fields: Partial<RecordFields<S>> = {}) {
      const own = this as unknown as Record<string, unknown>;
      Object.keys(schema).forEach((key) => {
        own[key] = (fields as Record<string, unknown>)[key] ?? null;
      });
    }

    toJson(): JsonMap {
      const own = this as unknown as Record<string, unknown>;
      const json: JsonMap = {};
      Object.entries(schema).forEach(([key, type]) => {
        const value = own[key];
        json[key] = typeof type === 'string' || value === null ? value : (value as Writable).toJson();
      });
      return json;
    }
  }
  return JsonRecord as unknown as new (fields?: Partial<RecordFields<S>>) => RecordFields<S> & Writable;
}

// A record whose field is required fails as a whole when that field read as null, and with it the
// call that answered it.
export function requireFields<F extends Record<string, unknown>>(record: string, fields: F, required: readonly (keyof F & string)[]): F {
  const missing = required.filter((key) => fields[key] === null);
  if (missing.length > 0) throw new Error(`${record}: no ${missing.join(', ')}`);
  return fields;
}
