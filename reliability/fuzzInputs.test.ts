/*
 * Generated inputs where the app turns controller data into its own records: a manual week read
 * back from the controller, the controller's network scan, and discovery replies on the UDP
 * socket. Each goes through the real path (HTTP or datagrams on loopback) into the store.
 */
import { createSocket, type Socket } from 'node:dgram';
import fc from 'fast-check';
import { BaseApi } from '../src/api/BaseApi';
import { newController, type Controller } from '../src/app/controller';
import { getControllers, LOAD_CONTROLLERS, loadControllers, SELECT_CONTROLLER } from '../src/app/controllers';
import { loadProfiles } from '../src/app/profiles';
import { readProfiles } from '../src/app/profiles/storage';
import { storageQueue } from '../src/app/storageQueue';
import { createAppStore } from '../src/app/store';
import { Discovery } from '../src/discovery/Discovery';
import { isControllerName } from '../src/app/controllerName';
import { EMPTY_CONTROLLER_INFO } from '../src/api/controllerInfo';
import { NEW_NAMES_PER_SENDER } from '../src/discovery/newNameBudget';
import { fakeLog } from '../src/platform/log/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeUdp } from '../src/platform/udp/fake';
import { isEventEntry } from '../src/scene/eventEntry';
import type { Day } from '../src/scene/day';
import { MANUAL_PROFILE_ID } from '../src/scene/profile';
import { createTransferContext } from '../src/flows/transfer/context';
import { checkLightStatus } from '../src/flows/transfer/checkLightStatus';
import { transferObjects } from '../src/scene/transferObjects';
import { SceneType } from '../src/scene/types';
import { readControllerScan } from '../src/screens/network/controllerScan';
import { Tally } from './figures';
import { garbageBody, replyBody, ssidText, type Json } from './replyArbitraries';
import { entriesOf } from './replyOperations';
import { startReplyServer, type ReplyServer, type ScriptedReply } from './replyServer';
import { fuzzRuns, fuzzSeed, timeoutFor } from './runs';

/**
 * The three tallies below share this group and differ in their item, so they become rows of one
 * table.
 */
const GROUP = 'replies fuzzed per operation';

// The limit follows the number of runs, so a longer fuzzing session does not fail merely for
// taking longer.
jest.setTimeout(timeoutFor(fuzzRuns(), 100));

/**
 * One server answers all HTTP tests. The week test sets a route that picks the reply by path; the
 * scan test scripts one reply at a time.
 */
let server: ReplyServer;
/**
 * Collected over the whole file and not cleared between tests, so a late rejection from one test
 * can show up in a later one.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  server = await startReplyServer();
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.stop();
});
beforeEach(() => {
  // The connection is made again before each test because the API object is a singleton.
  BaseApi.getSingleton().connectController({ ipAddress: server.address, macAddress: 'VEK_FUZZ' });
  BaseApi.getSingleton().setRequestTimeout(1000);
  // A route left over from the week test would go on answering with its last week, so it is
  // removed.
  server.route = undefined;
});

const json = (value: unknown): ScriptedReply => ({ kind: 'reply', status: 200, body: JSON.stringify(value), contentType: 'application/json' });
const text = (body: string): ScriptedReply => ({ kind: 'reply', status: 200, body, contentType: 'text/plain' });

/**
 * Works out independently what a reply body holds, so a test can tell whether the app should have
 * accepted it. An empty body gives an empty string, "[1]" gives a list, and text that is not JSON
 * comes back as it is.
 */
function parsed(body: string | Uint8Array): unknown {
  // Decoding a buffer keeps a leading byte order mark, and JSON.parse rejects one, so it is taken
  // off first.
  const decoded = Buffer.from(body).toString('utf8').replace(/^\uFEFF/, '');
  if (decoded === '') return '';
  try {
    return JSON.parse(decoded) as unknown;
  } catch {
    return decoded;
  }
}

/**
 * Looks every 2 ms and returns quietly when the time is up, without throwing. A caller that
 * depends on the condition has to check it again afterwards.
 */
async function until(done: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 2));
}

/** Entries of every kind the wire knows, in and out of its ranges. */
const wireEntry = fc.tuple(
  fc.oneof(fc.integer({ min: 0, max: 23 }), fc.integer({ min: -2, max: 30 })),
  fc.oneof(fc.integer({ min: 0, max: 59 }), fc.integer({ min: -2, max: 70 })),
  fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: -1, max: 9 })),
  fc.oneof(fc.integer({ min: 0, max: 86400 }), fc.integer({ min: -100000, max: 200000 })),
  fc.integer({ min: -5, max: 400 }),
  ...Array.from({ length: 5 }, () => fc.oneof(fc.integer({ min: 0, max: 250 }), fc.integer({ min: -10, max: 300 }))),
);
/**
 * A weekday holds from no entry up to 24. Each entry has ten numbers, five fields of their own and
 * five more alike, drawn partly from beyond the valid ranges, so good and bad values mix within
 * one day.
 */
