/*
 * Checks the two small rule keepers of the bridge without timers or a network. Availability is fed
 * a scripted row of answers and misses, and both each call's "did it change" result and the final
 * state are compared. RateLimit gets a clock that the test moves by hand, so its refill can be
 * checked to the millisecond.
 */
import { Availability } from './availability';
import { RateLimit } from './rateLimit';

describe('Availability', () => {
  it.each([
    ['online at the first answer', ['answer'], 'online', [true]],
    ['still online after one missed read', ['answer', 'miss'], 'online', [true, false]],
    ['offline after two missed reads in a row', ['answer', 'miss', 'miss', 'miss'], 'offline', [true, false, true, false]],
    ['an answer between misses starts the count again', ['answer', 'miss', 'answer', 'miss'], 'online', [true, false, false, false]],
    ['online again at its first answer', ['answer', 'miss', 'miss', 'answer'], 'online', [true, false, true, true]],
    ['never offline before it has answered once', ['miss', 'miss', 'miss'], 'unknown', [false, false, false]],
  ])('%s', (_, steps, state, changes) => {
    const availability = new Availability();
    const seen = steps.map((step) => (step === 'answer' ? availability.answered() : availability.missedRead()));
    expect(seen).toEqual(changes);
    expect(availability.state).toBe(state);
  });
});

describe('RateLimit', () => {
  it('takes a burst, then as many as the rate refills, per device', () => {
    let now = 0;
    // A burst of three, refilled at two a second, so one command comes back every 500 ms: none yet
    // at 499, exactly one at 500. A long pause refills no further than the burst.
    const limit = new RateLimit(() => now, 3, 2);
    expect([1, 2, 3, 4].map(() => limit.take('a'))).toEqual([true, true, true, false]);
    expect(limit.take('b')).toBe(true);
    now = 499;
    expect(limit.take('a')).toBe(false);
    now = 500;
    expect([limit.take('a'), limit.take('a')]).toEqual([true, false]);
    now = 60_000;
    expect([1, 2, 3, 4].map(() => limit.take('a'))).toEqual([true, true, true, false]);
  });
});
