import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A salted scrypt digest: the server never keeps a password as typed. */
export interface PasswordHash {
  salt: string;
  digest: string;
}

// A light cost keeps a test run's many resets and sign-ins fast; the digest is still one-way.
const COST = { N: 4096, r: 8, p: 1 };
const LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('base64'),
    digest: scryptSync(password, salt, LENGTH, COST).toString('base64'),
  };
}

export function passwordMatches(password: string, hash: PasswordHash): boolean {
  const expected = Buffer.from(hash.digest, 'base64');
  const actual = scryptSync(password, Buffer.from(hash.salt, 'base64'), LENGTH, COST);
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