const weekdayReply = replyBody(fc.array(wireEntry, { maxLength: 24 }) as fc.Arbitrary<Json>, 500);

/** What a day read back must be for the editor and for the next upload: entries the wire takes. */
function dayProblem(day: Day, weekday: number): string | undefined {
  if (day.day !== weekday) return `day ${day.day} read for weekday ${weekday}`;
  // Missing events are skipped; every other one adds its start and its end to a single flat list,
  // which lets one test cover suns, moonlight, clouds and lightning.
  const times = [day.sunrise, day.sunset, day.moonlight, day.moonlightPreDawn, ...day.clouds, ...day.lightning].flatMap((event) => (event ? [event.start, event.end] : []));
  // Whole numbers are required, so NaN and fractions fail along with values out of range: 23:59
  // passes, 24:00 and 7.5 hours do not.
  const badTime = times.find((time) => !(Number.isInteger(time.hour) && Number.isInteger(time.minute) && time.hour >= 0 && time.hour <= 23 && time.minute >= 0 && time.minute <= 59));
  if (badTime) return `time ${JSON.stringify(badTime)} on weekday ${weekday}`;
  // Valid times alone are not enough, because the other numbers of an entry can be out of range
  // too. Encoding the day again shows what the next upload would send.
  const badEntry = transferObjects.dayTO(day).events.find((entry) => !isEventEntry(entry));
  if (badEntry) return `weekday ${weekday} encodes again as ${JSON.stringify(badEntry)}`;
  return undefined;
}

describe('the manual week read back from the controller', () => {
  it('becomes seven days that encode again into valid entries, or nothing is saved when a weekday is no list of entries', async () => {
    const tally = new Tally(GROUP, 'dayTOReverse (week read back)');
    const seed = fuzzSeed();
    // All weeks are drawn up front from the seed, so the same seed and number of runs give the
    // same weeks. The index of a body within its week is its weekday.
    const weeks = fc.sample(fc.array(weekdayReply, { minLength: 7, maxLength: 7 }), { numRuns: fuzzRuns(100), seed });

    for (const week of weeks) {
      // Without an empty storage, a week saved in the round before would be found again and pass
      // for this round's result.
      fakeKeyValueStore.reset();
      const controller: Controller = { ...newController('VEK_0A01', Date.now()), ipAddress: server.address, setupDone: true };
      const store = createAppStore();
      store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
      store.dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
      await loadProfiles(controller, store.dispatch);
      // The route is replaced in each round, because it answers from this round's week. The digit
      // in the query picks the body, sent unchanged even when it is no valid JSON.
      server.route = (request) => {
        const weekday = /^\/scene\/manual\?weekday=(\d)$/.exec(request.path);
        if (weekday) return { kind: 'reply', status: 200, body: week[Number(weekday[1])] };
        // All seven manual days are listed and the active scene below is the manual one, so the
        // status check finds a full week on the controller to read back.
        if (request.path === '/scene/list') return text('3_0_1 M_0 M_1 M_2 M_3 M_4 M_5 M_6');
        if (request.path === '/scene/active' && request.method === 'GET') return json({ autoSceneNumber: 1, sceneType: SceneType.manual });
        return json({});
      };

      // The server's record of requests grows over all rounds, so the wait below counts only those
      // from this mark on.
      const asked = server.received.length;
      await checkLightStatus(createTransferContext(store, controller));
      // Saving goes through the queue, so storage is read only once it has run empty.
      await storageQueue.idle();
      // All seven weekdays are asked at once; one that fails early leaves the others in flight.
      await until(() => server.received.slice(asked).filter((r) => r.path.startsWith('/scene/manual?')).length >= 7);

      const stored = (await readProfiles(controller.macAddress))?.find((p) => p.id === MANUAL_PROFILE_ID);
      // A single weekday that is no list of entries makes the whole week unreadable; six good days
      // do not save it.
      const readable = week.every((body) => entriesOf(parsed(body)) !== undefined);
      let problem: string | undefined;
      // The manual profile itself may be in storage after an unreadable week. Only days on it
      // would mean that a broken week was kept.
      if (!readable) problem = stored?.days ? 'a week with an unreadable weekday was saved' : undefined;
      else if (stored?.days?.length !== 7) problem = `saved ${stored?.days?.length ?? 'no'} days`;
      else problem = stored.days.map((day, weekday) => dayProblem(day, weekday)).find((found) => found !== undefined);
      // Each body is cut to 200 characters, which keeps a reported loss short enough to read.
      tally.count(week.map((body) => Buffer.from(body).toString('utf8').slice(0, 200)), problem);
    }

    // The seed stands on both sides, so it does not affect the result but is printed with a
    // failure, ready to repeat the same inputs.
    expect({ seed, losses: tally.finish() }).toEqual({ seed, losses: [] });
    expect(unhandled).toEqual([]);
  });
});

