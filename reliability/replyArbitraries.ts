/**
 * Generated controller replies: well-formed ones of each reply shape, the same with members
 * removed, retyped or pushed to extreme numbers, and bodies that are no JSON at all.
 */
import fc from 'fast-check';
import type { ScriptedReply } from './replyServer';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Numbers a controller might send when something goes wrong in its firmware. */
export const extremeNumber = fc.constantFrom(
  -1,
  0,
  -0.5,
  1.5,
  255,
  256,
  -2147483648,
  4294967296,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  1e21,
  1e308,
  -1e308,
  Number.MIN_VALUE,
);

/** Number literals that JSON allows but that do not fit a double exactly, or at all. */
const extremeLiteral = fc.constantFrom('1e400', '-1e400', '123456789012345678901234567890', '0.000000000000000000000000000001', '-0', '1E2');

const anyJson: fc.Arbitrary<Json> = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>;

/** Any value of another kind than JSON numbers, texts or booleans usually are. */
const otherValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  extremeNumber,
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  fc.array(fc.integer(), { maxLength: 3 }),
);

export const ssidText = fc.oneof(fc.string({ maxLength: 32 }), fc.string({ unit: 'binary', maxLength: 12 }), fc.constantFrom('', 'VEK_0A01', 'Zeta', 'alpha', 'Café ☕'));
export const smallInt = fc.integer({ min: -5, max: 400 });
export const anyNumber = fc.oneof(smallInt, extremeNumber, fc.double({ noNaN: true, noDefaultInfinity: true }));

/** Where inside a JSON value something can be changed: a list of member names and indexes. */
function pathsOf(value: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  out.push(prefix);
  if (Array.isArray(value)) value.slice(0, 4).forEach((item, i) => pathsOf(item, [...prefix, i], out));
  else if (value !== null && typeof value === 'object') Object.entries(value).forEach(([key, item]) => pathsOf(item, [...prefix, key], out));
  return out;
}

function clone(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

function setAt(root: Json, path: (string | number)[], change: (parent: Json[] | Record<string, Json>, key: string | number) => void): Json {
  if (path.length === 0) return root;
  const copy = clone(root);
  let parent = copy as Json[] | Record<string, Json>;
  for (const key of path.slice(0, -1)) parent = (parent as Record<string, Json>)[key as string] as Json[] | Record<string, Json>;
  change(parent, path[path.length - 1]);
  return copy;
}

type Mutation = { kind: 'remove' } | { kind: 'retype'; value: Json } | { kind: 'number'; value: number } | { kind: 'extra'; key: string; value: Json };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'remove' }),
  otherValue.map<Mutation>((value) => ({ kind: 'retype', value })),
  extremeNumber.map<Mutation>((value) => ({ kind: 'number', value })),
  fc.tuple(fc.string({ maxLength: 6 }), anyJson).map<Mutation>(([key, value]) => ({ kind: 'extra', key, value })),
);

function applyMutation(value: Json, path: (string | number)[], m: Mutation): Json {
  if (path.length === 0) return m.kind === 'retype' ? m.value : m.kind === 'number' ? m.value : value;
  return setAt(value, path, (parent, key) => {
    const record = parent as Record<string, Json>;
    if (m.kind === 'remove') {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else Reflect.deleteProperty(record, key);
    } else if (m.kind === 'retype') record[key as string] = m.value;
    else if (m.kind === 'number') record[key as string] = m.value;
    else if (!Array.isArray(parent)) record[m.key] = m.value;
  });
}

/** One to three changes at places inside a well-formed value. */
function mutated(valid: fc.Arbitrary<Json>): fc.Arbitrary<string> {
  return valid.chain((value) => {
    const paths = pathsOf(value);
    const step = fc.tuple(fc.constantFrom(...paths), mutation);
    return fc.array(step, { minLength: 1, maxLength: 3 }).map((steps) => {
      let result = value;
      for (const [path, m] of steps) {
        try {
          result = applyMutation(result, path, m);
        } catch {
          // A path that an earlier change removed.
        }
      }
      return JSON.stringify(result);
    });
  });
}

