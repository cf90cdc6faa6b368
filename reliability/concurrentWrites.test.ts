/*
 * 50 addController, saveController and saveProfile calls at a time, issued in generated orders
 * while storage answers after generated delays. However they interleave, storage must end as if
 * they had run one after another in the order they were issued: nothing lost, nothing twice.
 */
import fc from 'fast-check';
import { newController, type Controller } from '../src/app/controller';
import { addController, CONTROLLERS_KEY, getControllers, saveController } from '../src/app/controllers';
import { loadProfiles, profilesKey, saveProfile } from '../src/app/profiles';
import { createAppStore } from '../src/app/store';
import { fakeCredentialStore } from '../src/platform/credentials/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { defaultProfiles } from '../src/scene/defaultProfiles';
import type { Profile } from '../src/scene/profile';
import { Tally } from './figures';
import { fuzzSeed, longForm, timeoutFor } from './runs';

const OPERATIONS = 50;
const CONTROLLERS = 6;
/**
 * Each round issues 50 calls, so the short form makes 1500 of them and the long form 20000.
 */
const ROUNDS = longForm() ? 400 : 30;

jest.setTimeout(timeoutFor(ROUNDS, 400));

/**
 * Controllers and profiles are given by index. `watt` and `mark` carry no meaning for the test
 * beyond telling which write a stored record came from.
 */
type Operation =
  | { kind: 'add'; controller: number; watt: number }
  | { kind: 'save'; controller: number; watt: number }
  | { kind: 'saveProfile'; controller: number; profile: number; mark: number };

/** An operation, and how many turns of the event loop pass before the next one is issued. */
type Issued = { operation: Operation; gap: number };

/**
 * Index 3 gives VEK_03. The password check in runRound turns the name back into its index, so the
 * four-character prefix has to stay.
 */
const name = (index: number) => `VEK_${String(index).padStart(2, '0')}`;
/**
 * The password repeats index and watt, record(3, 40) getting secret-3-40, so a password can be
 * matched to the very write that stored the watt.
 */
const record = (index: number, watt: number): Controller => ({ ...newController(name(index), 1000), watt, password: `secret-${index}-${watt}` });
const PROFILE_IDS = defaultProfiles.map((p) => p.id);

/**
 * fc.nat includes its upper bound, hence the minus one: six controllers have the indexes 0 to 5.
 */
const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), controller: fc.nat(CONTROLLERS - 1), watt: fc.integer({ min: 1, max: 999 }) }),
  fc.record({ kind: fc.constant('save' as const), controller: fc.nat(CONTROLLERS - 1), watt: fc.integer({ min: 1, max: 999 }) }),
  fc.record({ kind: fc.constant('saveProfile' as const), controller: fc.nat(CONTROLLERS - 1), profile: fc.nat(PROFILE_IDS.length - 1), mark: fc.integer({ min: 1, max: 999 }) }),
);
/**
 * Two of the three gap choices are fixed at 0, so most calls are issued back to back and pile up
 * on the slow storage.
 */
const round = fc.record({
  issued: fc.array(fc.record({ operation, gap: fc.oneof(fc.constant(0), fc.constant(0), fc.nat(3)) }), { minLength: OPERATIONS, maxLength: OPERATIONS }),
  /** Turns of the event loop each storage call takes, in the order the calls come. */
  latencies: fc.array(fc.nat(4), { minLength: 64, maxLength: 64 }),
  /** Controllers whose profile list exists before the round (saveProfile of the others does nothing). */
  withProfiles: fc.uniqueArray(fc.nat(CONTROLLERS - 1), { maxLength: CONTROLLERS }),
});

/**
 * One setImmediate is one turn of the event loop. A count of 0 lets no turn pass, though awaiting
 * it still gives pending promise callbacks a chance to run.
 */
const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
};

interface Model {
  controllers: { macAddress: string; watt: number }[];
  profiles: Map<string, { id: string; mark?: number }[]>;
}

/** The same operations, one after the other, as the registry and the profile store describe them. */
function sequentially(issued: Issued[], withProfiles: number[]): Model {
  // A controller without an entry in the map has no profile list at all, which the last check of
  // runRound tells apart from an empty list.
  const model: Model = { controllers: [], profiles: new Map(withProfiles.map((i) => [name(i), PROFILE_IDS.map((id) => ({ id }))])) };
  for (const { operation: op } of issued) {
    const mac = name(op.controller);
    if (op.kind === 'add') {
      // The first add wins: adding a controller with watt 10 and then with watt 20 leaves 10.
      if (!model.controllers.some((c) => c.macAddress === mac)) model.controllers.push({ macAddress: mac, watt: op.watt });
    } else if (op.kind === 'save') {
      // A save moves the record to the end, so saving A in [A, B] gives [B, A]. It also adds a
      // controller that is not there yet.
      model.controllers = [...model.controllers.filter((c) => c.macAddress !== mac), { macAddress: mac, watt: op.watt }];
    } else {
      const list = model.profiles.get(mac);
      const id = PROFILE_IDS[op.profile];
      // Replaces the profile and moves it to the end in the same way, but does nothing for a
      // controller without a list.
      if (list) model.profiles.set(mac, [...list.filter((p) => p.id !== id), { id, mark: op.mark }]);
    }
  }
  return model;
}

function storedList<T>(key: string): T[] | null {
  const text = fakeKeyValueStore.data.get(key);
  return text === undefined ? null : (JSON.parse(text) as T[]);
}

