/*
 * Generated replies through the app's real HTTP path (axios, the transport adapter, a loopback
 * socket) for every operation of every endpoint family. Each case must end in the documented
 * result, a "bad reply", or the transport error that its status or broken connection calls for;
 * nothing may reject unhandled, and neither the store nor storage may change.
 */
import fc from 'fast-check';
import { BaseApi } from '../src/api/BaseApi';
import { isControllerError } from '../src/api/ControllerError';
import { LightsApi } from '../src/api/LightsApi';
import { NetworkApi } from '../src/api/NetworkApi';
import { SceneApi } from '../src/api/SceneApi';
import { SettingsApi } from '../src/api/SettingsApi';
import { ManualClock } from '../src/api/testHarness';
import { TimeApi } from '../src/api/TimeApi';
import { UpdateApi } from '../src/api/UpdateApi';
import { createAppStore } from '../src/app/store';
import { fakeCredentialStore } from '../src/platform/credentials/fake';
import { fakePreferenceStore } from '../src/platform/preferences/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { Tally } from './figures';
import { replyBody, scriptedReply } from './replyArbitraries';
import { BAD_REPLY, OPERATIONS, type Expected, type Families, type Operation } from './replyOperations';
import { startReplyServer, type ReplyServer, type ScriptedReply } from './replyServer';
import { fuzzRuns, fuzzSeed, timeoutFor } from './runs';

const GROUP = 'replies fuzzed per operation';
/** Deep enough to break a recursive reader, shallow enough to generate quickly. */
const MAX_DEPTH = 3000;
/** A client that gives up quickly on the reply that never comes, the one case that waits for it. */
const HANG_TIMEOUT_MS = 150;
/** Every other reply comes at once, but a busy machine may take its time to deliver it. */
const ANSWER_TIMEOUT_MS = 5000;

jest.setTimeout(timeoutFor(fuzzRuns(), 20));

let server: ReplyServer;
let families: Families;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  server = await startReplyServer();
  const base = new BaseApi({ clock: new ManualClock() });
  base.connectController({ ipAddress: server.address, macAddress: 'VEK_FUZZ' });
  families = {
    base,
    address: server.address,
    settings: new SettingsApi(base),
    time: new TimeApi(base),
    lights: new LightsApi(base),
    scene: new SceneApi(base),
    network: new NetworkApi(base),
    update: new UpdateApi(base),
  };
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.stop();
});

function bodyText(body: string | Uint8Array): string {
  // The transport decodes UTF-8 and drops a byte-order mark, as a phone's HTTP stack does.
  return Buffer.from(body).toString('utf8').replace(/^\uFEFF/, '');
}

function parsedBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Deep equality without recursion: a reply may nest deeper than the call stack allows. */
function sameValue(a: unknown, b: unknown): boolean {
  const pending: [unknown, unknown][] = [[a, b]];
  while (pending.length > 0) {
    const [x, y] = pending.pop() as [unknown, unknown];
    if (Object.is(x, y)) continue;
    if (x instanceof Date || y instanceof Date) {
      if (!(x instanceof Date && y instanceof Date && x.getTime() === y.getTime())) return false;
      continue;
    }
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(y, key)) return false;
      pending.push([(x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]]);
    }
  }
  return true;
}

type Outcome = { value: unknown } | { error: unknown };

/** What the case must end in; undefined when any 2xx body is read by `expected`. */
function expectedOutcome(operation: Operation, reply: ScriptedReply, now: number): Expected | { kind: string; status?: number } {
  if (reply.kind === 'drop') return { kind: 'unreachable' };
  if (reply.kind === 'hang') return { kind: 'timeout' };
  if (reply.status < 200 || reply.status > 299) return { kind: 'status', status: reply.status };
  if (reply.kind === 'cut') return { kind: 'unreachable' };
  const noBody = reply.status === 204 || reply.status === 205;
  const text = noBody ? '' : bodyText(reply.body);
  return operation.expected({ status: reply.status, text, parsed: operation.textReply ? text : parsedBody(text), now });
}

