import { createAppStore } from '../app/store';
import { getControllers, saveController } from '../app/controllers';
import { newController, type Controller } from '../app/controller';
import { EMPTY_CONTROLLER_INFO, type ControllerInfo } from '../api/controllerInfo';
import { fakeDevice } from '../platform/device/fake';
import { fakeLog } from '../platform/log/fake';
import { fakeKeyValueStore } from '../platform/storage/fake';
import { storageQueue } from '../app/storageQueue';
import { fakeToasts } from '../platform/toast/fake';
import type { Ipv4Network } from '../platform/wlan/types';
import { UnconfirmedSendError } from '../platform/udp/types';
import { Discovery, PLATFORM_WAIT_MS, REFRESH_SETTLE_MS, REPLY_SETTLE_MS, SLOW_REPLY_MS, UNCONFIRMED_PROBES_REFUSED, type DiscoveryHooks } from './Discovery';
import { isControllerName } from '../app/controllerName';
import { PROBE_PORT, nameFromPayload, probeDestination } from './probe';
import { MemoryNetwork, settle } from './testSupport';

const PHONE: Ipv4Network = { address: '192.168.1.37', mask: '255.255.255.0' };
const MAC = '5C:CF:7F:00:C7:6E';
/** A discovery pass: the replies to one probe come within it, and a MAC address shown is kept after it. */
const PASS_MS = 5000;

interface SetupOptions {
  phone?: Ipv4Network | null;
  /** Nothing of the system over the app (iOS: no alert such as the local-network question). */
  uncovered?: () => boolean;
  reachable?: (ip?: string) => Promise<unknown>;
  /** The information record each address answers with; one not listed shows no MAC address. */
  infos?: Record<string, Partial<ControllerInfo>>;
  /** Addresses where no HTTP answers. */
  silent?: string[];
}

function setup(options: SetupOptions = {}) {
  const store = createAppStore();
  const network = new MemoryNetwork();
  const hooks: DiscoveryHooks = {
    afterBind: jest.fn(),
    afterProbe: jest.fn(() => Promise.resolve()),
    accessPointCheck: jest.fn(() => Promise.resolve()),
  };
  const tested: string[] = [];
  const identified: string[] = [];
  const phone = options.phone === undefined ? PHONE : options.phone;
  const getIPv4Network = jest.fn(() => Promise.resolve(phone));
  const silent = { addresses: options.silent ?? [] };
  const discovery = new Discovery({
    createSocket: network.createSocket,
    wlan: { getIPv4Network },
    dispatch: store.dispatch,
    controllers: () => getControllers(store.getState()),
    reachable: (controller) => {
      tested.push(`${controller.macAddress}@${controller.ipAddress}`);
      if (options.reachable) return options.reachable(controller.ipAddress);
      return silent.addresses.includes(controller.ipAddress ?? '') ? Promise.reject(new Error('gone')) : Promise.resolve(true);
    },
    identify: (address) => {
      identified.push(address);
      if (silent.addresses.includes(address)) return Promise.reject(new Error(`${address} does not answer`));
      return Promise.resolve({ ...EMPTY_CONTROLLER_INFO, ...options.infos?.[address] });
    },
    os: () => fakeDevice.os,
    hooks,
    uncovered: options.uncovered,
  });
  return {
    store,
    network,
    hooks,
    discovery,
    tested,
    identified,
    getIPv4Network,
    /** Addresses where no HTTP answers from now on. */
    set silent(addresses: string[]) {
      silent.addresses = addresses;
    },
  };
}

/** The discovery bound and one probe sent, so that replies count. */
async function listening(discovery: Discovery): Promise<void> {
  await discovery.bindSocket();
  await settle();
}

const states = (store: ReturnType<typeof createAppStore>) => getControllers(store.getState()).map((c) => [c.macAddress, c.available, c.ipAddress]);
const ignoredLines = () => fakeLog.lines.filter((line) => line.startsWith('Discovery ignores'));

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00') }));
afterEach(() => jest.useRealTimers());

