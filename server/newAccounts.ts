import { HttpError } from './http';
import { RateLimit } from './rateLimit';
import type { FloodLimits } from './settings';
import type { Store } from './store';

/**
 * How fast one client address may make accounts: enough for a family sharing a line, too few for a script
 * that fills the store. Only accounts really made count, never refused attempts.
 */
export class NewAccountGate {
  private readonly perAddress: RateLimit;

  constructor(
    limits: FloodLimits,
    private readonly store: Store,
    now?: () => number,
  ) {
    this.perAddress = new RateLimit(limits.newAccountsPerAddress, limits.newAccountWindowMs, now);
  }

  /**
   * Counts a new account of `address`, or refuses it: with 503 when the store is full, with 429 and
   * `Retry-After` once the address has used its share.
   */
  admit(address: string): void {
    this.store.checkRoomForAccount();
    const waitMs = this.perAddress.take(address);
    if (waitMs === 0) return;
    const seconds = Math.ceil(waitMs / 1000);
    throw new HttpError(
      429,
      {
        error: 'too_many_requests',
        message: `Too many new accounts from this address: try again in ${seconds} s`,
      },
      { 'Retry-After': String(seconds) },
    );
  }

  reset(): void {
    this.perAddress.clear();
  }
}
