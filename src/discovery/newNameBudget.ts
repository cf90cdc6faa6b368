/** A new name is checked (and then stored) at most this often per sender and minute. */
export const NEW_NAMES_PER_SENDER = 2;
/** And at most this often per minute from all senders together: a shop's shelf of controllers fills in a minute or two. */
export const NEW_NAMES_PER_MINUTE = 64;
const MINUTE_MS = 60_000;

/**
 * How many names never seen before discovery looks into. A controller has one name (two for a
 * minute after a rename), so a sender with more is filling the list: its further names wait for the
 * next minute, and so do everyone's once the minute's share is used up. A name checked again (its
 * controller did not answer in time) counts once.
 */
export class NewNameBudget {
  private readonly recent: { sender: string; name: string; at: number }[] = [];

  /** Whether a new name from the sender may be checked now; counts it when it may. */
  take(sender: string, name: string, now: number): boolean {
    while (this.recent.length > 0 && now - this.recent[0].at >= MINUTE_MS) this.recent.shift();
    if (this.recent.some((entry) => entry.sender === sender && entry.name === name)) return true;
    if (this.recent.length >= NEW_NAMES_PER_MINUTE) return false;
    if (this.recent.filter((entry) => entry.sender === sender).length >= NEW_NAMES_PER_SENDER) return false;
    this.recent.push({ sender, name, at: now });
    return true;
  }
}
