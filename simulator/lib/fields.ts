// Typed reading of request bodies: every wrong or missing field becomes a service failure with a
// clear text in the request's language, never an exception that escapes the handler.
import { KINDS, type Lang, msg, type MessageKey } from './i18n';
import { parseDate, parseDateTime } from './time';

/**
 * Keeps the messages as a list and joins them just for the Error text. The status stays 200 unless
 * given, so fail() and the readers below raise failures with 200.
 */
export class ServiceError extends Error {
  constructor(
    readonly messages: string[],
    readonly status = 200,
  ) {
    super(messages.join('; '));
  }
}

/**
 * The return type never lets callers go on as if the checked value were present.
 */
export function fail(lang: Lang, key: MessageKey, ...args: (string | number)[]): never {
  throw new ServiceError([msg(lang, key, ...args)]);
}

export type Obj = Record<string, unknown>;

export function isObj(x: unknown): x is Obj {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * At most 15 digits, which stays below 2^53, so Number() is exact. Texts such as "1.0", "+5" or
 * "1e3" are not taken.
 */
const INT_TEXT = /^-?\d{1,15}$/;

/** A whole number, also when written as text (as form-style clients send ids). */
export function asInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && INT_TEXT.test(v.trim())) return Number(v.trim());
  return null;
}

export class Fields {
  constructor(
    readonly body: Obj,
    readonly lang: Lang,
  ) {}

  has(name: string): boolean {
    // Asks the prototype's method, so inherited names such as "toString" do not count as sent and
    // a field called "hasOwnProperty" does no harm.
    return Object.prototype.hasOwnProperty.call(this.body, name) && this.body[name] !== undefined;
  }

  private invalid(name: string, kind: keyof typeof KINDS, extra = ''): never {
    throw new ServiceError([msg(this.lang, 'fieldInvalid', name, KINDS[kind][this.lang] + extra)]);
  }

  private required(name: string): unknown {
    // null counts as missing, while 0, false and an empty text pass on to the type check.
    if (!this.has(name) || this.body[name] === null) fail(this.lang, 'fieldMissing', name);
    return this.body[name];
  }

  int(name: string): number {
    const n = asInt(this.required(name));
    // With ?? a valid 0 is returned; || would refuse it.
    return n ?? this.invalid(name, 'int');
  }

  /** null (or absent) stands for "none". */
  intOrNull(name: string): number | null {
    // An empty text also means none here, whereas optionalText returns it as sent.
    if (!this.has(name) || this.body[name] === null || this.body[name] === '') return null;
    return asInt(this.body[name]) ?? this.invalid(name, 'int');
  }

  text(name: string): string {
    const v = this.required(name);
    return typeof v === 'string' ? v : this.invalid(name, 'text');
  }

  /** Absent gives undefined, so callers can tell "not sent" from "sent empty". */
  optionalText(name: string): string | undefined {
    if (!this.has(name) || this.body[name] === null) return undefined;
    const v = this.body[name];
    return typeof v === 'string' ? v : this.invalid(name, 'text');
  }

  bool(name: string): boolean {
    const v = this.required(name);
    if (typeof v === 'boolean') return v;
    // Takes the numbers 0 and 1 as well, but not the texts "0", "1" or "true".
    if (v === 0 || v === 1) return v === 1;
    return this.invalid(name, 'bool');
  }

  oneOf<T extends string>(name: string, values: readonly T[]): T {
    const v = this.required(name);
    return typeof v === 'string' && (values as readonly string[]).includes(v)
      ? (v as T)
      : this.invalid(name, 'oneOf', ' ' + values.join(', '));
  }

  oneOfOrNull<T extends string>(name: string, values: readonly T[]): T | null {
    if (!this.has(name) || this.body[name] === null) return null;
    // An empty text is not "none" here: it fails unless it is one of the values.
    return this.oneOf(name, values);
  }

  list(name: string): unknown[] {
    const v = this.required(name);
    return Array.isArray(v) ? v : this.invalid(name, 'list');
  }

  intList(name: string): number[] {
    // The message names the item by its index from 0: for [5, "x"] under "ids" it is "ids[1]".
    return this.list(name).map((x, i) => asInt(x) ?? this.invalid(`${name}[${i}]`, 'int'));
  }

  object(name: string): Obj {
    const v = this.required(name);
    return isObj(v) ? v : this.invalid(name, 'object');
  }

  date(name: string): string {
    const v = this.text(name);
    // Returns the text as sent; parsing serves only as the check.
    return parseDate(v) ? v : this.invalid(name, 'date');
  }

  dateOrNull(name: string): string | null {
    if (!this.has(name) || this.body[name] === null || this.body[name] === '') return null;
    return this.date(name);
  }

  /** A nested record, read with the same rules; `path` names it in messages. */
  nested(value: unknown, path: string): Fields {
    if (!isObj(value)) this.invalid(path, 'object');
    const prefixed: Obj = {};
    // The new keys carry the path, so callers must ask by the full name: with path "items[0]", the
    // field "qty" is read as "items[0].qty", and messages show that name.
    for (const [k, v] of Object.entries(value)) prefixed[`${path}.${k}`] = v;
    return new Fields(prefixed, this.lang);
  }

  dateTime(name: string): string {
    const v = this.text(name);
    return parseDateTime(v) ? v : this.invalid(name, 'dateTime');
  }
}