/** SSIDs that trip up code that keys plain objects by name, besides ordinary ones. */
const scanSsid = fc.oneof(ssidText, fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'HomeNet', 'homenet', 'Zeta', 'alpha'));
/**
 * Signals may be whole numbers in and around the usual range or any finite fraction. NaN and
 * infinity are left out because JSON cannot carry them.
 */
const scanEntry = fc.record({ SSID: scanSsid, RSSI: fc.oneof(fc.integer({ min: -100, max: 10 }), fc.double({ noNaN: true, noDefaultInfinity: true })) });
/**
 * Four bodies in five start from a list of entries and one in five is garbage, so both outcomes of
 * the test get exercised.
 */
const scanBody = fc.oneof({ arbitrary: replyBody(fc.array(scanEntry, { maxLength: 12 }) as fc.Arbitrary<Json>, 500), weight: 4 }, { arbitrary: garbageBody(500), weight: 1 });

describe('the controller scan', () => {
  it('lists each SSID once with its first signal, in character-code order, or keeps the list when the scan is unreadable', async () => {
    const tally = new Tally(GROUP, 'network scan lists');
    const seed = fuzzSeed();
    const bodies = fc.sample(scanBody, { numRuns: fuzzRuns(), seed });

    for (const body of bodies) {
      fakeLog.reset();
      // One reply is scripted for the one scan that follows, which keeps bodies and results in
      // step.
      server.script({ kind: 'reply', status: 200, body });
      const listed = await readControllerScan();
      const scan = parsed(body);
      // One bad entry makes the whole scan unreadable. Null needs its own test because its typeof
      // is "object", and a missing RSSI fails since Number.isFinite(undefined) is false. An empty
      // list is readable and must give an empty result.
      const readable =
        Array.isArray(scan) &&
        scan.every((e: unknown) => typeof e === 'object' && e !== null && typeof (e as { SSID?: unknown }).SSID === 'string' && Number.isFinite((e as { RSSI?: unknown }).RSSI));
      let problem: string | undefined;
      if (!readable) {
        // The result for an unreadable scan must be undefined and not an empty list, because an
        // empty list is what a scan without networks gives.
        if (listed !== undefined) problem = `an unreadable scan gave ${JSON.stringify(listed)}`;
        else if (!fakeLog.lines.some((line) => line.startsWith('REFRESH NETWORKS ERROR'))) problem = 'an unreadable scan was not logged';
      } else {
        const entries = scan as { SSID: string; RSSI: number }[];
        // The default sort compares character codes, so capitals come before small letters:
        // HomeNet, Zeta, alpha, homenet. Names that differ only in case stay separate.
        const names = [...new Set(entries.map((e) => e.SSID))].sort();
        // The first entry of a name gives its signal: HomeNet at -40 and again at -70 is expected
        // once, with -40.
        const expected = names.map((name) => ({ name, password: '', rssi: entries.find((e) => e.SSID === name)?.RSSI }));
        // Comparing the JSON texts also fixes the order of the list and of the properties name,
        // password and rssi.
        if (JSON.stringify(listed) !== JSON.stringify(expected)) problem = `listed ${JSON.stringify(listed)}, expected ${JSON.stringify(expected)}`;
      }
      tally.count(Buffer.from(body).toString('utf8').slice(0, 200), problem);
    }

    expect({ seed, losses: tally.finish() }).toEqual({ seed, losses: [] });
  });
});

