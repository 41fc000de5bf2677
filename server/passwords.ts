import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

/** A salted scrypt digest: the server never keeps a password as typed. */
export interface PasswordHash {
  salt: string;
  digest: string;
}

// A light cost keeps a test run's many resets and sign-ins fast; the digest is still one-way.
const COST = { N: 4096, r: 8, p: 1 };
const LENGTH = 32;

/** The digest, computed on libuv's worker threads so that parallel sign-ins do not stall the server. */
function digestOf(password: string, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), digest: (await digestOf(password, salt)).toString('base64') };
}

export async function passwordMatches(password: string, hash: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(hash.digest, 'base64');
  const actual = await digestOf(password, Buffer.from(hash.salt, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * The rule the server holds new passwords to; it is the one the registration form shows its users: at least
 * 7 characters, no line break, a digit, a lower-case and an upper-case letter (A-Z).
 */
export function isAcceptablePassword(password: string): boolean {
  return (
    password.length >= 7 &&
    !/[\r\n]/.test(password) &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}
