import { createHash } from 'node:crypto';

/** Failed sign-ins in a row after which an address refuses further attempts for a while. */
export const FAILURES_BEFORE_LOCK = 10;
/** The first lock; each further lock without a successful sign-in in between lasts twice as long. */
export const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 60 * 60_000;
/** The wait named to an attempt that came while the address's last possible tries were still being checked. */
const BUSY_WAIT_MS = 1000;
/** Addresses tracked at most: a flood of made-up addresses must not grow the server without end. */
export const TRACKED_ADDRESSES = 10_000;

interface Attempts {
  failures: number;
  inFlight: number;
  locks: number;
  lockedUntil: number;
}

/**
 * Counts failed password sign-ins per address and locks an address after a run of them. Unknown addresses
 * are counted like known ones, so a lock tells no one whether an account exists.
 */
export class SignInThrottle {
  private records = new Map<string, Attempts>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.records.clear();
  }

  /** How many addresses it keeps records of. */
  get trackedAddresses(): number {
    return this.records.size;
  }

  /**
   * Admits an attempt, or answers how many milliseconds the address must wait (0: admitted; call `finished`
   * once its password is checked). Attempts still being checked count as possible failures, so a flood sent
   * at once gets no more tries than one sent in turn.
   */
  admit(username: string): number {
    const key = keyOf(username);
    const now = this.now();
    const record = this.records.get(key) ?? { failures: 0, inFlight: 0, locks: 0, lockedUntil: 0 };
    if (record.lockedUntil > now) return record.lockedUntil - now;
    if (record.failures + record.inFlight >= FAILURES_BEFORE_LOCK) return BUSY_WAIT_MS;
    // Re-inserted, so the map's order is that of the latest attempt and the stalest address goes first.
    this.records.delete(key);
    this.records.set(key, record);
    record.inFlight += 1;
    if (this.records.size > TRACKED_ADDRESSES) {
      const stalest = this.records.keys().next().value;
      if (stalest !== undefined) this.records.delete(stalest);
    }
    return 0;
  }

  finished(username: string, succeeded: boolean): void {
    const key = keyOf(username);
    const record = this.records.get(key);
    if (!record) return;
    record.inFlight = Math.max(0, record.inFlight - 1);
    if (succeeded) {
      if (record.inFlight === 0) this.records.delete(key);
      else Object.assign(record, { failures: 0, locks: 0, lockedUntil: 0 });
      return;
    }
    record.failures += 1;
    if (record.failures >= FAILURES_BEFORE_LOCK) {
      record.lockedUntil = this.now() + Math.min(FIRST_LOCK_MS * 2 ** record.locks, LONGEST_LOCK_MS);
      record.locks += 1;
      record.failures = 0;
    }
  }
}

/**
 * Addresses are compared without regard to case or surrounding blanks, as accounts are found. A record is
 * keyed by a digest of the address, so that it takes the same few bytes whatever was sent as a user name.
 */
const keyOf = (username: string) =>
  createHash('sha256').update(username.trim().toLowerCase()).digest('base64');
