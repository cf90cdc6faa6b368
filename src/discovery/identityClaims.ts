/**
 * Who answers for which controller in this launch, on the WLAN the phone is on now: the addresses
 * each name was heard from, the MAC address each address showed in its information record, the
 * first address each controller was taken at, and the conflicts between them.
 *
 * The protocol has no secret: any device on the WLAN can answer with a controller's name and show
 * its MAC address. Two devices claiming one controller cannot be told apart, so neither is trusted
 * while both answer.
 */

/** A conflict ends once no second device has claimed the controller for this long (six passes). */
export const CONFLICT_QUIET_MS = 30_000;

interface Conflict {
  since: number;
  lastRivalAt: number;
  rivals: Set<string>;
}

export class IdentityClaims {
  /** name → address → the pass (the time of its probe) of its last reply with that name. */
  private readonly heard = new Map<string, Map<string, number>>();
  /** address → the pass of its last reply, whatever the name. */
  private readonly lastReply = new Map<string, number>();
  /** address → the MAC address its information record showed. */
  private readonly macs = new Map<string, string>();
  /** name → the first address it was taken at. */
  private readonly homes = new Map<string, string>();
  private readonly conflicts = new Map<string, Conflict>();

  /** A reply with the name from the address, to the probe of `pass` (the time it left). */
  heardFrom(name: string, address: string, pass: number): void {
    let addresses = this.heard.get(name);
    if (!addresses) {
      addresses = new Map();
      this.heard.set(name, addresses);
    }
    addresses.set(address, pass);
    this.lastReply.set(address, pass);
  }

  /** The information record at the address showed this MAC address. */
  showedMac(address: string, mac: string): void {
    this.macs.set(address, mac);
  }

  /** The pass of the address's last reply. */
  passOf(address: string): number | undefined {
    return this.lastReply.get(address);
  }

  /** The first address the controller was taken at; later takes keep it. */
  takenAt(name: string, address: string): void {
    if (!this.homes.has(name)) this.homes.set(name, address);
  }

  homeOf(name: string): string | undefined {
    return this.homes.get(name);
  }

  /** Another address that answered with the name to the same probe. */
  rivalByName(name: string, address: string, pass: number): string | undefined {
    for (const [other, at] of this.heard.get(name) ?? []) {
      if (other !== address && at === pass) return other;
    }
    return undefined;
  }

  /** Other addresses that showed the same MAC address and answered the same probe as this one. */
  rivalsByMac(address: string, pass: number, mac = this.macs.get(address)): string[] {
    if (mac === undefined) return [];
    const rivals: string[] = [];
    for (const [other, otherMac] of this.macs) {
      if (other !== address && otherMac === mac && this.lastReply.get(other) === pass) rivals.push(other);
    }
    return rivals;
  }

  /** The names an address answered the probe of `pass` with. */
  namesAt(address: string, pass: number): string[] {
    const names: string[] = [];
    for (const [name, addresses] of this.heard) {
      if (addresses.get(address) === pass) names.push(name);
    }
    return names;
  }

  /** Records a second device claiming the controller; true when the conflict is new. */
  raise(name: string, rival: string, now: number): boolean {
    const conflict = this.conflicts.get(name);
    if (conflict) {
      conflict.lastRivalAt = now;
      conflict.rivals.add(rival);
      return false;
    }
    this.conflicts.set(name, { since: now, lastRivalAt: now, rivals: new Set([rival]) });
    return true;
  }

  inConflict(name: string): boolean {
    return this.conflicts.has(name);
  }

  rivalsOf(name: string): string[] {
    return [...(this.conflicts.get(name)?.rivals ?? [])];
  }

  /** Ends the conflicts no second device kept up; gives their names. Old replies are forgotten. */
  expire(now: number): string[] {
    const ended: string[] = [];
    for (const [name, conflict] of this.conflicts) {
      if (now - conflict.lastRivalAt < CONFLICT_QUIET_MS) continue;
      this.conflicts.delete(name);
      ended.push(name);
    }
    // Passes are probe times: those more than a conflict's quiet time ago can make no rival any more.
    for (const [name, addresses] of this.heard) {
      for (const [address, pass] of addresses) if (now - pass > CONFLICT_QUIET_MS) addresses.delete(address);
      if (addresses.size === 0) this.heard.delete(name);
    }
    for (const [address, pass] of this.lastReply) if (now - pass > CONFLICT_QUIET_MS) this.lastReply.delete(address);
    return ended;
  }

  /**
   * The phone is on another WLAN: addresses there say nothing about those here. The conflicts
   * stay until they are quiet, as the devices behind them may be heard again.
   */
  networkChanged(): void {
    this.heard.clear();
    this.lastReply.clear();
    this.macs.clear();
    this.homes.clear();
  }
}
