import { badRequest } from './http';

/**
 * The longest text each kind of stored field may hold, in characters: generous for what the field is, far
 * below what would let one request fill the server's memory. Longer texts are refused with 400.
 */
export const TEXT_LIMITS = {
  /** A given or family name, a company, a child's name. */
  name: 100,
  /** RFC 5321's longest address. */
  email: 254,
  password: 256,
  /** A street, city, postal code, house number, country, phone number or IBAN. */
  address: 200,
  /** A language tag such as "hy-AM". */
  language: 35,
  /** A phone's push registration token. */
  pushToken: 1024,
  /** The platform, screen and action of an error report. */
  reportLabel: 200,
  /** The message of an error report: a stack trace or an answer's JSON. */
  reportMessage: 10_000,
  /** The description of a post, a child's stories. */
  story: 5000,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** The text itself, or a 400 naming the field when it is longer than its kind allows. */
export function checkedText(field: string, value: string, kind: TextKind): string {
  const limit = TEXT_LIMITS[kind];
  if (value.length > limit) throw badRequest(`The field "${field}" holds at most ${limit} characters`);
  return value;
}

const sizes = new WeakMap<object, number>();

/** Roughly the memory an entry holds: the length of its JSON text, worked out once per entry. */
export function sizeOf(entry: object): number {
  let size = sizes.get(entry);
  if (size === undefined) sizes.set(entry, (size = JSON.stringify(entry)?.length ?? 0));
  return size;
}

/** Forgets the remembered size of an entry that has changed. */
export function resized(entry: object): void {
  sizes.delete(entry);
}

export interface StoreLimit {
  count: number;
  bytes: number;
}

/** Drops the oldest entries (the list's head) until the list holds at most `limit.count` and `limit.bytes`. */
export function keepWithin<T extends object>(list: T[], limit: StoreLimit): void {
  let total = 0;
  for (const entry of list) total += sizeOf(entry);
  let drop = 0;
  while (drop < list.length && (list.length - drop > limit.count || total > limit.bytes)) {
    total -= sizeOf(list[drop]);
    drop++;
  }
  if (drop > 0) list.splice(0, drop);
}
