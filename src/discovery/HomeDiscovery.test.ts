/*
 * Runs the Home screen's discovery cycle against a real store, an in-memory network and fake
 * platform modules, with Jest's fake timers as the clock. Most tests give or take the focus, move
 * the app between front and background, advance the time and then count the probes in
 * `network.sent`, since each refresh that gets through leaves one there. The platform fakes are
 * shared by the whole module, so they are reset after each test, while `setup` builds a new store,
 * network and `HomeDiscovery` each time. The last group looks at the legacy list instead of the
 * probes.
 */
import { getControllers } from '../app/controllers';
import { appFrontOf } from '../app/front/appFront';
import { createAppStore } from '../app/store';
import { fakeAppState } from '../platform/appState/fake';
import { fakeDevice } from '../platform/device/fake';
import { fakeLegacyUtil } from '../platform/legacy/fake';
import { fakeWlan } from '../platform/wlan/fake';
import { HomeDiscovery, REFRESH_INTERVAL_MS } from './HomeDiscovery';
import { LEGACY_GATEWAY } from './legacyList';
import { MemoryNetwork, settle } from './testSupport';

function setup() {
  const store = createAppStore();
  const network = new MemoryNetwork();
  const home = new HomeDiscovery({
    createSocket: network.createSocket,
    wlan: fakeWlan,
    legacy: fakeLegacyUtil,
    front: appFrontOf(fakeAppState),
    dispatch: store.dispatch,
    // Read from the store at each call, so discovery sees the list as it is after earlier
    // dispatches.
    controllers: () => getControllers(store.getState()),
    reachable: () => Promise.resolve(true),
    // No address shows an information record here, so a new name could never be confirmed and
    // stored.
    identify: () => Promise.reject(new Error('no controller there')),
    os: () => fakeDevice.os,
  });
  return { home, network };
}

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers. A refresh awaits its bind, its send
  // and its settle time in turn, so a synchronous advance would leave it halfway.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

const LEGACY = { ssid: 'VEK_LEGACY_1', bssid: 'AA:BB:CC:DD:1A:2B', ipAddress: '192.168.1.50' };

// `Date` is faked together with the timers, so timestamps and due timers move by the same amount
// in `advance`.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00') }));
afterEach(() => {
  jest.useRealTimers();
  fakeLegacyUtil.reset();
  fakeWlan.reset();
});