describe('probe wire form', () => {
  it.each([
    ['android', PHONE, '255.255.255.255'],
    ['ios', PHONE, '192.168.1.255'],
    // The directed broadcast of the subnet the WLAN reports, as mesh and provider routers use.
    ['ios', { address: '192.168.2.37', mask: '255.255.252.0' }, '192.168.3.255'],
    ['ios', { address: '10.0.0.23', mask: '255.255.0.0' }, '10.0.255.255'],
    // Without a usable mask the phone's own /24.
    ['ios', { address: '10.0.0.23', mask: null }, '10.0.0.255'],
    ['ios', { address: '10.0.0.23', mask: '255.0.255.0' }, '10.0.0.255'],
    ['ios', { address: '10.0.0.23', mask: '0.0.0.0' }, '10.0.0.255'],
  ] as const)('on %s with the phone at %j the probe goes to %s', (os, phone, destination) => {
    expect(probeDestination(os, phone)).toBe(destination);
  });

  it('reads the name byte by byte and strips nothing', () => {
    expect(nameFromPayload(Uint8Array.from([0x56, 0x45, 0x4b, 0x5f, 0x41, 0x0a]))).toBe('VEK_A\n');
    expect(nameFromPayload(Uint8Array.from([0x20, 0xe9, 0x00]))).toBe(' \u00e9\u0000');
  });

  it.each([
    ['a factory name', 'VEK_C76E', true],
    ['a name ending in a line break', 'VEK_C76E\n', true],
    ['a name given in the settings', 'Aquarium 2', true],
    ['32 characters', 'x'.repeat(32), true],
    ['nothing', '', false],
    ['a line break alone', '\n', false],
    ['33 characters', 'x'.repeat(33), false],
    ['20 000 characters', 'x'.repeat(20000), false],
    ['a NUL', 'VEK_\u0000C76E', false],
    ['a line break inside', 'VEK\nC76E', false],
    ['two line breaks at the end', 'VEK_C76E\n\n', false],
    ['a byte above 0x7E', 'K\u00fcche', false],
    ['a blank at the end', 'VEK_DAA5 ', false],
    ['a blank at the start', ' VEK_DAA5', false],
    ['a blank before the line break', 'VEK_DAA5 \n', false],
    ['blanks only', '   ', false],
    ['0xFF', '\u00ff', false],
    ['__proto__', '__proto__', false],
    ['constructor', 'constructor', false],
  ])('takes %s for a controller name: %s', (_case, name, taken) => {
    expect(isControllerName(name)).toBe(taken);
  });
});

