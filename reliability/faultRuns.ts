/** Runs a flow once for each position of its request sequence and each fault, through a gate. */
import { FAULTS, type Fault, type FaultGate } from './faultGate';
import { Tally } from './figures';
import { fakeHttpTransport } from '../src/platform/http/fake';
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

/** Where each run of equal requests (the days of a week or a year, the blocks of an image) starts and ends. */
function runsOfEqualRequests(outline: string[]): { start: number; end: number }[] {
  const runs: { start: number; end: number }[] = [];
  outline.forEach((request, k) => {
    if (k > 0 && request === outline[k - 1]) runs[runs.length - 1].end = k;
    else runs.push({ start: k, end: k });
  });
  return runs;
}

/** A run's first, middle and last request: a fault at any other one of them takes the same path. */
const sampled = ({ start, end }: { start: number; end: number }) => [start, Math.floor((start + end) / 2), end];

/**
 * Every position in the long form. In the short form, of a short flow: every position but those
 * inside a run of equal requests, which is tried at its first, middle and last; of a long flow: the
 * first request, the first, middle and last of its longest run of equal requests, the three after
 * it, and the last request.
 */
export function positions(outline: string[]): number[] {
  if (longForm()) return outline.map((_, k) => k);
  const runs = runsOfEqualRequests(outline);
  if (outline.length <= 12) return [...new Set(runs.flatMap(sampled))];
  const best = runs.reduce((longest, run) => (run.end - run.start > longest.end - longest.start ? run : longest));
  const picked = [0, ...sampled(best), best.end + 1, best.end + 2, best.end + 3, outline.length - 1];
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
 * A run in which the client gave up on a request the gate passed on (a busy machine held the reply
 * past the short time-out) met a second fault that nobody chose, and may have left the controller
 * with a request the app never saw answered: it tests nothing, and runs again up to this often.
 */
const DISTURBED_RUN_REPEATS = 3;

/** Time-outs the run met beyond those of the requests the gate held, as "METHOD /path". */
function unplannedTimeOuts(gate: FaultGate): string[] {
  const held = gate.requests.filter((request) => request.fault === 'time-out').length;
  const timedOut = fakeHttpTransport.timedOut;
  return timedOut.length > held ? [...timedOut] : [];
}

interface Outcome {
  problem: string | undefined;
  unplanned: string[];
}

async function faultedRun(gate: FaultGate, flow: () => Promise<Flow>, quiet: () => Promise<void>, k: number, fault: Fault, clean: string[]): Promise<Outcome> {
  const prepared = await flow();
  fakeHttpTransport.timedOut.length = 0;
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
  return { problem, unplanned: unplannedTimeOuts(gate) };
}

/** The request sequence of a run without faults, from a run in which every request was answered in time. */
async function cleanOutline(gate: FaultGate, name: string, flow: () => Promise<Flow>, quiet: () => Promise<void>): Promise<string[]> {
  let unplanned: string[] = [];
  for (let attempt = 0; attempt <= DISTURBED_RUN_REPEATS; attempt++) {
    gate.disarm();
    const first = await flow();
    fakeHttpTransport.timedOut.length = 0;
    await first.run();
    await quiet();
    await first.dispose?.();
    unplanned = unplannedTimeOuts(gate);
    if (unplanned.length > 0) continue;
    const clean = gate.outline();
    if (clean.length === 0) throw new Error(`${name} sent no request`);
    return clean;
  }
  throw new Error(`${name}: every run without faults timed out at ${unplanned.join(', ')}`);
}

/**
 * A clean run first, to learn the request sequence; then one run per position and fault. Records
 * the figure and gives the first losses.
 */
export async function injectAtEveryStep(gate: FaultGate, name: string, flow: () => Promise<Flow>, quiet: () => Promise<void>) {
  const tally = new Tally(FAULT_GROUP, name);
  const clean = await cleanOutline(gate, name, flow, quiet);
  let repeated = 0;
  for (const k of positions(clean)) {
    for (const fault of FAULTS) {
      let outcome = await faultedRun(gate, flow, quiet, k, fault, clean);
      for (let repeat = 0; outcome.unplanned.length > 0 && repeat < DISTURBED_RUN_REPEATS; repeat++) {
        repeated += 1;
        outcome = await faultedRun(gate, flow, quiet, k, fault, clean);
      }
      const disturbed = outcome.unplanned.length > 0 ? `time-outs the fault did not cause at ${outcome.unplanned.join(', ')}` : undefined;
      tally.count({ k, request: clean[k], fault }, disturbed ?? outcome.problem);
    }
  }
  tally.note('requests in the flow', clean.length);
  tally.note('runs repeated after a time-out the fault did not cause', repeated);
  return tally.finish();
}