describe('the refresh cycle', () => {
  it('refreshes at focus and every 5000 ms until the screen loses the focus', async () => {
    const { home, network } = setup();
    home.focus();
    await settle();
    expect(network.sent).toHaveLength(1);
    expect(fakeLegacyUtil.calls).toContain('startDiscovery');

    // One millisecond short of the interval nothing may have left yet; the next millisecond brings
    // the second probe. Two more intervals then make 2 + 2 = 4.
    await advance(REFRESH_INTERVAL_MS - 1);
    expect(network.sent).toHaveLength(1);
    await advance(1);
    expect(network.sent).toHaveLength(2);
    await advance(2 * REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(4);

    home.blur();
    await advance(3 * REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(4);
  });

  it('stopping the legacy discovery stops the timer too; the next focus starts both again', async () => {
    const { home, network } = setup();
    home.focus();
    await settle();
    await home.stopLegacyControllerDiscovery();
    expect(fakeLegacyUtil.calls.at(-1)).toBe('stopDiscovery');
    expect(fakeLegacyUtil.listenerCount('LegacyControllerDiscovered')).toBe(0);
    await advance(2 * REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(1);

    home.focus();
    await advance(REFRESH_INTERVAL_MS);
    // One probe before the stop, one at once with the new focus and one an interval later.
    expect(network.sent).toHaveLength(3);
    expect(fakeLegacyUtil.listenerCount('LegacyControllerDiscovered')).toBe(1);
  });
});

describe('a focus on the way back from an access point', () => {
  it('refreshes only once the phone is back on its network, then every 5000 ms', async () => {
    const { home, network } = setup();
    // The promise's executor runs synchronously and replaces this placeholder, so `back` is the
    // real resolver once `focus` has been called.
    let back: () => void = () => undefined;
    home.focus(new Promise<void>((resolve) => (back = resolve)));
    await advance(2 * REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(0);

    back();
    await settle();
    expect(network.sent).toHaveLength(1);
    // The interval counts from the refresh after the return, not from the focus 10000 ms earlier.
    await advance(REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(2);
  });

  it('starts nothing when the screen lost the focus meanwhile', async () => {
    const { home, network } = setup();
    let back: () => void = () => undefined;
    home.focus(new Promise<void>((resolve) => (back = resolve)));
    // The blur comes before the promise resolves, so the focus must be looked at again after the
    // wait, not just before it.
    home.blur();
    back();
    await advance(2 * REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(0);
  });
});

describe('the socket', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s, on the way back from the background, is given up: %s', async (os, replaced) => {
    fakeDevice.os = os;
    const { home, network } = setup();
    home.focus();
    await settle();
    expect(network.sockets).toHaveLength(1);

    // Inactive alone (a system alert over the app on iOS) leaves the socket as it is.
    fakeAppState.change('inactive');
    fakeAppState.change('active');
    expect(network.socket.closed).toBe(false);
    // Android says the same for a system dialog as for leaving the app.
    fakeAppState.change('background');
    fakeAppState.change('active');
    expect(network.sockets[0].closed).toBe(replaced);
    // Giving up the socket also drops the `bound` flag, which makes the next refresh bind a new
    // socket before it probes.
    expect(home.getSnapshot().bound).toBe(!replaced);

    await advance(REFRESH_INTERVAL_MS);
    expect(network.sockets).toHaveLength(replaced ? 2 : 1);
    expect(network.sent.at(-1)).toMatchObject({ socket: replaced ? 1 : 0 });
    home.close();
    // Closing must also end the subscription to the app state, which would otherwise outlive the
    // screen in the shared fake.
    expect(fakeAppState.subscriberCount()).toBe(0);
  });

  it('whose sends all fail is not bound again until the next refresh', async () => {
    const { home, network } = setup();
    // The rejection comes 10 ms after the send, by when the socket counts as bound. Discovery then
    // discards it, and only a later refresh may create and bind another; a rebind straight after
    // the failure would show up in `bindCalls` within the first 1000 ms.
    network.nextSend = () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('send EACCES')), 10));
    home.focus();
    await settle();
    await advance(1000);
    expect(network.bindCalls).toBe(1);
    await advance(REFRESH_INTERVAL_MS);
    expect(network.bindCalls).toBe(2);
  });
});