function problemOf(expected: Expected | { kind: string; status?: number }, outcome: Outcome): string | undefined {
  if ('error' in outcome) {
    const error = outcome.error;
    if (!isControllerError(error)) return `not a ControllerError: ${String(error)}`;
    const wanted = expected === BAD_REPLY ? { kind: BAD_REPLY } : 'kind' in expected ? expected : undefined;
    if (!wanted) return `expected ${JSON.stringify(expected)}, got ${error.kind}: ${error.message}`;
    if (error.kind !== wanted.kind) return `expected ${wanted.kind}, got ${error.kind}: ${error.message}`;
    if ('status' in wanted && wanted.status !== undefined && error.status !== wanted.status) return `expected status ${wanted.status}, got ${error.status}`;
    return undefined;
  }
  if (expected === BAD_REPLY || 'kind' in expected) return `expected ${expected === BAD_REPLY ? BAD_REPLY : expected.kind}, got ${JSON.stringify(outcome.value)}`;
  if (!sameValue(outcome.value, expected.value)) return `expected ${JSON.stringify(expected.value)}, got ${JSON.stringify(outcome.value)}`;
  return undefined;
}

function endOf(outcome: Outcome): 'result' | 'bad reply' | 'transport error' {
  if ('value' in outcome) return 'result';
  return isControllerError(outcome.error) && outcome.error.kind === BAD_REPLY ? 'bad reply' : 'transport error';
}

async function runCase(operation: Operation, reply: ScriptedReply): Promise<Outcome> {
  server.script(reply);
  try {
    return { value: await operation.call(families) };
  } catch (error) {
    return { error };
  }
}

function describeReply(reply: ScriptedReply): unknown {
  if (reply.kind !== 'reply' && reply.kind !== 'cut') return reply;
  const body = bodyText(reply.body);
  return { ...reply, body: body.length > 120 ? `${body.slice(0, 120)}… (${body.length} characters)` : body };
}

/** The cases every operation gets besides the generated ones: the transport's own failures. */
const TRANSPORT_CASES: ScriptedReply[] = [
  { kind: 'hang' },
  { kind: 'drop' },
  { kind: 'cut', status: 200, body: '{"SSID":"Ho' },
  { kind: 'reply', status: 307, body: '' },
];

describe.each(OPERATIONS.map((operation) => [operation.name, operation] as const))('%s', (name, operation) => {
  it('ends every reply in its documented result, a bad reply or the transport error, and changes nothing', async () => {
    const store = createAppStore();
    const stateBefore = store.getState();
    const writesBefore = fakeKeyValueStore.writes.length + fakePreferenceStore.writes.length;
    const secretsBefore = [...fakeCredentialStore.secrets];
    const seed = fuzzSeed();
    const body = operation.valid ? replyBody(operation.valid, MAX_DEPTH) : replyBody(fc.constant(null), MAX_DEPTH);
    const replies = fc.sample(scriptedReply(body, operation.okStatus), { numRuns: fuzzRuns(), seed });
    const tally = new Tally(GROUP, name);
    // "read leniently" counts the results among them that came from replies lacking or retyping what the app does without.
    const ends = { result: 0, 'read leniently': 0, 'bad reply': 0, 'transport error': 0 };

    for (const reply of [...TRANSPORT_CASES, ...replies]) {
      const now = families.base.clock.now();
      families.base.setRequestTimeout(reply.kind === 'hang' ? HANG_TIMEOUT_MS : ANSWER_TIMEOUT_MS);
      const outcome = await runCase(operation, reply);
      const expected = expectedOutcome(operation, reply, now);
      const problem = problemOf(expected, outcome);
      tally.count(describeReply(reply), problem);
      ends[endOf(outcome)] += 1;
      if (problem === undefined && 'value' in outcome && expected !== BAD_REPLY && 'lenient' in expected && expected.lenient) ends['read leniently'] += 1;
    }
    // Operations without a lenient reading leave that note out.
    for (const [end, count] of Object.entries(ends)) if (end !== 'read leniently' || count > 0) tally.note(end, count);

    const losses = tally.finish();
    expect({ seed, losses }).toEqual({ seed, losses: [] });
    expect(unhandled).toEqual([]);
    expect(store.getState()).toBe(stateBefore);
    expect(fakeKeyValueStore.writes.length + fakePreferenceStore.writes.length).toBe(writesBefore);
    expect([...fakeCredentialStore.secrets]).toEqual(secretsBefore);
  });
});