describe('discovery replies', () => {
  let sender: Socket;
  beforeAll(async () => {
    // A single socket sends every datagram, so all of them come from one address and count against
    // the same limit on new names.
    sender = createSocket({ type: 'udp4' });
    // Port 0 lets the system choose a free one.
    await new Promise<void>((resolve) => sender.bind(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => sender.close(() => resolve())));

  // Besides two proper names the pool holds one with a line break at its end, a key that is
  // special on plain objects, a letter outside ASCII and an empty name.
  const namePool = fc.constantFrom('VEK_0A01', 'VEK_0A02', 'VEK_0A01\n', '__proto__', 'Ärger', '');
  // Names are encoded as latin1, one byte for each character, and the expected names are decoded
  // the same way, so they come back unchanged. The other kinds are random bytes, short and long,
  // and a fixed group of four.
  const payload = fc.oneof(
    namePool.map((name) => Uint8Array.from(Buffer.from(name, 'latin1'))),
    fc.uint8Array({ maxLength: 40 }),
    fc.uint8Array({ minLength: 200, maxLength: 1400 }),
    fc.constant(Uint8Array.from([0xca, 0xfe, 0xba, 0xbe])),
  );

  it('stores each controller name once (a few from one sender) and finds it again after a restart, and nothing else, whatever the datagrams hold', async () => {
    const tally = new Tally(GROUP, 'discovery payloads');
    const seed = fuzzSeed();
    const rounds = fc.sample(fc.array(payload, { minLength: 1, maxLength: 8 }), { numRuns: fuzzRuns(100), seed });

    for (const payloads of rounds) {
      fakeKeyValueStore.reset();
      const store = createAppStore();
      // The test creates the socket itself and hands it to Discovery, so it can count messages and
      // ask for the port.
      const socket = fakeUdp.createSocket();
      let arrived = 0;
      // Counts every datagram that reaches the socket, including those Discovery drops, which
      // leave no other trace to wait for.
      socket.onMessage(() => (arrived += 1));
      const discovery = new Discovery({
        createSocket: () => socket,
        // The probe goes out (to no controller), so that the replies that follow count.
        wlan: { getIPv4Network: () => Promise.resolve({ address: '192.168.1.37', mask: '255.255.255.0' }) },
        dispatch: store.dispatch,
        controllers: () => getControllers(store.getState()),
        reachable: () => Promise.resolve(true),
        // The information record of a firmware that shows no MAC address: each name answers HTTP.
        identify: () => Promise.resolve({ ...EMPTY_CONTROLLER_INFO, sw_version: '2.25' }),
        os: () => 'android',
        hooks: { afterBind: () => undefined, afterProbe: () => Promise.resolve(), accessPointCheck: () => Promise.resolve() },
      });
      // The list of sent messages is not cleared between rounds, so the probe is recognised by the
      // list growing.
      const probesBefore = fakeUdp.sent.length;
      await discovery.bindSocket();
      await until(() => fakeUdp.sent.length > probesBefore);
      // Read after binding, when the port is known.
      const { port } = socket.address();
      // Each send is awaited before the next, which keeps the order. That matters because the
      // limit on names takes the first ones to arrive, before the expected list is sorted.
      for (const bytes of payloads) await new Promise<void>((resolve) => sender.send(bytes, port, '127.0.0.1', () => resolve()));
      await until(() => arrived >= payloads.length);
      // New controllers must have reached storage before the restart below reads it.
      await storageQueue.idle();
      discovery.close();

      // Only a controller's kind of name is one: the rest is dropped, whatever it holds; and one
      // sender is taken at its word for only so many names a minute.
      const names = [...new Set(payloads.map((bytes) => Buffer.from(bytes).toString('latin1')).filter(isControllerName))].slice(0, NEW_NAMES_PER_SENDER).sort();
      const held = getControllers(store.getState()).map((c) => c.macAddress);
      // A second store over the same storage plays the restart: it starts empty and can show only
      // what was saved.
      const restarted = createAppStore();
      await loadControllers(restarted.dispatch);
      const afterRestart = getControllers(restarted.getState()).map((c) => c.macAddress);
      let problem: string | undefined;
      // Checked first because UDP may lose a datagram, and its missing name would otherwise look
      // like a mistake in discovery.
      if (arrived < payloads.length) problem = `only ${arrived} of ${payloads.length} datagrams arrived`;
      else if (JSON.stringify([...held].sort()) !== JSON.stringify(names)) problem = `held ${JSON.stringify(held)} for ${JSON.stringify(names)}`;
      else if (JSON.stringify([...afterRestart].sort()) !== JSON.stringify(names)) problem = `after a restart ${JSON.stringify(afterRestart)} for ${JSON.stringify(names)}`;
      else if (getControllers(store.getState()).some((c) => !c.available || c.ipAddress !== '127.0.0.1')) problem = 'a replying controller is not available at its address';
      // The input is kept as latin1 text cut to 40 characters, so a loss shows the names while the
      // long random payloads stay short.
      tally.count(payloads.map((bytes) => Buffer.from(bytes).toString('latin1').slice(0, 40)), problem);
    }

    expect({ seed, losses: tally.finish() }).toEqual({ seed, losses: [] });
    // Discovery works in the background while datagrams come in, so an error there could escape
    // the comparisons above and appear only as a rejection.
    expect(unhandled).toEqual([]);
  });
});
