import type { Controller } from '../../app/controller';
import { log } from '../../platform/log';
import { ReadingGivenUp, type ControllerStatus } from './readControllerStatus';

/** A controller that answered is read again after this long. */
export const STATUS_READ_INTERVAL_MS = 60_000;
/** A reading that failed waits twice as long each time, up to this. */
export const STATUS_RETRY_MAX_MS = 5 * 60_000;
/** How often the overview looks for a controller whose reading is due. */
export const STATUS_TICK_MS = 2000;
/** Controllers read at the same time, each one by itself. */
export const STATUS_READS_AT_ONCE = 2;

export interface OverviewEntry {
  status: ControllerStatus;
  /** When the last reading ended, successful or not. */
  readAt: number;
  /** Readings that failed one after the other since the last one that did not. */
  failures: number;
}

export type OverviewSnapshot = ReadonlyMap<string, OverviewEntry>;

export interface HomeOverviewDeps {
  /** The registry's list as it is now. */
  controllers: () => readonly Controller[];
  /** Reads how the controller is; `wanted` tells, between its requests, whether it may go on. */
  read: (controller: Controller, known: ControllerStatus | undefined, wanted: () => boolean) => Promise<ControllerStatus>;
  /** The user's own work runs for this controller (a transfer, a routine): nothing is read from it meanwhile. */
  busy: (key: string) => boolean;
  now?: () => number;
}

/**
 * Home's reads of how each controller is, kept per controller for the run. They run only while
 * `setActive(true)` (Home in front, the app in the foreground, no opening under way), one at a time
 * per controller and a few at once in all, never while the user's own work runs for a controller,
 * and only for controllers that answer discovery at an address. A controller is read once it is seen,
 * again each time Home comes back to the front, and every minute; one that fails to answer is asked
 * less and less often.
 */
export class HomeOverview {
  private entries: Map<string, OverviewEntry> = new Map();
  private readonly reading = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private active = false;
  /** When the reads last started again: what the user did meanwhile may have changed a controller. */
  private resumedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: HomeOverviewDeps) {
    this.now = deps.now ?? Date.now;
  }

  readonly getSnapshot = (): OverviewSnapshot => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts or rests the reads; readings under way end and are kept. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!active) return;
    this.resumedAt = this.now();
    this.tick();
  }

  /** Forgets nothing, but reads no more; for the end of the screen. */
  close(): void {
    this.setActive(false);
    this.listeners.clear();
  }

  private tick(): void {
    if (!this.active) return;
    for (const controller of this.due()) void this.readOne(controller);
    this.timer = setTimeout(() => this.tick(), STATUS_TICK_MS);
  }

  private due(): Controller[] {
    const now = this.now();
    const room = STATUS_READS_AT_ONCE - this.reading.size;
    if (room <= 0) return [];
    return this.deps
      .controllers()
      .filter((c) => c.available && c.ipAddress && !this.reading.has(c.macAddress) && !this.deps.busy(c.macAddress))
      .filter((c) => {
        const entry = this.entries.get(c.macAddress);
        if (!entry) return true;
        // Read again on coming back to Home; one that did not answer keeps its pause.
        if (entry.failures === 0 && entry.readAt < this.resumedAt) return true;
        return now - entry.readAt >= retryAfter(entry.failures);
      })
      .slice(0, room);
  }

  private async readOne(controller: Controller): Promise<void> {
    const key = controller.macAddress;
    this.reading.add(key);
    const before = this.entries.get(key);
    // What was read during this stay on Home holds; a firmware update runs away from Home, so the
    // first reading after a return asks for the version again.
    const known = before && before.readAt >= this.resumedAt ? before.status : undefined;
    try {
      const status = await this.deps.read(controller, known, () => this.active && !this.deps.busy(key));
      this.set(key, { status, readAt: this.now(), failures: 0 });
    } catch (error) {
      // Given up for the keeper's own work: it is read again when Home is back, as if never begun.
      if (error instanceof ReadingGivenUp) return;
      log('Home could not read how', key, 'is', error);
      this.set(key, { status: before?.status ?? {}, readAt: this.now(), failures: (before?.failures ?? 0) + 1 });
    } finally {
      this.reading.delete(key);
    }
  }

  private set(key: string, entry: OverviewEntry): void {
    const next = new Map(this.entries);
    next.set(key, entry);
    this.entries = next;
    [...this.listeners].forEach((listener) => listener());
  }
}

function retryAfter(failures: number): number {
  if (failures === 0) return STATUS_READ_INTERVAL_MS;
  return Math.min(STATUS_RETRY_MAX_MS, STATUS_READ_INTERVAL_MS * 2 ** failures);
}
