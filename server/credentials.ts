import { randomBytes } from 'node:crypto';

import { hashPassword, passwordMatches, type PasswordHash } from './passwords';
import type { Account, Store } from './store';

export interface CheckedSignIn {
  account: Account;
  /** The mailed password of a reset was used: the account's other sign-ins are to end. */
  usedTemporaryPassword: boolean;
}

/** A digest that no password matches, checked in place of one the account lacks. */
let unmatchable: Promise<PasswordHash> | undefined;
const unmatchableHash = () => (unmatchable ??= hashPassword(randomBytes(32).toString('base64')));

/**
 * The account that `username` and `password` sign in to, or undefined. Every call computes the same two
 * digests, the account's password and its reset's temporary one, whether the account exists and has a reset
 * or not, so the time taken tells no one which addresses are known.
 *
 * The first sign-in with either password ends the other: the own password drops the reset that a stranger may
 * have asked for; the temporary one becomes the password, still to be changed.
 */
export async function checkCredentials(
  store: Store,
  username: string,
  password: string,
): Promise<CheckedSignIn | undefined> {
  const account = store.findAccountByEmail(username);
  const fallback = await unmatchableHash();
  const temporary = account?.temporary_password ?? null;
  const [ownMatches, temporaryMatches] = await Promise.all([
    passwordMatches(password, account?.password ?? fallback),
    passwordMatches(password, temporary ?? fallback),
  ]);
  if (!account) return undefined;
  if (ownMatches) {
    account.temporary_password = null;
    return { account, usedTemporaryPassword: false };
  }
  // A newer reset made while the digests were computed replaces the one that was checked.
  if (temporaryMatches && temporary !== null && account.temporary_password === temporary) {
    account.password = temporary;
    account.temporary_password = null;
    account.update_password = true;
    return { account, usedTemporaryPassword: true };
  }
  return undefined;
}
