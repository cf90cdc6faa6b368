import type { StoreAccess } from './records';

/**
 * One transfer at a time per controller. Two chains that upload to the same controller would
 * interleave their requests, and the first to end would close the progress dialog of the other.
 * A user's press is refused while a transfer runs (its button is disabled then); a transfer that the
 * app starts by itself waits for the running one and then takes its turn.
 */
export class TransferGuard {
  /** Chains started or waiting, per controller key. */
  private readonly counts = new Map<string, number>();
  /** Settles when the last chain queued for the controller has ended. */
  private readonly tails = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  readonly isRunning = (key: string): boolean => (this.counts.get(key) ?? 0) > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the chain at once, unless one runs for the controller: then nothing starts and it gives undefined. */
  tryStart(key: string, chain: () => Promise<void>): Promise<void> | undefined {
    if (this.isRunning(key)) return undefined;
    return this.enqueue(key, chain);
  }

  /** Runs the chain as soon as no other one runs for the controller. */
  queue(key: string, chain: () => Promise<void>): Promise<void> {
    return this.enqueue(key, chain);
  }

  private enqueue(key: string, chain: () => Promise<void>): Promise<void> {
    const before = this.tails.get(key);
    this.count(key, +1);
    const ended = (before ? before.then(chain) : chain()).finally(() => this.count(key, -1));
    // The next chain waits for this one's end, whether it succeeded or not.
    const tail = ended.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return ended;
  }

  private count(key: string, change: number): void {
    const next = (this.counts.get(key) ?? 0) + change;
    if (next > 0) this.counts.set(key, next);
    else this.counts.delete(key);
    this.listeners.forEach((listener) => listener());
  }
}

const guards = new WeakMap<StoreAccess, TransferGuard>();

/** The guard of one application store: every screen that shows a controller of it shares it. */
export function transferGuardOf(store: StoreAccess): TransferGuard {
  let guard = guards.get(store);
  if (!guard) {
    guard = new TransferGuard();
    guards.set(store, guard);
  }
  return guard;
}
