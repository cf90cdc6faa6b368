/**
 * Teardowns that rigs register for the test that started them. They run after each test before the
 * platform fakes are reset, so that whatever a rig waits for at its end (chains that the app runs
 * on by itself) reports into the fakes of the test that started it, not into those of the next.
 */
const pending: (() => Promise<void>)[] = [];

export function onTeardown(teardown: () => Promise<void>): void {
  pending.push(teardown);
}

/** Runs every registered teardown, also when one fails, and fails with the first failure. */
export async function runTeardowns(): Promise<void> {
  const teardowns = pending.splice(0).reverse();
  if (teardowns.length === 0) return;
  // A test that faked the timers has not yet put them back: the teardowns wait on real ones.
  jest.useRealTimers();
  const results = await Promise.allSettled(teardowns.map((teardown) => teardown()));
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
}
