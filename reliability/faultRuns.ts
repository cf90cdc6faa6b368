/** Runs a flow once for each position of its request sequence and each fault, through a gate. */
import { FAULTS, type Fault, type FaultGate } from './faultGate';
import { Tally } from './figures';
import { longForm } from './runs';

/** The client time-out in these runs: short, so that a held request costs little, and enough for a loaded machine. */
export const FAULT_TIMEOUT_MS = 300;

export const FAULT_GROUP = 'faults injected per flow';

/** The text a failed request shows after ": " in a toast. */
export function errorText(fault: Fault): string {
  if (fault === 'time-out') return `The controller did not answer within ${FAULT_TIMEOUT_MS / 1000} s`;
  if (fault === '500') return 'The controller answered with status 500';
  return 'The controller cannot be reached';
}

/**
 * Every position in the long form, and of a short flow. In the short form of a long flow: the first
 * request, the first, middle and last of its longest run of equal requests, the three after it,
 * and the last request.
 */
export function positions(outline: string[]): number[] {
  if (longForm() || outline.length <= 12) return outline.map((_, k) => k);
  let runStart = 0;
  let best = { start: 0, end: 0 };
  outline.forEach((request, k) => {
    if (k > 0 && request !== outline[k - 1]) runStart = k;
    if (k - runStart > best.end - best.start) best = { start: runStart, end: k };
  });
  const picked = [0, best.start, Math.floor((best.start + best.end) / 2), best.end, best.end + 1, best.end + 2, best.end + 3, outline.length - 1];
  return [...new Set(picked.filter((k) => k < outline.length))].sort((a, b) => a - b);
}

export interface Flow {
  /** Runs the flow once; resolves when its own chain has ended. */
  run(): Promise<void>;
  /** What is wrong with the outcome of a run with `fault` at request `k` of the clean outline, or undefined. */
  check(k: number, fault: Fault, clean: string[]): Promise<string | undefined>;
  /** Ends what the run left behind (a rendered screen, say). */
  dispose?(): void | Promise<void>;
}

/**
 * A clean run first, to learn the request sequence; then one run per position and fault. Records
 * the figure and gives the first losses.
 */
export async function injectAtEveryStep(gate: FaultGate, name: string, flow: () => Promise<Flow>, quiet: () => Promise<void>) {
  const tally = new Tally(FAULT_GROUP, name);
  gate.disarm();
  const first = await flow();
  await first.run();
  await quiet();
  await first.dispose?.();
  const clean = gate.outline();
  if (clean.length === 0) throw new Error(`${name} sent no request`);

  for (const k of positions(clean)) {
    for (const fault of FAULTS) {
      const prepared = await flow();
      gate.arm(k, fault);
      let problem: string | undefined;
      try {
        await prepared.run();
        await quiet();
        problem = await prepared.check(k, fault, clean);
      } catch (error) {
        problem = `the flow threw ${String(error)}`;
      }
      await quiet();
      await prepared.dispose?.();
      tally.count({ k, request: clean[k], fault }, problem);
    }
  }
  tally.note('requests in the flow', clean.length);
  return tally.finish();
}
