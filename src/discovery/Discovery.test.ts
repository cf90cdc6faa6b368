import { createAppStore } from '../app/store';
import { getControllers, saveController } from '../app/controllers';
import { newController } from '../app/controller';
import { fakeDevice } from '../platform/device/fake';
import { fakeLog } from '../platform/log/fake';
import { fakeToasts } from '../platform/toast/fake';
import { Discovery, REFRESH_SETTLE_MS, REPLY_SETTLE_MS, type DiscoveryHooks } from './Discovery';
import { PROBE_PORT, nameFromPayload, probeDestination } from './probe';
import { MemorySocket, settle } from './testSupport';

function setup(options: { phoneAddress?: string | null; reachable?: (ip?: string) => Promise<unknown> } = {}) {
  const store = createAppStore();
  const socket = new MemorySocket();
  const hooks: DiscoveryHooks = {
    afterBind: jest.fn(),
    afterProbe: jest.fn(() => Promise.resolve()),
    accessPointCheck: jest.fn(() => Promise.resolve()),
  };
  const tested: string[] = [];
  const phoneAddress = options.phoneAddress === undefined ? '192.168.1.37' : options.phoneAddress;
  const getIPv4Address = jest.fn(() => Promise.resolve(phoneAddress));
  const discovery = new Discovery({
    socket,
    wlan: { getIPv4Address },
    dispatch: store.dispatch,
    controllers: () => getControllers(store.getState()),
    reachable: (controller) => {
      tested.push(controller.macAddress);
      return options.reachable ? options.reachable(controller.ipAddress) : Promise.resolve(true);
    },
    os: () => fakeDevice.os,
    hooks,
  });
  return { store, socket, hooks, discovery, tested, getIPv4Address };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00') }));
afterEach(() => jest.useRealTimers());

describe('probe wire form', () => {
  it.each([
    ['android', '192.168.1.37', '255.255.255.255'],
    ['ios', '192.168.1.37', '192.168.1.255'],
    // Whatever the mask: only the last number changes.
    ['ios', '10.0.0.23', '10.0.0.255'],
  ] as const)('on %s with the phone at %s the probe goes to %s', (os, phone, destination) => {
    expect(probeDestination(os, phone)).toBe(destination);
  });

  it('reads the name byte by byte and strips nothing', () => {
    expect(nameFromPayload(Uint8Array.from([0x56, 0x45, 0x4b, 0x5f, 0x41, 0x0a]))).toBe('VEK_A\n');
    expect(nameFromPayload(Uint8Array.from([0x20, 0xe9, 0x00]))).toBe(' \u00e9\u0000');
  });
});

describe('refresh flags', () => {
  it('drops the spinner 500 ms after a reply, and counts the refresh done 2000 ms after it ends', async () => {
    const { socket, discovery } = setup();
    socket.bound = true;
    const refresh = discovery.refresh();
    expect(discovery.getFlags()).toMatchObject({ refreshing: true, firstRefreshDone: false });
    await settle();
    expect(socket.sent).toEqual([{ payload: [202, 254, 186, 190], port: PROBE_PORT, address: '255.255.255.255' }]);

    socket.reply('VEK_0001', '127.0.0.2');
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
    const { socket, discovery } = setup();
    socket.bound = true;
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
    const { socket, discovery, hooks } = setup();
    let finishBind: () => void = () => undefined;
    socket.nextBind = () => new Promise<void>((resolve) => (finishBind = resolve));
    void discovery.bindSocket();
    // The second bind is refused the way a platform refuses a socket that is being bound.
    socket.nextBind = () => Promise.reject(new Error('Socket is already bound'));
    void discovery.refresh();
    await settle();
    expect(socket.sent).toHaveLength(1);
    expect(discovery.getFlags().bound).toBe(true);

    finishBind();
    await settle();
    // One listener only: the refresh replaced the first show's.
    expect(socket.sent).toHaveLength(2);
    expect(hooks.afterBind).toHaveBeenCalledTimes(1);
  });

  it('logs any other bind error and tries again at the next refresh', async () => {
    const { socket, discovery } = setup();
    socket.nextBind = () => Promise.reject(new Error('EACCES'));
    void discovery.refresh();
    await settle();
    expect(fakeLog.lines.some((line) => line.includes('EACCES'))).toBe(true);
    expect(socket.sent).toHaveLength(0);

    socket.nextBind = () => Promise.resolve();
    void discovery.refresh();
    await settle();
    expect(socket.bindCalls).toBe(2);
    expect(socket.sent).toHaveLength(1);
  });

  it('handles replies once whichever path bound the socket', async () => {
    const { socket, discovery, store } = setup();
    socket.nextBind = () => Promise.reject(new Error('Socket is already bound'));
    void discovery.refresh();
    void discovery.bindSocket();
    await settle();
    socket.reply('VEK_0001', '127.0.0.2');
    await settle();
    expect(getControllers(store.getState()).map((c) => [c.macAddress, c.ipAddress])).toEqual([['VEK_0001', '127.0.0.2']]);
  });
});

describe('one pass', () => {
  it('without a WLAN address sends no probe but still tests the available controllers', async () => {
    const { socket, discovery, store, tested } = setup({ phoneAddress: null });
    socket.bound = true;
    store.dispatch({ type: '@CONTROLLERS/LOAD', data: [{ ...newController('VEK_0001', Date.now()), ipAddress: '127.0.0.2' }] });
    await discovery.sendUDP();
    expect(socket.sent).toEqual([]);
    expect(tested).toEqual(['VEK_0001']);
  });

  it('ends with a toast of the reason when the phone address cannot be read', async () => {
    const { discovery, getIPv4Address, tested, store } = setup();
    store.dispatch({ type: '@CONTROLLERS/LOAD', data: [{ ...newController('VEK_0001', Date.now()), ipAddress: '127.0.0.2' }] });
    getIPv4Address.mockRejectedValueOnce(new Error('WLAN is switched off'));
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
    expect(tested).toEqual(['VEK_A', 'VEK_B', 'VEK_C']);
    const states = getControllers(store.getState()).map((c) => [c.macAddress, c.available, c.ipAddress]);
    expect(states).toEqual([
      ['VEK_A', true, '127.0.0.2'],
      ['VEK_B', false, undefined],
      ['VEK_C', true, '127.0.0.4'],
      ['VEK_D', false, '127.0.0.5'],
    ]);
  });
});

describe('replies', () => {
  const listed = (store: ReturnType<typeof setup>['store']) =>
    getControllers(store.getState())
      .map((c) => [c.macAddress, c.available, c.ipAddress])
      .sort();

  it('an empty datagram names no controller', async () => {
    const { socket, store } = setup();
    socket.reply('', '127.0.0.2');
    await settle();
    expect(getControllers(store.getState())).toEqual([]);
  });

  it('a controller that has answered stays listed at its address when a new one is stored', async () => {
    const { socket, store } = setup();
    // Stored with the address it answers from, as after an earlier launch.
    await saveController({ ...newController('VEK_A', 0), ipAddress: '127.0.0.2' }, store.dispatch);
    socket.reply('VEK_A', '127.0.0.2');
    await settle();
    socket.reply('VEK_B', '127.0.0.3');
    await settle();
    expect(listed(store)).toEqual([
      ['VEK_A', true, '127.0.0.2'],
      ['VEK_B', true, '127.0.0.3'],
    ]);
  });

  it('a controller found lost is not listed at its old address again when a new one is stored', async () => {
    const { socket, store, discovery } = setup({ reachable: (ip) => (ip === '127.0.0.3' ? Promise.reject(new Error('timeout')) : Promise.resolve(true)) });
    socket.reply('VEK_B', '127.0.0.3');
    await settle();
    await discovery.sendUDP();
    socket.reply('VEK_C', '127.0.0.4');
    await settle();
    expect(getControllers(store.getState()).find((c) => c.macAddress === 'VEK_B')?.ipAddress).toBeUndefined();
  });
});
