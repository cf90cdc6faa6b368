/** Wrong guesses one key may take per minute; a person mistyping a password needs far fewer. */
export const WRONG_GUESSES_PER_MINUTE = 5;
const MINUTE_MS = 60_000;

/**
 * Counts wrong guesses per key (an access point): once a key has had its share in the last minute,
 * it is not asked again until the oldest of them is a minute old, so a password cannot be tried out.
 */
export class GuessLimit {
  private readonly wrongAt = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly perMinute = WRONG_GUESSES_PER_MINUTE,
  ) {}

  allows(key: string): boolean {
    return this.recent(key).length < this.perMinute;
  }

  wrong(key: string): void {
    this.wrongAt.set(key, [...this.recent(key), this.now()]);
  }

  private recent(key: string): number[] {
    const now = this.now();
    const recent = (this.wrongAt.get(key) ?? []).filter((at) => now - at < MINUTE_MS);
    if (recent.length === 0) this.wrongAt.delete(key);
    else this.wrongAt.set(key, recent);
    return recent;
  }
}