/** A number in the text replaced by a literal that JSON.stringify would never write. */
function withExtremeLiteral(valid: fc.Arbitrary<Json>): fc.Arbitrary<string> {
  return fc.tuple(valid, extremeLiteral, fc.nat()).map(([value, literal, pick]) => {
    const text = JSON.stringify(value);
    const numbers = [...text.matchAll(/(?<=[:[,])-?\d+(\.\d+)?(e[+-]?\d+)?/gi)];
    if (numbers.length === 0) return text;
    const chosen = numbers[pick % numbers.length];
    const at = chosen.index ?? 0;
    return text.slice(0, at) + literal + text.slice(at + chosen[0].length);
  });
}

function nested(depth: number, open: string, close: string, inner = ''): string {
  return open.repeat(depth) + inner + close.repeat(depth);
}

/** Bodies that are no reply of any shape. */
export function garbageBody(maxDepth: number): fc.Arbitrary<string | Uint8Array> {
  return fc.oneof(
    fc.constantFrom('', ' ', '\n', 'null', 'true', '0', '-1', '""', '[]', '{}', '[{}]', '{"', '[1,', 'undefined', 'NaN', '<html><body>500</body></html>', 'OK', '\u0000'),
    fc.string({ maxLength: 64 }),
    fc.string({ unit: 'binary', maxLength: 64 }),
    fc.uint8Array({ maxLength: 64 }),
    anyJson.map((value) => JSON.stringify(value)),
    fc.integer({ min: 1, max: maxDepth }).map((depth) => nested(depth, '[', ']')),
    fc.integer({ min: 1, max: maxDepth }).map((depth) => nested(depth, '{"a":', '}', '1')),
    fc.integer({ min: 1, max: Math.min(maxDepth, 2000) }).map((depth) => nested(depth, '[', '')),
  );
}

/** A well-formed body cut short somewhere, as a reply lost half-way through the firmware would be. */
function truncated(valid: fc.Arbitrary<Json>): fc.Arbitrary<string> {
  return fc.tuple(valid, fc.double({ min: 0, max: 1, noNaN: true })).map(([value, share]) => {
    const text = JSON.stringify(value);
    return text.slice(0, Math.floor(text.length * share));
  });
}

/** Every kind of body for one reply shape: its well-formed form weighs as much as all broken ones. */
export function replyBody(valid: fc.Arbitrary<Json>, maxDepth: number): fc.Arbitrary<string | Uint8Array> {
  return fc.oneof(
    { arbitrary: valid.map((value) => JSON.stringify(value)), weight: 4 },
    { arbitrary: mutated(valid), weight: 4 },
    { arbitrary: withExtremeLiteral(valid), weight: 1 },
    { arbitrary: truncated(valid), weight: 1 },
    { arbitrary: garbageBody(maxDepth), weight: 2 },
  );
}

const otherSuccess = fc.constantFrom(201, 202, 203, 204, 205, 206, 226, 299);
const failureStatus = fc.oneof(
  fc.constantFrom(300, 301, 302, 304, 307, 308, 400, 401, 403, 404, 405, 408, 413, 418, 429, 500, 501, 502, 503, 504, 599),
  fc.integer({ min: 300, max: 599 }),
);
const contentType = fc.constantFrom(undefined, 'application/json', 'text/plain', 'text/html; charset=utf-8', 'application/octet-stream');

/** A whole reply: mostly 200, also the other 2xx, error statuses and connections that break. */
export function scriptedReply(body: fc.Arbitrary<string | Uint8Array>, okStatus = 200): fc.Arbitrary<ScriptedReply> {
  return fc.oneof(
    { arbitrary: fc.record({ kind: fc.constant('reply' as const), status: fc.constant(okStatus), body, contentType }), weight: 12 },
    { arbitrary: fc.record({ kind: fc.constant('reply' as const), status: fc.oneof(fc.constant(200), otherSuccess), body, contentType }), weight: 3 },
    { arbitrary: fc.record({ kind: fc.constant('reply' as const), status: failureStatus, body, contentType }), weight: 3 },
    { arbitrary: fc.constant<ScriptedReply>({ kind: 'drop' }), weight: 1 },
    {
      arbitrary: fc.record({
        kind: fc.constant('cut' as const),
        // Only statuses that come with a body can lose part of it.
        status: fc.oneof(fc.constant(200), failureStatus.filter((status) => status !== 304)),
        body: body.map((b) => (typeof b === 'string' ? b : '')),
      }),
      weight: 1,
    },
  );
}

export type { Json };
