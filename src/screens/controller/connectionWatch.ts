/** The light poll's pace while the controller answers. */
export const LIGHT_POLL_INTERVAL_MS = 3000;
/** The connection ping's pace while the controller answers (it sends only after 30 s of silence). */
export const PING_INTERVAL_MS = 30000;
/** Polls that fail one after the other before the controller counts as not answering. */
export const FAILED_POLLS_OFFLINE = 2;
/** While the controller does not answer, the poll waits twice as long each time, up to this. */
export const OFFLINE_POLL_MAX_MS = 30000;

/** What one light poll learnt: the controller answered, did not, or the poll was left out. */
export type PollOutcome = 'answered' | 'silent' | 'skipped';

export interface ConnectionWatchDeps {
  /** One light poll. */
  poll: () => Promise<PollOutcome>;
  /** One connection ping; true when the connection stands. */
  ping: () => Promise<boolean>;
  /** The controller stopped answering (true) or answers again (false). */
  onOffline: (offline: boolean) => void;
}

/**
 * The light poll and the connection ping of a controller's screen. While the controller answers,
 * the poll runs every 3 s and the ping every 30 s. Two polls in a row without an answer, or a
 * failed ping, make it count as not answering: the ping rests and the poll backs off (6 s, 12 s, …,
 * at most 30 s), since each request to a switched-off controller fails and is logged; the first
 * answer brings the usual pace back. `recheck` polls at once, for a user who wants to act now.
 */
export class ConnectionWatch {
  private failures = 0;
  private offline = false;
  private stopped = true;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private polling = false;

  constructor(private readonly deps: ConnectionWatchDeps) {}

  isOffline(): boolean {
    return this.offline;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.schedulePoll(LIGHT_POLL_INTERVAL_MS);
    this.pingTimer = setInterval(() => void this.pingOnce(), PING_INTERVAL_MS);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.pollTimer);
    clearInterval(this.pingTimer);
    this.pollTimer = undefined;
    this.pingTimer = undefined;
  }

  /** Polls now instead of at the next turn of the back-off. */
  readonly recheck = (): void => {
    if (this.stopped || this.polling) return;
    clearTimeout(this.pollTimer);
    void this.pollOnce();
  };

  private schedulePoll(delay: number): void {
    if (this.stopped) return;
    clearTimeout(this.pollTimer);
    this.pollTimer = setTimeout(() => void this.pollOnce(), delay);
  }

  private async pollOnce(): Promise<void> {
    this.polling = true;
    let outcome: PollOutcome;
    try {
      outcome = await this.deps.poll();
    } catch {
      outcome = 'silent';
    } finally {
      this.polling = false;
    }
    if (this.stopped) return;
    if (outcome === 'answered') this.answered();
    else if (outcome === 'silent') this.silent();
    this.schedulePoll(this.nextDelay());
  }

  private async pingOnce(): Promise<void> {
    // While it does not answer, the backed-off poll is the only request the controller gets.
    if (this.offline) return;
    const stands = await this.deps.ping().catch(() => false);
    if (this.stopped || stands || this.offline) return;
    this.failures = Math.max(this.failures, FAILED_POLLS_OFFLINE);
    this.setOffline(true);
    this.schedulePoll(this.nextDelay());
  }

  private answered(): void {
    this.failures = 0;
    this.setOffline(false);
  }

  private silent(): void {
    this.failures += 1;
    if (this.failures >= FAILED_POLLS_OFFLINE) this.setOffline(true);
  }

  private nextDelay(): number {
    if (!this.offline) return LIGHT_POLL_INTERVAL_MS;
    const doublings = this.failures - FAILED_POLLS_OFFLINE + 1;
    return Math.min(OFFLINE_POLL_MAX_MS, LIGHT_POLL_INTERVAL_MS * 2 ** doublings);
  }

  private setOffline(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    this.deps.onOffline(offline);
  }
}
