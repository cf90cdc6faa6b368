/*
 * Drives the guard with hand-made chains whose end the test controls, so that the moments between
 * start and end can be examined. Each chain writes its name to a shared list when it begins, and
 * the order of that list proves which starts were refused, which waited and which ran. After
 * ending a chain a test awaits settle or the returned promise before it looks at the guard again.
 */
import { TransferGuard } from './transferGuard';

/** A chain that ends when the test says so, and notes when it began. */
function chain(name: string, began: string[]) {
  // Both stay empty until run is called, since resolve and reject exist only then. The returned
  // end and fail are wrappers that read these variables at the time of the call; handing out the
  // variables directly would freeze the empty functions.
  let end: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const run = () =>
    new Promise<void>((resolve, reject) => {
      began.push(name);
      end = resolve;
      fail = reject;
    });
  return { run, end: () => end(), fail: (error: Error) => fail(error) };
}

/**
 * A timer fires after the promise callbacks already pending, so the guard has handled the end of a
 * chain by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TransferGuard', () => {
  it('refuses a second start for the same controller until the first has ended, and tells who listens', async () => {
    const guard = new TransferGuard();
    const began: string[] = [];
    // What a listener reads when it is told: the controller's button follows the start and the end.
    const heard: boolean[] = [];
    guard.subscribe(() => heard.push(guard.isRunning('A')));
    const first = chain('first', began);

    expect(guard.tryStart('A', first.run)).toBeDefined();
    expect(guard.tryStart('A', chain('second', began).run)).toBeUndefined();
    expect(guard.tryStart('B', chain('other controller', began).run)).toBeDefined();
    expect([guard.isRunning('A'), guard.isRunning('B')]).toEqual([true, true]);

    first.end();
    await settle();
    expect(guard.isRunning('A')).toBe(false);
    // The other controller's chain runs on: its button stays disabled, and no second chain starts on it.
    expect(guard.isRunning('B')).toBe(true);
    expect(guard.tryStart('B', chain('second on B', began).run)).toBeUndefined();
    expect(guard.tryStart('A', chain('third', began).run)).toBeDefined();
    expect(began).toEqual(['first', 'other controller', 'third']);
    // A starts (true), B starts while A runs (true), A ends (false), A starts again (true). The
    // two refused starts tell nobody.
    expect(heard).toEqual([true, true, false, true]);
  });

  it('runs a queued chain after the running one, also when that one fails, and holds the controller meanwhile', async () => {
    const guard = new TransferGuard();
    const began: string[] = [];
    const first = chain('first', began);
    const second = chain('second', began);
    // The catch is attached at once, so the later failure is handled and its message can be
    // compared.
    const outcome = guard.tryStart('A', first.run)?.catch((error: Error) => error.message);
    const queued = guard.queue('A', second.run);

    await settle();
    expect(began).toEqual(['first']);
    first.fail(new Error('day 200 refused'));
    expect(await outcome).toBe('day 200 refused');
    await settle();
    expect(began).toEqual(['first', 'second']);
    expect(guard.tryStart('A', chain('press', began).run)).toBeUndefined();

    second.end();
    await queued;
    expect(guard.isRunning('A')).toBe(false);
  });

  it('keeps the queue in order when a chain is queued while the one queued before it runs', async () => {
    const guard = new TransferGuard();
    const began: string[] = [];
    const [first, second, third] = ['first', 'second', 'third'].map((name) => chain(name, began));
    void guard.queue('A', first.run);
    void guard.queue('A', second.run);
    first.end();
    await settle();
    expect(began).toEqual(['first', 'second']);

    // The first chain has ended and the second still runs, so the third must wait for the second.
    const last = guard.queue('A', third.run);
    await settle();
    expect(began).toEqual(['first', 'second']);
    second.end();
    await settle();
    expect(began).toEqual(['first', 'second', 'third']);
    third.end();
    await last;
  });
});
