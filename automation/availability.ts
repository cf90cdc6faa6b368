/** A controller that missed this many reads in a row is offline. */
export const MISSED_READS_OFFLINE = 2;

export type AvailabilityState = 'unknown' | 'online' | 'offline';

/**
 * Whether a controller answers, from its reads: online at its first answer, offline after two
 * missed reads in a row. Each call says whether the state changed, so that it is published once.
 */
export class Availability {
  private missed = 0;
  private current: AvailabilityState = 'unknown';

  get state(): AvailabilityState {
    return this.current;
  }

  answered(): boolean {
    this.missed = 0;
    return this.become('online');
  }

  missedRead(): boolean {
    this.missed += 1;
    if (this.missed < MISSED_READS_OFFLINE || this.current !== 'online') return false;
    return this.become('offline');
  }

  private become(state: AvailabilityState): boolean {
    if (this.current === state) return false;
    this.current = state;
    return true;
  }
}
