import { isPlainObject } from '../util/text_form';

/** A decoded JSON value that does not fit its model. */
export class JsonFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  if (!isPlainObject(value)) throw new JsonFormatError(`${what} is not a JSON object`);
  return value;
}

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** Servers send ids, kinds and amounts as numbers or as texts alike; both read the same. */
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** Text under `key`; a number gives its decimal text; absent or null gives `fallback`, another kind fails. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  if (!present(json, key)) return fallback;
  const v = json[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not text`);
  return v;
}

/** The number under `key`, also from a numeric text ("2", "1.5"). */
function numberAt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && NUMERIC_TEXT.test(v)) return Number(v);
  return null;
}

export function requiredText(json: JsonObject, key: string): string {
  if (!present(json, key)) throw new JsonFormatError(`"${key}" is missing`);
  return text(json, key);
}

export function int(json: JsonObject, key: string, fallback = 0): number {
  if (!present(json, key)) return fallback;
  const v = numberAt(json, key);
  if (v === null || !Number.isInteger(v)) throw new JsonFormatError(`"${key}" is not an integer`);
  return v;
}

export function requiredInt(json: JsonObject, key: string): number {
  if (!present(json, key)) throw new JsonFormatError(`"${key}" is missing`);
  return int(json, key);
}

export function real(json: JsonObject, key: string, fallback = 0): number {
  if (!present(json, key)) return fallback;
  const v = numberAt(json, key);
  if (v === null) throw new JsonFormatError(`"${key}" is not a number`);
  return v;
}

/** The objects of the array under `key`, each through `item`; absent or null gives an empty list. */
export function list<T>(json: JsonObject, key: string, item: (element: JsonObject) => T): T[] {
  if (!present(json, key)) return [];
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" is not a list`);
  return v.map((element, i) => item(asObject(element, `"${key}"[${i}]`)));
}

/** Reads one field of an item: one of the readers above (`text`, `int`, …). */
export type FieldReader<V> = (json: JsonObject, key: string) => V;

export type FieldSchema = Record<string, FieldReader<unknown>>;

/** The record a schema reads: each key with its reader's type. */
export type FieldsOf<S extends FieldSchema> = { [K in keyof S]: ReturnType<S[K]> };

/** An item reader: every field of `schema`, in its order, from `json`. */
export function readFields<S extends FieldSchema>(json: JsonObject, schema: S): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(schema)) out[key] = read(json, key);
  return out as FieldsOf<S>;
}

/** The JSON of a record read by `schema`: its fields in the schema's order. */
export function writeFields<S extends FieldSchema>(record: FieldsOf<S>, schema: S): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(schema)) out[key] = record[key];
  return out;
}

/** A model whose fields a schema gives: `fromJson` reads an item, `toJson` writes it back. */
export type JsonModelOf<S extends FieldSchema> = FieldsOf<S> & { toJson(): JsonObject };

export interface JsonModel<S extends FieldSchema> {
  new (fields: FieldsOf<S>): JsonModelOf<S>;
  /** The item reader: fails with a JsonFormatError when `item` does not fit the schema. */
  fromJson(item: unknown): JsonModelOf<S>;
}

/** The model class of `schema`; `what` names an item in error messages. */
export function jsonModel<S extends FieldSchema>(schema: S, what: string): JsonModel<S> {
  class Model {
    constructor(fields: FieldsOf<S>) {
      Object.assign(this, fields);
    }

    static fromJson(item: unknown): Model {
      return new Model(readFields(asObject(item, what), schema));
    }

    toJson(): JsonObject {
      return writeFields(this as unknown as FieldsOf<S>, schema);
    }
  }
  return Model as unknown as JsonModel<S>;
}
