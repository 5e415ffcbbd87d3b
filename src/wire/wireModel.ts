import * as z from 'zod/mini';
import type * as core from 'zod/v4/core';

/** A wire value that does not read as its model: a present, non-null value of the wrong type. */
export class ModelReadError extends Error {
  constructor(model: string, issues: string) {
    super(`${model}: ${issues}`);
    this.name = 'ModelReadError';
  }
}

/** Where and what, never the value itself: wire values hold personal data. */
function describe(issue: core.$ZodIssue): string {
  const where = issue.path.map(String).join('.') || '(root)';
  if (issue.code === 'invalid_type') return `${where} expected ${issue.expected}`;
  if (issue.code === 'custom') return `${where} ${issue.message}`;
  return `${where} ${issue.code}`;
}

/** Reads `data` through `schema`; a wrong type anywhere fails the whole read with a `ModelReadError`. */
export function readWire<T>(schema: core.$ZodType<T>, data: unknown, model: string): T {
  const result = z.safeParse(schema, data);
  if (!result.success) throw new ModelReadError(model, result.error.issues.map(describe).join('; '));
  return result.data;
}

/** A JSON object: a map, not a list and not null. */
export function isWireMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `value` as a JSON object, kept as it came; throws a `ModelReadError` when it is not one. */
export function readWireMap(value: unknown, model: string): Readonly<Record<string, unknown>> {
  if (!isWireMap(value)) throw new ModelReadError(model, `(root) expected object`);
  return value;
}

/** A class with a reader, such as any wire model: `fromJson` throws a `ModelReadError` when it does not read. */
export interface Readable<M> {
  fromJson(map: unknown): M;
}

function readerSchema<M>(Model: Readable<M>): core.$ZodType<M> {
  return z.pipe(
    z.unknown(),
    z.transform((value, ctx): M => {
      try {
        return Model.fromJson(value);
      } catch (error) {
        if (!(error instanceof ModelReadError)) throw error;
        ctx.issues.push({ code: 'custom', message: `(${error.message})`, input: value });
        return z.NEVER;
      }
    }),
  );
}

/** The field types of wire models. Every field may be absent or null on the wire. */
export const wire = {
  text: z.nullish(z.string()),
  int: z.nullish(z.int()),
  number: z.nullish(z.number()),
  bool: z.nullish(z.boolean()),
  /** Any JSON value, kept as it came. */
  json: z.optional(z.unknown()),
  /** A nested model, read with its own `fromJson`. */
  model: <M>(Model: Readable<M>) => z.nullish(readerSchema(Model)),
  /** A list of nested models, in wire order. */
  list: <M>(Model: Readable<M>) => z.nullish(z.array(readerSchema(Model))),
};

type Shape = Record<string, core.$ZodType>;

type PlainCheck = (value: unknown) => boolean;

/**
 * Plain checks of the scalar field types, at least as strict as their schemas: a map whose fields
 * all pass reads without the schema (a few times faster over thousands of rows); any other map goes
 * through the schema, which names what is wrong.
 */
const plainChecks = new Map<core.$ZodType, PlainCheck>([
  [wire.text, (value) => value == null || typeof value === 'string'],
  [wire.int, (value) => value == null || (typeof value === 'number' && Number.isSafeInteger(value))],
  [wire.number, (value) => value == null || (typeof value === 'number' && Number.isFinite(value))],
  [wire.bool, (value) => value == null || typeof value === 'boolean'],
  [wire.json, () => true],
]);

/** The plain check of every field, or undefined when a field (such as a nested model) has none. */
function plainChecksOf(shape: Shape): [string, PlainCheck][] | undefined {
  const checks: [string, PlainCheck][] = [];
  for (const [key, schema] of Object.entries(shape)) {
    const check = plainChecks.get(schema);
    if (!check) return undefined;
    checks.push([key, check]);
  }
  return checks;
}

type FieldOf<T> = unknown extends T ? unknown : NonNullable<T>;

/** The model fields of a shape: each optional, never null. */
export type WireFields<S extends Shape> = { -readonly [K in keyof S]?: FieldOf<core.output<S[K]>> };

/** A wire map: keys in the model's order, absent fields as null. */
export type WireMap = Record<string, unknown>;

/** The names of wire keys that a model class lacks; reading onto it is then a type error. */
type Undeclared<S extends Shape, T> = Exclude<keyof S, keyof T>;

export interface WireModelOptions<S extends Shape> {
  /** The order in which `write` writes the keys, when it is not the order of the shape. */
  readonly order?: readonly (keyof S & string)[];
  /** Keys that `write` leaves out when absent, instead of writing null. */
  readonly omitWhenAbsent?: readonly (keyof S & string)[];
}

export interface WireModel<S extends Shape> {
  readonly name: string;
  readonly schema: core.$ZodType<core.output<z.ZodMiniObject<S>>>;
  /** The keys in writing order. */
  readonly keys: readonly (keyof S & string)[];
  /** Puts the present, non-null wire values onto `target` and returns it; throws a `ModelReadError`. */
  read<T extends WireFields<S>>(
    data: unknown,
    target: T & (Undeclared<S, T> extends never ? unknown : { missing: Undeclared<S, T> }),
  ): T;
  /** Every key in order, absent fields as null; nested models write their own `toJson`. */
  write(source: WireFields<S>): WireMap;
}

function written(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function')
    return (value as { toJson(): unknown }).toJson();
  return value;
}

/** Derives the reader and the writer of one model from its field shape, keys in the wire's order. */
export function wireModel<S extends Shape>(
  name: string,
  shape: S,
  options: WireModelOptions<S> = {},
): WireModel<S> {
  const shapeKeys = Object.keys(shape) as (keyof S & string)[];
  const keys = options.order ?? shapeKeys;
  if (keys.length !== shapeKeys.length || !shapeKeys.every((key) => keys.includes(key)))
    throw new Error(`${name}: the write order must name every key once`);
  const omitted = new Set<string>(options.omitWhenAbsent ?? []);
  const schema = z.object(shape);
  const plain = plainChecksOf(shape);
  const passesPlainly = (data: unknown): data is Record<string, unknown> =>
    plain !== undefined && isWireMap(data) && plain.every(([key, check]) => check(data[key]));
  return {
    name,
    schema,
    keys,
    read(data, target) {
      const fields = passesPlainly(data) ? data : (readWire(schema, data, name) as Record<string, unknown>);
      const out = target as Record<string, unknown>;
      for (const key of shapeKeys) {
        const value = fields[key];
        if (value !== undefined && value !== null) out[key] = value;
      }
      return target;
    },
    write(source) {
      const from = source as Record<string, unknown>;
      const out: WireMap = {};
      for (const key of keys) {
        const value = from[key];
        if ((value === undefined || value === null) && omitted.has(key)) continue;
        out[key] = written(value);
      }
      return out;
    },
  };
}