describe('refresh flags', () => {
  it('drops the spinner 500 ms after a reply, and counts the refresh done 2000 ms after it ends', async () => {
    const { network, discovery } = setup();
    const refresh = discovery.refresh();
    expect(discovery.getFlags()).toMatchObject({ refreshing: true, firstRefreshDone: false });
    await settle();
    expect(network.sent).toEqual([{ socket: 0, payload: [202, 254, 186, 190], port: PROBE_PORT, address: '255.255.255.255' }]);

    network.reply('VEK_0001', '127.0.0.2');
    await settle();
    jest.advanceTimersByTime(REPLY_SETTLE_MS - 1);
    expect(discovery.getFlags().refreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(discovery.getFlags()).toMatchObject({ refreshing: false, firstRefreshDone: false });

    jest.advanceTimersByTime(REFRESH_SETTLE_MS - REPLY_SETTLE_MS);
    await refresh;
    expect(discovery.getFlags()).toMatchObject({ refreshing: false, firstRefreshDone: true });
  });

  it('without any reply keeps the spinner for the full 2000 ms', async () => {
    const { discovery } = setup();
    void discovery.refresh();
    await settle();
    jest.advanceTimersByTime(REFRESH_SETTLE_MS - 1);
    expect(discovery.getFlags()).toMatchObject({ refreshing: true, firstRefreshDone: false });
    jest.advanceTimersByTime(1);
    await settle();
    expect(discovery.getFlags()).toMatchObject({ refreshing: false, firstRefreshDone: true });
  });
});

describe('binding', () => {
  it('a refresh that meets a bind under way probes at once and once more when the socket listens', async () => {
    const { network, discovery, hooks } = setup();
    let finishBind: () => void = () => undefined;
    network.nextBind = () => new Promise<void>((resolve) => (finishBind = resolve));
    void discovery.bindSocket();
    // The second bind is refused the way a platform refuses a socket that is being bound.
    network.nextBind = () => Promise.reject(new Error('Socket is already bound'));
    void discovery.refresh();
    await settle();
    expect(network.sent).toHaveLength(1);
    expect(discovery.getFlags().bound).toBe(true);

    finishBind();
    await settle();
    // One listener only: the refresh replaced the first show's.
    expect(network.sent).toHaveLength(2);
    expect(network.sockets).toHaveLength(1);
    expect(hooks.afterBind).toHaveBeenCalledTimes(1);
  });

  it('a failed bind closes its socket and logs; the next refresh binds a new one, with the broadcast flag', async () => {
    const { network, discovery } = setup();
    network.nextBind = () => Promise.reject(new Error('Error in bind() function'));
    void discovery.refresh();
    await settle();
    expect(fakeLog.lines.some((line) => line.includes('Error in bind() function'))).toBe(true);
    expect(network.sockets[0].closed).toBe(true);
    expect(discovery.getFlags().bound).toBe(false);
    expect(network.sent).toHaveLength(0);

    network.nextBind = () => Promise.resolve();
    void discovery.refresh();
    await settle();
    expect(network.sockets).toHaveLength(2);
    expect(network.socket.broadcast).toBe(true);
    expect(network.sent.map((d) => d.socket)).toEqual([1]);
  });

  it('handles replies once whichever path bound the socket', async () => {
    const { network, discovery, store } = setup();
    let finishBind: () => void = () => undefined;
    network.nextBind = () => new Promise<void>((resolve) => (finishBind = resolve));
    void discovery.refresh();
    network.nextBind = () => Promise.reject(new Error('Socket is already bound'));
    void discovery.bindSocket();
    finishBind();
    await settle();
    network.reply('VEK_0001', '127.0.0.2');
    await settle();
    expect(states(store)).toEqual([['VEK_0001', true, '127.0.0.2']]);
  });
});

describe('a send the platform never confirms, or refuses', () => {
  it.each([
    ['never confirmed', () => new Promise<void>(() => undefined)],
    ['refused', () => Promise.reject(new Error('send EACCES'))],
  ])('(%s) ends the refresh, closes the socket, and the next refresh probes from a new one with the broadcast flag', async (_name, failing) => {
    const { network, discovery } = setup();
    await listening(discovery);
    network.nextSend = failing;

    const refresh = discovery.refresh();
    await jest.advanceTimersByTimeAsync(PLATFORM_WAIT_MS + REFRESH_SETTLE_MS);
    await refresh;

    expect(discovery.getFlags()).toMatchObject({ bound: false, refreshing: false, firstRefreshDone: true });
    expect(network.sockets[0].closed).toBe(true);
    expect(fakeLog.lines.some((line) => line.startsWith('Could not send the discovery probe'))).toBe(true);

    network.nextSend = () => Promise.resolve();
    void discovery.refresh();
    await settle();
    expect(network.sockets).toHaveLength(2);
    expect(network.socket.broadcast).toBe(true);
    expect(network.sent.at(-1)).toMatchObject({ socket: 1, address: '255.255.255.255' });
  });

  describe('iOS, with the local network refused', () => {
    /** What iOS does with every probe once the user has tapped "Don't Allow": no answer, a closed socket. */
    const refused = () => Promise.reject(new UnconfirmedSendError('The platform did not confirm the datagram'));

    async function refusedRefreshes(discovery: Discovery, count: number, retry = false): Promise<void> {
      for (let i = 0; i < count; i += 1) {
        const refresh = discovery.refresh(retry);
        await jest.advanceTimersByTimeAsync(REFRESH_SETTLE_MS);
        await refresh;
      }
    }

    beforeEach(() => {
      fakeDevice.os = 'ios';
    });

    it(`says so after ${UNCONFIRMED_PROBES_REFUSED} probes, and its refreshes then make and lose no socket until one is a retry`, async () => {
      const { network, discovery } = setup();
      network.nextSend = refused;
      await refusedRefreshes(discovery, UNCONFIRMED_PROBES_REFUSED - 1);
      expect(discovery.getFlags().localNetworkRefused).toBe(false);
      await refusedRefreshes(discovery, 1);
      expect(discovery.getFlags().localNetworkRefused).toBe(true);
      const sockets = network.sockets.length;

      await refusedRefreshes(discovery, 3);
      expect(network.sockets).toHaveLength(sockets);

      // Allowed in the settings meanwhile: a retry probes, and the probe goes out.
      network.nextSend = () => Promise.resolve();
      await refusedRefreshes(discovery, 1, true);
      expect(network.sockets).toHaveLength(sockets + 1);
      expect(discovery.getFlags().localNetworkRefused).toBe(false);
    });

    it.each<[string, 'ios' | 'android', boolean]>([
      ['while a system alert covers the app (the question itself waits for an answer)', 'ios', false],
      ['on Android, which answers every send', 'android', true],
    ])('is not concluded %s', async (_case, os, uncovered) => {
      fakeDevice.os = os;
      const { network, discovery } = setup({ uncovered: () => uncovered });
      network.nextSend = refused;
      await refusedRefreshes(discovery, UNCONFIRMED_PROBES_REFUSED + 1);
      expect(discovery.getFlags().localNetworkRefused).toBe(false);
    });

    it('a probe that goes out between unconfirmed ones starts the count afresh', async () => {
      const { network, discovery } = setup();
      network.nextSend = refused;
      await refusedRefreshes(discovery, UNCONFIRMED_PROBES_REFUSED - 1);
      network.nextSend = () => Promise.resolve();
      await refusedRefreshes(discovery, 1);
      network.nextSend = refused;
      await refusedRefreshes(discovery, UNCONFIRMED_PROBES_REFUSED - 1);
      expect(discovery.getFlags().localNetworkRefused).toBe(false);
    });
  });

  it('a socket the system closes is replaced at the next refresh', async () => {
    const { network, discovery } = setup();
    await listening(discovery);

    network.socket.close();
    expect(discovery.getFlags().bound).toBe(false);
    void discovery.refresh();
    await settle();

    expect(network.sockets).toHaveLength(2);
    expect(network.sent.at(-1)).toMatchObject({ socket: 1 });
  });

  it('reading the phone address that never answers ends the pass with a toast', async () => {
    const { discovery, getIPv4Network } = setup();
    getIPv4Network.mockImplementation(() => new Promise(() => undefined));
    const pass = discovery.sendUDP();
    await jest.advanceTimersByTimeAsync(PLATFORM_WAIT_MS);
    await pass;
    // The toast says it in the user's language; the English detail goes to the log.
    expect(fakeToasts.texts()).toEqual(['An unexpected error occurred']);
    expect(fakeLog.lines.join('\n')).toContain(`Reading the phone's WLAN address did not finish within ${PLATFORM_WAIT_MS} ms`);
  });
});

describe('one pass', () => {
  it('without a WLAN address sends no probe but still tests the available controllers', async () => {
    const { network, discovery, store, tested } = setup({ phone: null });
    await listening(discovery);
    network.sent = [];
    store.dispatch({ type: '@CONTROLLERS/LOAD', data: [{ ...newController('VEK_0001', Date.now()), ipAddress: '127.0.0.2' }] });
    await discovery.sendUDP();
    expect(network.sent).toEqual([]);
    expect(tested).toEqual(['VEK_0001@127.0.0.2']);
  });

  it('ends with a toast of the reason when the phone address cannot be read', async () => {
    const { discovery, getIPv4Network, tested, store } = setup();
    store.dispatch({ type: '@CONTROLLERS/LOAD', data: [{ ...newController('VEK_0001', Date.now()), ipAddress: '127.0.0.2' }] });
    getIPv4Network.mockRejectedValueOnce(new Error('WLAN is switched off'));
    await discovery.sendUDP();
    // The library's English stays in the log; the toast says it in the user's language.
    expect(fakeToasts.shown).toEqual([{ text: 'An unexpected error occurred', duration: 'short', position: 'top' }]);
    expect(tested).toEqual([]);
  });

  it('a failing legacy refresh ends the pass the same way', async () => {
    const { discovery, hooks } = setup();
    (hooks.afterProbe as jest.Mock).mockImplementationOnce(() => {
      throw new Error('bridge gone');
    });
    await discovery.sendUDP();
    expect(fakeToasts.texts()).toEqual(['An unexpected error occurred']);
  });

  it('marks lost only the controller that does not answer and goes on with the next', async () => {
    const { discovery, store, tested } = setup({
      reachable: (ip) => (ip === '127.0.0.3' ? Promise.reject(new Error('timeout')) : Promise.resolve(true)),
    });
    const now = Date.now();
    store.dispatch({
      type: '@CONTROLLERS/LOAD',
      data: [
        { ...newController('VEK_A', now), ipAddress: '127.0.0.2' },
        { ...newController('VEK_B', now), ipAddress: '127.0.0.3' },
        { ...newController('VEK_C', now), ipAddress: '127.0.0.4' },
        { ...newController('VEK_D', now), ipAddress: '127.0.0.5', available: false },
      ],
    });
    await discovery.sendUDP();
    expect(tested).toEqual(['VEK_A@127.0.0.2', 'VEK_B@127.0.0.3', 'VEK_C@127.0.0.4']);
    expect(states(store)).toEqual([
      ['VEK_A', true, '127.0.0.2'],
      ['VEK_B', false, undefined],
      ['VEK_C', true, '127.0.0.4'],
      ['VEK_D', false, '127.0.0.5'],
    ]);
  });
});

describe('replies nobody asked for', () => {
  it('count only in the five seconds after a probe, until the next one would leave, and each sender is logged once however often it sends', async () => {
    const { network, discovery, store } = setup();
    await listening(discovery);
    jest.advanceTimersByTime(5000);
    network.reply('VEK_0A01', '127.0.0.98');
    await settle();
    jest.advanceTimersByTime(1);

    for (let i = 0; i < 5; i += 1) network.reply('VEK_C76E', '127.0.0.99');
    await settle();
    expect(states(store)).toEqual([['VEK_0A01', true, '127.0.0.98']]);
    expect(ignoredLines()).toEqual(['Discovery ignores 127.0.0.99 a reply to no probe of this phone']);

    await discovery.sendUDP();
    network.reply('VEK_C76E', '127.0.0.2');
    await settle();
    expect(states(store)).toEqual([
      ['VEK_0A01', true, '127.0.0.98'],
      ['VEK_C76E', true, '127.0.0.2'],
    ]);
  });

  it('from a controller that takes seconds count, and mark it as slow until it answers quickly again', async () => {
    const { network, discovery, store } = setup();
    await listening(discovery);
    jest.advanceTimersByTime(3500);
    network.reply('VEK_C76E', '127.0.0.2');
    await settle();
    expect(states(store)).toEqual([['VEK_C76E', true, '127.0.0.2']]);
    expect([...discovery.getFlags().slow]).toEqual(['VEK_C76E']);

    await discovery.sendUDP();
    jest.advanceTimersByTime(SLOW_REPLY_MS - 500);
    network.reply('VEK_C76E', '127.0.0.2');
    await settle();
    expect([...discovery.getFlags().slow]).toEqual([]);
  });

  it('from a controller whose reachability test still waits give it no second test', async () => {
    const answers: (() => void)[] = [];
    const { network, discovery, tested } = setup({ reachable: () => new Promise<void>((resolve) => answers.push(resolve)) });
    await listening(discovery);
    network.reply('VEK_C76E', '127.0.0.2');
    await settle();

    const first = discovery.sendUDP();
    await settle();
    const second = discovery.sendUDP();
    await settle();
    expect(tested).toEqual(['VEK_C76E@127.0.0.2']);

    answers.forEach((answer) => answer());
    await Promise.all([first, second]);
    void discovery.sendUDP();
    await settle();
    expect(tested).toHaveLength(2);
  });

  it('that name no controller are dropped: nothing is stored, each sender logged once', async () => {
    const { network, discovery, store } = setup();
    await listening(discovery);

    const junk = ['x'.repeat(20000), 'VEK\u0000', 'VEK\n\n', '\u00ff', '__proto__'];
    for (const name of junk) network.reply(Uint8Array.from([...name].map((c) => c.charCodeAt(0) & 0xff)), '127.0.0.98');
    network.reply('VEK\u0000', '127.0.0.97');
    await settle();

    expect(states(store)).toEqual([]);
    expect(ignoredLines()).toEqual([
      'Discovery ignores 127.0.0.98 a datagram of 20000 bytes that names no controller',
      'Discovery ignores 127.0.0.97 a datagram of 4 bytes that names no controller',
    ]);
  });
});

/** The next pass: 5 s on, a probe out and the reachability test done, so that replies count again. */
async function nextPass(discovery: Discovery): Promise<void> {
  jest.advanceTimersByTime(5000);
  await discovery.sendUDP();
  await settle();
}

describe('a known controller answering from another address', () => {
  /** VEK_C76E stored (with the MAC it first showed, if any) and, when `at` is given, seen there in this launch. */
  async function known(options: SetupOptions & { deviceMac?: string; at?: string }) {
    const rig = setup({ ...options, infos: { ...(options.at ? { [options.at]: { 'MAC address': options.deviceMac ?? '' } } : {}), ...options.infos } });
    const record: Controller = { ...newController('VEK_C76E', 0), available: false, ...(options.deviceMac ? { deviceMac: options.deviceMac } : {}) };
    await saveController(record, rig.store.dispatch);
    await listening(rig.discovery);
    if (options.at) {
      rig.network.reply('VEK_C76E', options.at);
      await settle();
    }
    rig.identified.length = 0;
    rig.tested.length = 0;
    return rig;
  }

  const address = (rig: { store: ReturnType<typeof createAppStore> }) => getControllers(rig.store.getState())[0].ipAddress;
  const conflicts = (rig: { store: ReturnType<typeof createAppStore> }) => rig.store.getState().controllers.identityConflicts;

  it('stays at its old address while the controller is still there, and counts the other as a second device', async () => {
    const rig = await known({ deviceMac: MAC, at: '127.0.0.2', infos: { '127.0.0.99': { 'MAC address': MAC } } });
    await nextPass(rig.discovery);

    rig.network.reply('VEK_C76E', '127.0.0.99');
    await settle();

    expect(address(rig)).toBe('127.0.0.2');
    // Asked at its old address whether it is still the controller; the new one is not asked at all.
    expect(rig.identified).toEqual(['127.0.0.2']);
    expect(conflicts(rig)).toEqual(['VEK_C76E']);
    expect(ignoredLines()).toEqual(['Discovery ignores 127.0.0.99 VEK_C76E still answers at 127.0.0.2']);
  });

  it.each([
    ['shows the MAC address it first showed', { 'MAC address': '5c-cf-7f-00-c7-6e' }, '127.0.0.99'],
    ['shows another MAC address', { 'MAC address': '5C:CF:7F:00:00:01' }, undefined],
    ['shows none', { 'MAC address': '' }, undefined],
  ])('with the old address silent, moves in a later pass only when the new one %s', async (_case, info, expected) => {
    const rig = await known({ deviceMac: MAC, at: '127.0.0.2', infos: { '127.0.0.99': info } });
    rig.silent = ['127.0.0.2'];
    await nextPass(rig.discovery);

    rig.network.reply('VEK_C76E', '127.0.0.99');
    await settle();

    expect(address(rig)).toBe(expected);
    expect(rig.identified).toEqual(['127.0.0.99']);
    expect(conflicts(rig)).toEqual([]);
  });

  it('checks one new address at a time, however many replies come from it', async () => {
    let hold = false;
    let answer: (value: unknown) => void = () => undefined;
    const rig = await known({ at: '127.0.0.2', reachable: (ip) => (hold && ip === '127.0.0.2' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(true)) });
    await nextPass(rig.discovery);
    rig.tested.length = 0;
    hold = true;

    for (let i = 0; i < 3; i += 1) rig.network.reply('VEK_C76E', '127.0.0.99');
    await settle();
    answer(true);
    await settle();

    expect(rig.tested).toEqual(['VEK_C76E@127.0.0.2']);
    expect(address(rig)).toBe('127.0.0.2');
  });

  it('its first reply of a launch: must show the MAC address it first showed, when it ever showed one', async () => {
    const refused = await known({ deviceMac: MAC, infos: { '127.0.0.99': { 'MAC address': '5C:CF:7F:00:00:01' } } });
    refused.network.reply('VEK_C76E', '127.0.0.99');
    await settle();
    expect(address(refused)).toBeUndefined();

    fakeKeyValueStore.reset();
    const taken = await known({ infos: { '127.0.0.2': { 'MAC address': MAC } } });
    taken.network.reply('VEK_C76E', '127.0.0.2');
    await settle();
    expect(address(taken)).toBe('127.0.0.2');
    // The first MAC address it shows is the one it is held to from now on, also after a restart,
    // once the pass has brought no second device for it.
    expect(getControllers(taken.store.getState())[0].deviceMac).toBeUndefined();
    jest.advanceTimersByTime(PASS_MS);
    await settle();
    expect(getControllers(taken.store.getState())[0]).toMatchObject({ deviceMac: MAC, available: true, ipAddress: '127.0.0.2' });
  });
});

describe('replies', () => {
  const listed = (store: ReturnType<typeof setup>['store']) =>
    getControllers(store.getState())
      .map((c) => [c.macAddress, c.available, c.ipAddress])
      .sort();

  it('an empty datagram names no controller', async () => {
    const { network, store, discovery } = setup();
    await listening(discovery);
    network.reply('', '127.0.0.2');
    await settle();
    expect(getControllers(store.getState())).toEqual([]);
  });

  it('a controller that has answered stays listed at its address when a new one is stored', async () => {
    const { network, store, discovery } = setup();
    await listening(discovery);
    // Stored with the address it answers from, as after an earlier launch.
    await saveController({ ...newController('VEK_A', 0), ipAddress: '127.0.0.2' }, store.dispatch);
    network.reply('VEK_A', '127.0.0.2');
    await settle();
    network.reply('VEK_B', '127.0.0.3');
    await settle();
    expect(listed(store)).toEqual([
      ['VEK_A', true, '127.0.0.2'],
      ['VEK_B', true, '127.0.0.3'],
    ]);
  });

  it.each([
    ['a new one is stored', false],
    // Stored in an earlier launch, before it ever showed its MAC address: its first reply of the
    // launch stores the one it shows now.
    ["another one's MAC address is stored", true],
  ])('a controller found lost stays lost, without its old address, when %s', async (_case, storedBefore) => {
    const { network, store, discovery } = setup({
      reachable: (ip) => (ip === '127.0.0.3' ? Promise.reject(new Error('timeout')) : Promise.resolve(true)),
      infos: { '127.0.0.4': { 'MAC address': MAC } },
    });
    if (storedBefore) await saveController({ ...newController('VEK_C', 0), available: false }, store.dispatch);
    await listening(discovery);
    network.reply('VEK_B', '127.0.0.3');
    await settle();
    await discovery.sendUDP();
    network.reply('VEK_C', '127.0.0.4');
    await settle();
    // Its MAC address is stored once the pass is over.
    jest.advanceTimersByTime(PASS_MS);
    await settle();
    expect(listed(store)).toEqual([
      ['VEK_B', false, undefined],
      ['VEK_C', true, '127.0.0.4'],
    ]);
    expect(getControllers(store.getState()).find((c) => c.macAddress === 'VEK_C')?.deviceMac).toBe(MAC);
  });
});

describe('two devices answering for one controller', () => {
  const conflicts = (store: ReturnType<typeof createAppStore>) => store.getState().controllers.identityConflicts;
  const record = (store: ReturnType<typeof createAppStore>, name = 'VEK_C76E') => getControllers(store.getState()).find((c) => c.macAddress === name);
  const storedMacs = () => (JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]') as Controller[]).map((c) => [c.macAddress, c.deviceMac]);

  it.each([
    ['a fresh phone', undefined],
    ['a phone that knows the controller', MAC],
  ])('on %s, two senders of one name in a pass: a conflict, the controller stays at the first, and no MAC address is pinned', async (_case, deviceMac) => {
    const rig = setup({ infos: { '127.0.0.2': { 'MAC address': MAC }, '127.0.0.99': { 'MAC address': MAC } } });
    if (deviceMac) await saveController({ ...newController('VEK_C76E', 0), available: false, deviceMac }, rig.store.dispatch);
    await listening(rig.discovery);

    // The copy answers without a pause, before the controller's reply has been checked.
    rig.network.reply('VEK_C76E', '127.0.0.2');
    rig.network.reply('VEK_C76E', '127.0.0.99');
    await settle();
    jest.advanceTimersByTime(PASS_MS);
    await settle();

    expect(conflicts(rig.store)).toEqual(['VEK_C76E']);
    expect(record(rig.store)).toMatchObject({ available: true, ipAddress: '127.0.0.2' });
    expect(storedMacs()).toEqual([['VEK_C76E', deviceMac]]);
    // Its later replies keep the conflict up; the first address keeps the controller.
    await nextPass(rig.discovery);
    rig.network.reply('VEK_C76E', '127.0.0.99');
    rig.network.reply('VEK_C76E', '127.0.0.2');
    await settle();
    expect(record(rig.store)?.ipAddress).toBe('127.0.0.2');
    expect(storedMacs()).toEqual([['VEK_C76E', deviceMac]]);
  });

  it('its first address answering again after a move: a conflict, and the controller goes back there', async () => {
    const rig = setup({ infos: { '127.0.0.2': { 'MAC address': MAC }, '127.0.0.99': { 'MAC address': MAC } } });
    await saveController({ ...newController('VEK_C76E', 0), available: false, deviceMac: MAC }, rig.store.dispatch);
    await listening(rig.discovery);
    rig.network.reply('VEK_C76E', '127.0.0.2');
    await settle();

    // Switched off: a device with its name and MAC address answers elsewhere and takes it over.
    rig.silent = ['127.0.0.2'];
    await nextPass(rig.discovery);
    rig.network.reply('VEK_C76E', '127.0.0.99');
    await settle();
    expect(record(rig.store)?.ipAddress).toBe('127.0.0.99');
    expect(conflicts(rig.store)).toEqual([]);

    rig.silent = [];
    await nextPass(rig.discovery);
    rig.network.reply('VEK_C76E', '127.0.0.2');
    await settle();
    expect(conflicts(rig.store)).toEqual(['VEK_C76E']);
    expect(record(rig.store)?.ipAddress).toBe('127.0.0.2');
    rig.network.reply('VEK_C76E', '127.0.0.99');
    await settle();
    expect(record(rig.store)?.ipAddress).toBe('127.0.0.2');
  });

  it('two names that show one MAC address in a pass are both in conflict', async () => {
    const rig = setup({ infos: { '127.0.0.2': { 'MAC address': MAC }, '127.0.0.99': { 'MAC address': MAC } } });
    await listening(rig.discovery);
    rig.network.reply('VEK_C76E', '127.0.0.2');
    rig.network.reply('VEK_EVIL', '127.0.0.99');
    await settle();
    jest.advanceTimersByTime(PASS_MS);
    await settle();
    expect([...conflicts(rig.store)].sort()).toEqual(['VEK_C76E', 'VEK_EVIL']);
    expect(storedMacs()).toEqual([
      ['VEK_C76E', undefined],
      ['VEK_EVIL', undefined],
    ]);
  });

  it('ends once only one device has answered for 30 s; a renamed controller answering from its own address is none', async () => {
    const rig = setup({ infos: { '127.0.0.2': { 'MAC address': MAC }, '127.0.0.99': { 'MAC address': MAC } } });
    await listening(rig.discovery);
    rig.network.reply('VEK_C76E', '127.0.0.2');
    rig.network.reply('VEK_C76E', '127.0.0.99');
    await settle();
    for (let pass = 0; pass < 6; pass += 1) {
      expect(conflicts(rig.store)).toEqual(['VEK_C76E']);
      await nextPass(rig.discovery);
      rig.network.reply('VEK_C76E', '127.0.0.2');
      await settle();
    }
    expect(conflicts(rig.store)).toEqual([]);

    // Renamed from another phone: the same device, at the same address, with the same MAC address.
    rig.network.reply('Aquarium', '127.0.0.2');
    await settle();
    expect(conflicts(rig.store)).toEqual([]);
    expect(record(rig.store, 'Aquarium')).toMatchObject({ available: true, ipAddress: '127.0.0.2' });
  });
});

describe('a flooding peer', () => {
  const names = (store: ReturnType<typeof createAppStore>) => getControllers(store.getState()).map((c) => c.macAddress);

  it('a new name is stored only once HTTP answers at its sender', async () => {
    const rig = setup({ silent: ['127.0.0.66'] });
    await listening(rig.discovery);
    rig.network.reply('VEK_FAKE', '127.0.0.66');
    rig.network.reply('VEK_C76E', '127.0.0.2');
    await settle();
    expect(names(rig.store)).toEqual(['VEK_C76E']);
    expect(fakeKeyValueStore.data.get('CONTROLLERS')).not.toContain('VEK_FAKE');
  });

  it('new names are taken at most 2 a minute from one sender and 64 a minute from all', async () => {
    const rig = setup();
    await listening(rig.discovery);
    for (let i = 0; i < 50; i += 1) rig.network.reply(`VEK_F${i}`, '127.0.0.66');
    for (let i = 0; i < 100; i += 1) rig.network.reply(`VEK_S${i}`, `127.0.1.${i}`);
    await settle();
    await storageQueue.idle();
    expect(names(rig.store).filter((name) => name.startsWith('VEK_F'))).toEqual(['VEK_F0', 'VEK_F1']);
    expect(names(rig.store)).toHaveLength(64);

    // A minute on, the next share: the known ones answer as usual.
    jest.advanceTimersByTime(60_000);
    await rig.discovery.sendUDP();
    for (let i = 0; i < 50; i += 1) rig.network.reply(`VEK_F${i}`, '127.0.0.66');
    await settle();
    await storageQueue.idle();
    expect(names(rig.store).filter((name) => name.startsWith('VEK_F'))).toEqual(['VEK_F0', 'VEK_F1', 'VEK_F2', 'VEK_F3']);
  });
});