async function runRound(issued: Issued[], latencies: number[], withProfiles: number[]): Promise<string | undefined> {
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  const store = createAppStore();
  // Runs before the spies are installed, so preparing the lists uses up none of the generated
  // latencies.
  for (const index of withProfiles) await loadProfiles(record(index, 22), store.dispatch);

  // Reads and writes share this counter, so a delay belongs to the position of a call, not to its
  // kind. After 64 calls the latencies start over.
  let call = 0;
  const slow = <A extends unknown[], R>(original: (...args: A) => Promise<R>) => async (...args: A): Promise<R> => {
    await turns(latencies[call++ % latencies.length]);
    return original(...args);
  };
  // The originals are bound before spying. Taken afterwards, they would be the mocks, which would
  // then call themselves without end.
  const [read, write] = [fakeKeyValueStore.getItem.bind(fakeKeyValueStore), fakeKeyValueStore.setItem.bind(fakeKeyValueStore)];
  const getItem = jest.spyOn(fakeKeyValueStore, 'getItem').mockImplementation(slow(read));
  const setItem = jest.spyOn(fakeKeyValueStore, 'setItem').mockImplementation(slow(write));

  const running: Promise<void>[] = [];
  // Calls are started in list order and not awaited; just the gap separates them. This order is
  // what the model replays.
  for (const { operation: op, gap } of issued) {
    const profile: Profile | undefined = op.kind === 'saveProfile' ? ({ ...defaultProfiles[op.profile], mark: op.mark } as Profile) : undefined;
    if (op.kind === 'add') running.push(addController(record(op.controller, op.watt), store.dispatch));
    else if (op.kind === 'save') running.push(saveController(record(op.controller, op.watt), store.dispatch));
    else running.push(saveProfile(record(op.controller, 22), profile as Profile, store.dispatch));
    await turns(gap);
  }
  // Waits for every call even when one rejects. Promise.all would return at the first rejection
  // and let the rest run on into the checks and the next round.
  const settled = await Promise.allSettled(running);
  getItem.mockRestore();
  setItem.mockRestore();

  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) return `an operation failed: ${String((failed as PromiseRejectedResult).reason)}`;
  const model = sequentially(issued, withProfiles);
  // Not sorted: the order in storage must match the order the model arrives at, too.
  const controllers = (storedList<Controller>(CONTROLLERS_KEY) ?? []).map((c) => ({ macAddress: c.macAddress, watt: c.watt }));
  if (JSON.stringify(controllers) !== JSON.stringify(model.controllers)) return `stored ${JSON.stringify(controllers)}, expected ${JSON.stringify(model.controllers)}`;
  const held = getControllers(store.getState()).map((c) => c.macAddress);
  if (JSON.stringify(held) !== JSON.stringify(model.controllers.map((c) => c.macAddress).sort())) return `the store holds ${JSON.stringify(held)}`;
  for (const c of model.controllers) {
    const password = fakeCredentialStore.secrets.get(c.macAddress);
    // For VEK_03 the text after the prefix is 03, which becomes 3, so with watt 40 the password
    // must be secret-3-40. Any other means that watt and password come from different writes.
    if (password !== `secret-${Number(c.macAddress.slice(4))}-${c.watt}`) return `${c.macAddress} has the password of another write`;
  }
  for (const [mac, expected] of model.profiles) {
    const stored = (storedList<{ id: string; mark?: number }>(profilesKey(mac)) ?? []).map((p) => ({ id: p.id, mark: p.mark }));
    // A profile never saved has an undefined mark, which JSON.stringify drops on both sides, so
    // untouched entries compare equal.
    if (JSON.stringify(stored) !== JSON.stringify(expected.map((p) => ({ id: p.id, mark: p.mark })))) return `profiles of ${mac}: ${JSON.stringify(stored)}`;
    const inStore = (store.getState().profiles.profiles[mac] ?? []).map((p) => p.id);
    // Sorted on a copy, because PROFILE_IDS has to keep the order that the profile indexes refer
    // to.
    if (JSON.stringify(inStore) !== JSON.stringify([...PROFILE_IDS].sort())) return `the store holds the profiles ${JSON.stringify(inStore)} of ${mac}`;
  }
  for (let i = 0; i < CONTROLLERS; i++) {
    if (!model.profiles.has(name(i)) && fakeKeyValueStore.data.has(profilesKey(name(i)))) return `saveProfile created a list for ${name(i)}`;
  }
  return undefined;
}

describe('concurrent registry and profile writes', () => {
  it(`end as if issued one after another, in ${ROUNDS} generated interleavings of ${OPERATIONS} calls`, async () => {
    const tally = new Tally('concurrent writes', `interleavings of ${OPERATIONS} addController, saveController and saveProfile calls`);
    const seed = fuzzSeed();
    // fc.sample hands out a fixed number of rounds for the seed. A failing round is neither shrunk
    // nor does it end the loop.
    for (const { issued, latencies, withProfiles } of fc.sample(round, { numRuns: ROUNDS, seed })) {
      tally.count({ issued: issued.map((i) => i.operation), latencies }, await runRound(issued, latencies, withProfiles));
    }
    tally.note('calls', tally.tried * OPERATIONS);
    // The seed stands on both sides so that it cannot cause a failure itself, yet is printed with
    // one and lets the same rounds be generated again.
    expect({ seed, losses: tally.finish() }).toEqual({ seed, losses: [] });
  });
});
