/**
 * How hard the reliability tests push. `npm test` runs a short form; `npm run reliability` sets
 * RELIABILITY_RUNS (cases per fuzzed operation) and RELIABILITY_LONG (every position of every flow,
 * more rounds of the concurrent and load tests).
 */

/** Generated replies per operation in the short form. */
export const SHORT_FUZZ_RUNS = 200;

export function fuzzRuns(short = SHORT_FUZZ_RUNS): number {
  const asked = Number(process.env.RELIABILITY_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : short;
}

export function longForm(): boolean {
  return process.env.RELIABILITY_LONG === '1';
}

/** The seed of the generated cases: given, to repeat a run, or new each time. */
export function fuzzSeed(): number {
  const given = Number(process.env.RELIABILITY_SEED);
  return Number.isInteger(given) ? given : Math.floor(Math.random() * 0x7fffffff);
}

/** A test time-out that grows with the number of cases, so that the long form is not cut off. */
export function timeoutFor(cases: number, msPerCase: number): number {
  return 60_000 + cases * msPerCase;
}
