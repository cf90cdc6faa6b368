import { Platform } from 'react-native';
import { BIND_TIMEOUT_MS, CLOSE_QUIET_MS, CLOSE_WAIT_MAX_MS, SEND_TIMEOUT_MS, udp } from './index.native';
import { IOS_BIND_FAILURE, nativeUdpSockets as native } from './nativeUdpSockets';
import { UnconfirmedSendError, type RemoteInfo, type UdpSocket } from './types';

const PROBE = Uint8Array.from([0xca, 0xfe, 0xba, 0xbe]);
const ios = Platform.OS === 'ios';

function nextListening(socket: UdpSocket): Promise<void> {
  return new Promise((resolve) => {
    const off = socket.onListening(() => {
      off();
      resolve();
    });
  });
}

function closeNotice(socket: UdpSocket): Promise<void> {
  return new Promise((resolve) => socket.onClose(resolve));
}

/** Settles the promise as the phone would, letting the adapter's bound run out if it must. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  const settled = promise.then(
    () => 'sent',
    (error: unknown) => error,
  );
  await jest.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
  return settled;
}

describe('UDP socket over react-native-udp', () => {
  beforeEach(() => {
    // The library narrates every bind in development builds.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    // Sockets that close once they are quiet do so before the next test.
    await jest.advanceTimersByTimeAsync(CLOSE_WAIT_MAX_MS + BIND_TIMEOUT_MS);
    jest.useRealTimers();
  });

  it('binds to the port on any address and tells once it listens', async () => {
    const socket = udp.createSocket();
    expect(() => socket.address()).toThrow();
    const listening = nextListening(socket);

    await socket.bind(45609);

    await listening;
    expect(socket.address()).toEqual({ address: '0.0.0.0', port: 45609 });
  });

  it.each([
    ['before the bind', true],
    ['after the bind', false],
  ])('sends a broadcast with the flag set %s', async (_when, early) => {
    const socket = udp.createSocket();
    if (early) socket.setBroadcast(true);
    await socket.bind(45609);
    if (!early) socket.setBroadcast(true);

    await socket.send(PROBE, 3333, '255.255.255.255');

    expect(native.sent).toEqual([{ socket: native.lastId(), payload: [0xca, 0xfe, 0xba, 0xbe], port: 3333, address: '255.255.255.255' }]);
    expect(native.calls.indexOf('bind')).toBeLessThan(native.calls.indexOf('setBroadcast true'));
  });

  describe('a send the system refuses', () => {
    const refusals: [string, () => void][] = [
      ['a broadcast without the flag', () => undefined],
      ...(ios ? [['a refused local-network prompt', () => (native.localNetworkRefused = true)] as [string, () => void]] : []),
    ];

    it.each(refusals)('(%s) fails within the bound, with the platform text where it gives one', async (_name, arrange) => {
      const socket = udp.createSocket();
      await socket.bind(45609);
      arrange();

      const failure = await outcome(socket.send(PROBE, 3333, '192.168.1.255'));

      // iOS never calls back: only the bound ends the wait, and the send counts as unconfirmed.
      expect(failure).toBeInstanceOf(ios ? UnconfirmedSendError : Error);
      expect((failure as Error).message).toMatch(ios ? /did not confirm the datagram to 192\.168\.1\.255/ : /Permission denied/);
    });

    it('closes the socket for good; a new socket binds, sets the flag and sends', async () => {
      const socket = udp.createSocket();
      await socket.bind(45609);
      const closed = closeNotice(socket);

      await outcome(socket.send(PROBE, 3333, '192.168.1.255'));

      await closed;
      expect(() => socket.address()).toThrow();
      expect(native.sockets.size).toBe(0);

      const fresh = udp.createSocket();
      fresh.setBroadcast(true);
      await fresh.bind(45609);
      await expect(outcome(fresh.send(PROBE, 3333, '192.168.1.255'))).resolves.toBe('sent');
      expect(native.sent.map((d) => d.socket)).toEqual([native.lastId()]);
    });
  });

  it.each([
    ['while the first bind is under way', false],
    ['once it is bound', true],
  ])('refuses a second bind %s with "Socket is already bound"', async (_when, waitForFirst) => {
    const socket = udp.createSocket();
    const first = socket.bind(45609);
    if (waitForFirst) await first;

    const second = await socket.bind(45609).catch((error: unknown) => error);

    expect(String(second)).toBe('Error: Socket is already bound');
    await first;
  });

  it('fails a bind the platform refuses with its text and closes the socket; a new socket binds', async () => {
    const socket = udp.createSocket();
    const closed = closeNotice(socket);
    native.busyPorts.add(45609);

    const failure = await socket.bind(45609).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(ios ? IOS_BIND_FAILURE : 'bind failed: EADDRINUSE (Address already in use)');
    await closed;
    native.busyPorts.clear();
    await expect(socket.bind(45609)).rejects.toThrow();
    const fresh = udp.createSocket();
    await fresh.bind(45609);
    expect(fresh.address().port).toBe(45609);
  });

  it('hands each datagram over as bytes with the sender address and port only', async () => {
    const socket = udp.createSocket();
    const received: [number[], RemoteInfo][] = [];
    socket.onMessage((payload, sender) => received.push([[...payload], sender]));
    await socket.bind(45609);

    native.receive(native.lastId(), [86, 69, 75, 95, 49, 10], '192.168.1.50', 3333);

    expect(received).toEqual([[[86, 69, 75, 95, 49, 10], { address: '192.168.1.50', port: 3333 }]]);
  });

  if (ios) {
    describe('closing while replies may still come (iOS takes them on another queue than the close)', () => {
      it('stops listening at once and closes the platform socket only once no reply is due, so that none arrives during the close', async () => {
        const socket = udp.createSocket();
        const heard: number[][] = [];
        socket.onMessage((payload) => heard.push([...payload]));
        socket.setBroadcast(true);
        await socket.bind(45609);
        const id = native.lastId();
        await socket.send(PROBE, 3333, '192.168.1.255');

        socket.close();
        // The controllers' replies to the probe, just after it.
        native.receive(id, [86, 69, 75, 95, 49], '192.168.1.50', 45609);
        await jest.advanceTimersByTimeAsync(CLOSE_QUIET_MS);
        native.receive(id, [86, 69, 75, 95, 50], '192.168.1.51', 45609);

        expect(native.crashes).toBe(0);
        expect(heard).toEqual([]);
        expect(() => socket.address()).toThrow();
        await jest.advanceTimersByTimeAsync(CLOSE_QUIET_MS);
        expect(native.sockets.has(id)).toBe(false);
      });

      it('a new socket binds the port once the old one has closed, not before', async () => {
        const old = udp.createSocket();
        old.setBroadcast(true);
        await old.bind(45609);
        await old.send(PROBE, 3333, '192.168.1.255');
        old.close();

        const fresh = udp.createSocket();
        const bound = fresh.bind(45609);
        await jest.advanceTimersByTimeAsync(CLOSE_WAIT_MAX_MS);

        await expect(bound).resolves.toBeUndefined();
        expect(fresh.address().port).toBe(45609);
      });
    });
  }

  it('closes once however often it is told: the close notice comes, the socket no longer counts as bound', async () => {
    const socket = udp.createSocket();
    await socket.bind(45609);
    const id = native.lastId();
    const closed = closeNotice(socket);

    socket.close();
    socket.close();

    await closed;
    expect(native.sockets.has(id)).toBe(false);
    expect(native.calls.filter((call) => call === 'close')).toHaveLength(1);
    expect(() => socket.address()).toThrow();
  });
});
