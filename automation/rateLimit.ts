/** A burst of commands that one device takes at once, and how fast it may go on after it. */
export const COMMAND_BURST = 10;
export const COMMANDS_PER_SECOND = 2;

/**
 * A token bucket per device: a keeper's dashboard never comes near it, a script that floods a
 * command topic cannot keep a controller busy. Gives whether the command may go.
 */
export class RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly burst = COMMAND_BURST,
    private readonly perSecond = COMMANDS_PER_SECOND,
  ) {}

  take(key: string): boolean {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { tokens: this.burst, at: now };
    const tokens = Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
    const allowed = tokens >= 1;
    this.buckets.set(key, { tokens: allowed ? tokens - 1 : tokens, at: now });
    return allowed;
  }
}
