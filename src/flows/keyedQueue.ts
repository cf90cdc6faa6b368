import type { StoreAccess } from './transfer/records';

/**
 * Work queued per key (a controller, a group): a piece of work starts only once the one queued
 * before it for the same key has settled, whether it succeeded or failed. Screens subscribe to learn
 * when a key turns busy or idle, to show their buttons disabled while work is under way.
 */
export class KeyedQueue {
  /** Pieces of work started or waiting, per key. */
  private readonly counts = new Map<string, number>();
  /** Settles when the last piece queued for the key has settled. */
  private readonly tails = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  readonly isRunning = (key: string): boolean => (this.counts.get(key) ?? 0) > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the work at once, unless work runs for the key: then nothing starts and it gives undefined. */
  tryStart<T>(key: string, work: () => Promise<T>): Promise<T> | undefined {
    if (this.isRunning(key)) return undefined;
    return this.queue(key, work);
  }

  /** Runs the work as soon as nothing else runs for the key; with nothing queued it starts at once. */
  queue<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key);
    this.count(key, +1);
    const ended = (before ? before.then(work) : work()).finally(() => this.count(key, -1));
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

/** One instance per application store, made at its first use: every screen of that store shares it. */
export function perStore<T extends object>(make: () => T): (store: StoreAccess) => T {
  const instances = new WeakMap<StoreAccess, T>();
  return (store) => {
    let instance = instances.get(store);
    if (!instance) {
      instance = make();
      instances.set(store, instance);
    }
    return instance;
  };
}
