import * as v from 'valibot';
import { DateTime } from '../../../util/date-time';

// One reading and writing rule for every wire model: each key optional, JSON null read as
// absent, a value of another JSON type fails the whole read, and the writer writes every key
// in declared order with null for an absent value.

/** A read that failed because a value had the wrong JSON type. */
export class WireTypeError extends TypeError {
  constructor(readonly issues: string[]) {
    super(`Wire model read failed: ${issues.join('; ')}`);
    this.name = 'WireTypeError';
  }
}

export interface Field<T> {
  readonly schema: v.GenericSchema<unknown, T>;
  write(value: T): unknown;
  /** The JSON key, when it differs from the field's name. */
  readonly key?: string;
}

type AnyField = Field<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Out<F> = F extends Field<infer T> ? T : never;

export type ModelOf<F extends Record<string, AnyField>> = { -readonly [K in keyof F]?: Out<F[K]> };

/** The value type a model or field reads, nested models included. */
export type WireValue<M> = Out<M>;

export interface Model<T> extends Field<T> {
  readonly fields: Readonly<Record<string, AnyField>>;
}

/** The value a model reads to (its `fields` are typed loosely, so ModelOf of them is not). */
export type ModelValue<M> = M extends Model<infer T> ? T : never;

const same = <T>(value: T): unknown => value;

export const text = (): Field<string> => ({ schema: v.string(), write: same });
export const flag = (): Field<boolean> => ({ schema: v.boolean(), write: same });
/** Any JSON number, whole or with a fraction. */
export const number = (): Field<number> => ({ schema: v.number(), write: same });
/** Only a JSON number without a fraction. */
export const whole = (): Field<number> => ({
  schema: v.pipe(v.number(), v.integer()),
  write: same,
});
/** ISO 8601 text; any other text fails the read with a format error. */
export const dateTime = (): Field<DateTime> => ({
  schema: v.pipe(
    v.string(),
    v.transform((s) => DateTime.parse(s)),
  ),
  write: (d) => d.toIso8601String(),
});
/** Read strictly: a text that is not one of the members fails the read. */
export const enumOf = <const M extends readonly string[]>(members: M): Field<M[number]> => ({
  schema: v.picklist(members),
  write: same,
});
/**
 * A strict enumeration over a FHIR code set: a member reads as itself; another code of the
 * same FHIR set (`others`) reads as absent; anything else fails the read, naming the value and
 * the members.
 */
export const fhirCodeOf = <const M extends readonly string[]>(
  members: M,
  others: readonly string[],
): Field<M[number]> => ({
  schema: v.pipe(
    v.unknown(),
    v.check(
      (value) => typeof value === 'string' && (members.includes(value) || others.includes(value)),
      (issue) =>
        `\`${String(issue.input)}\` is not one of the supported values: ${members.join(', ')}`,
    ),
    v.transform((value) =>
      members.includes(value as string) ? (value as M[number]) : (undefined as never),
    ),
  ),
  write: same,
});
/** An array read element by element; null elements fail. */
export const list = <T>(element: Field<T>): Field<T[]> => ({
  schema: v.array(element.schema),
  write: (items) => items.map((item) => element.write(item)),
});
/**
 * An array whose unreadable elements are left out instead of failing the whole read: for
 * lists where one bad entry must not hide the others.
 */
export const listSkippingUnreadable = <T>(element: Field<T>): Field<T[]> => ({
  schema: v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((item) => {
        if (item === null) return [];
        try {
          const result = v.safeParse(element.schema, item);
          return result.success ? [result.output] : [];
        } catch {
          // A date-time in a form the parser refuses.
          return [];
        }
      }),
    ),
  ),
  write: (items) => items.map((item) => element.write(item)),
});
/** A URL text, kept as written; text the URL parser refuses fails the read. */
export const uri = (): Field<string> => ({
  schema: v.pipe(
    v.string(),
    v.check((s) => URL.canParse(s, 'http://relative.invalid/'), 'expected a URL'),
  ),
  write: same,
});
/** Any JSON value kept as decoded. */
export const json = (): Field<unknown> => ({ schema: v.unknown(), write: same });
/** The same field under another JSON key. */
export const renamed = <T>(key: string, field: Field<T>): Field<T> => ({ ...field, key });

/** A wire model class: one optional field per key, read and written in declared order. */
export function model<F extends Record<string, AnyField>>(fields: F): Model<ModelOf<F>> {
  const entries: Record<string, v.GenericSchema> = {};
  for (const [name, field] of Object.entries(fields)) {
    entries[field.key ?? name] = v.nullish(field.schema);
  }
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'expected a JSON object'),
    v.object(entries),
    v.transform((raw: Record<string, unknown>) => {
      const out: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(fields)) {
        const value = raw[field.key ?? name];
        if (value !== undefined && value !== null) out[name] = value;
      }
      return out as ModelOf<F>;
    }),
  );
  const write = (value: ModelOf<F>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(fields)) {
      const fieldValue = (value as Record<string, unknown>)[name];
      out[field.key ?? name] =
        fieldValue === undefined || fieldValue === null ? null : field.write(fieldValue);
    }
    return out;
  };
  return { schema: schema as v.GenericSchema<unknown, ModelOf<F>>, write, fields };
}

/**
 * A wire model read leniently, for data written by others: a value of another JSON type reads
 * as absent instead of failing the read, so one wrong field leaves the rest usable. Only a
 * value that is no JSON object at all fails. Written as `model` writes.
 */
export function lenientModel<F extends Record<string, AnyField>>(fields: F): Model<ModelOf<F>> {
  const strict = model(fields);
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'expected a JSON object'),
    v.transform((raw: Record<string, unknown>) => {
      const out: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(fields)) {
        const value = raw[field.key ?? name];
        if (value === undefined || value === null) continue;
        try {
          const result = v.safeParse(field.schema, value);
          if (result.success && result.output !== undefined) out[name] = result.output;
        } catch {
          // A date-time in a form the parser refuses reads as absent too.
        }
      }
      return out as ModelOf<F>;
    }),
  );
  return { schema: schema as v.GenericSchema<unknown, ModelOf<F>>, write: strict.write, fields };
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a decoded JSON value; fails with WireTypeError (or a date format error). */
export function readModel<T>(m: Model<T>, value: unknown): T {
  const result = v.safeParse(m.schema, value);
  if (!result.success) {
    throw new WireTypeError(
      result.issues.map((i) => `${v.getDotPath(i) ?? '(root)'}: ${i.message}`),
    );
  }
  return result.output;
}

/** The JSON object of a model value: every key, in declared order, null for absent. */
export function writeModel<T>(m: Model<T>, value: T): Record<string, unknown> {
  return m.write(value) as Record<string, unknown>;
}
