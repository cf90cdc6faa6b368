import { SerialQueue } from '../../app/SerialQueue';
import type { StoreAccess } from '../transfer/records';

/**
 * Starting and ending routines, one step at a time per owner: an end pressed while the start is
 * still on its way waits for it, and a transfer that ends the routine first waits for both. The
 * screen reads whether a step is under way to show its buttons busy.
 */
export class RoutineActivity {
  private readonly queues = new Map<string, SerialQueue>();
  private readonly counts = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  readonly isBusy = (owner: string): boolean => (this.counts.get(owner) ?? 0) > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  run<T>(owner: string, step: () => Promise<T>): Promise<T> {
    let queue = this.queues.get(owner);
    if (!queue) {
      queue = new SerialQueue();
      this.queues.set(owner, queue);
    }
    this.count(owner, +1);
    return queue.run(step).finally(() => this.count(owner, -1));
  }

  private count(owner: string, change: number): void {
    const next = (this.counts.get(owner) ?? 0) + change;
    if (next > 0) this.counts.set(owner, next);
    else this.counts.delete(owner);
    this.listeners.forEach((listener) => listener());
  }
}

const activities = new WeakMap<StoreAccess, RoutineActivity>();

/** The routine activity of one application store, shared by every screen of it. */
export function routineActivityOf(store: StoreAccess): RoutineActivity {
  let activity = activities.get(store);
  if (!activity) {
    activity = new RoutineActivity();
    activities.set(store, activity);
  }
  return activity;
}