describe('away from the front', () => {
  it('the refreshes rest, and one that fell due meanwhile comes at once on the way back', async () => {
    const { home, network } = setup();
    home.focus();
    await settle();
    expect(network.sent).toHaveLength(1);

    fakeAppState.change('background');
    await advance(10 * REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(1);
    // The single call belongs to the refresh at focus: the legacy refresh rests in the background
    // along with the probe.
    expect(fakeLegacyUtil.calls.filter((call) => call === 'refreshDiscovery')).toHaveLength(1);

    fakeAppState.change('active');
    await settle();
    expect(network.sent).toHaveLength(2);
    // The refresh that was overdue starts a new interval, so the next one follows 5000 ms after
    // the return.
    await advance(REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(3);
  });

  it('a system dialog over the app (Android: background for a moment) costs no refresh and adds none', async () => {
    const { home, network } = setup();
    home.focus();
    await settle();
    // 2000 ms in front and 1500 ms behind the dialog use up 3500 of the 5000 ms, which leaves 1500
    // until the turn.
    await advance(2000);

    fakeAppState.change('background');
    await advance(1500);
    fakeAppState.change('active');
    await settle();
    expect(network.sent).toHaveLength(1);

    // The turn comes when it was due, 5000 ms after the focus.
    await advance(REFRESH_INTERVAL_MS - 3500 - 1);
    expect(network.sent).toHaveLength(1);
    await advance(1);
    expect(network.sent).toHaveLength(2);
    expect(network.sockets).toHaveLength(1);
  });

  it('a blur while away leaves nothing to come back: the next focus starts the cycle', async () => {
    const { home, network } = setup();
    home.focus();
    await settle();
    fakeAppState.change('background');
    home.blur();
    await advance(2 * REFRESH_INTERVAL_MS);
    // Coming to the front is not enough to restart the cycle; the screen must hold the focus as
    // well.
    fakeAppState.change('active');
    await advance(2 * REFRESH_INTERVAL_MS);
    expect(network.sent).toHaveLength(1);
  });
});

describe('the legacy section', () => {
  it('keeps a device reported every 5 s listed once, and drops it from view within 10 s after the reports stop', async () => {
    const { home } = setup();
    fakeLegacyUtil.addDevice(LEGACY);
    home.focus();
    await settle();
    expect(home.getSnapshot().legacy.map((e) => e.ssid)).toEqual([LEGACY.ssid]);

    await advance(4 * REFRESH_INTERVAL_MS);
    expect(home.getSnapshot().legacy.map((e) => e.ssid)).toEqual([LEGACY.ssid]);
    // Repeated reports of one device update its entry instead of adding another.
    expect(home.legacy.getList()).toHaveLength(1);

    fakeLegacyUtil.removeDevice(LEGACY.ssid);
    await advance(REFRESH_INTERVAL_MS * 2);
    // Ten seconds after the removal the entry is still in view; five seconds later it is gone.
    expect(home.getSnapshot().legacy).toHaveLength(1);
    await advance(REFRESH_INTERVAL_MS);
    expect(home.getSnapshot().legacy).toEqual([]);
    // Out of view, but still known.
    expect(home.legacy.getList().map((e) => e.ssid)).toEqual([LEGACY.ssid]);
  });

  // The gateway decides first: behind another one, even a fitting network name lists nothing.
  // Behind the legacy gateway a fitting name serves as both ssid and bssid. Without one, iOS falls
  // back to an entry made from the gateway address, while Android with no name lists nothing.
  it.each([
    { os: 'android', gateway: LEGACY_GATEWAY, ssid: 'VEK_1A2B', entry: { ssid: 'VEK_1A2B', bssid: 'VEK_1A2B' } },
    { os: 'ios', gateway: LEGACY_GATEWAY, ssid: 'VEK_1A2B', entry: { ssid: 'VEK_1A2B', bssid: 'VEK_1A2B' } },
    { os: 'ios', gateway: LEGACY_GATEWAY, ssid: null, entry: { ssid: 'VEK 192.168.111.1', bssid: LEGACY_GATEWAY } },
    { os: 'android', gateway: LEGACY_GATEWAY, ssid: null, entry: undefined },
    { os: 'ios', gateway: LEGACY_GATEWAY, ssid: 'HomeNet', entry: { ssid: 'VEK 192.168.111.1', bssid: LEGACY_GATEWAY } },
    { os: 'ios', gateway: '192.168.1.1', ssid: 'VEK_1A2B', entry: undefined },
  ] as const)('on $os behind gateway $gateway on network $ssid the phone lists $entry', async ({ os, gateway, ssid, entry }) => {
    fakeDevice.os = os;
    fakeWlan.setGatewayAddress(gateway);
    fakeWlan.setCurrentSsid(ssid);
    const { home } = setup();
    // Called directly and without a focus, so no refresh timer or probe takes part.
    await home.legacy.accessPointCheck();
    // `ssid` is renamed because the test case already has a parameter of that name; other fields
    // of an entry are left out of the comparison.
    const listed = home.legacy.getList().map(({ ssid: name, bssid, ipAddress }) => ({ ssid: name, bssid, ipAddress }));
    expect(listed).toEqual(entry ? [{ ...entry, ipAddress: LEGACY_GATEWAY }] : []);
  });
});
