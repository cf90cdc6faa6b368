/** Misbehaviour switched on by tests through the control interface. */

export interface StatusOverride {
  /** Path without query, e.g. "/scene". */
  path: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  status: number;
  /** How many more requests get this status. */
  remaining: number;
  /** Reply body; a short reason text when absent. */
  body?: string;
}

export interface Faults {
  /** Every HTTP reply and probe answer waits this long. */
  latencyMs: number;
  /** HTTP requests are accepted and never answered. */
  hang: boolean;
  /** Replies with a body arrive garbled (truncated JSON, scrambled text). */
  malformed: boolean;
  /** Probes are not answered. */
  dropUdp: boolean;
  /** HTTP and UDP stop listening altogether (connections are refused). */
  offline: boolean;
  /** An update takes every block and the image, and the controller still runs its old firmware. */
  keepVersionAfterUpdate: boolean;
  statusOverrides: StatusOverride[];
}

export type FaultSettings = Partial<Omit<Faults, 'statusOverrides'>>;

export function noFaults(): Faults {
  return { latencyMs: 0, hang: false, malformed: false, dropUdp: false, offline: false, keepVersionAfterUpdate: false, statusOverrides: [] };
}

/** Takes the next override for this request, counting it down. */
export function takeOverride(faults: Faults, method: string, path: string): StatusOverride | null {
  const index = faults.statusOverrides.findIndex(
    (override) => override.path === path && (!override.method || override.method.toUpperCase() === method) && override.remaining > 0,
  );
  if (index < 0) return null;
  const override = faults.statusOverrides[index];
  override.remaining -= 1;
  if (override.remaining <= 0) faults.statusOverrides.splice(index, 1);
  return override;
}

/** A body as a controller with a damaged reply path would send it. */
export function garble(body: string, isJson: boolean): string {
  if (body.length === 0) return body;
  if (isJson) return body.slice(0, Math.max(1, Math.floor(body.length / 2)));
  return `\u0000#${[...body].reverse().join('')}`;
}
