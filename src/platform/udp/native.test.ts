import { udp } from './index.native';
import { nativeUdpSockets as native } from './nativeUdpSockets';
import type { RemoteInfo } from './types';

const PROBE = Uint8Array.from([0xca, 0xfe, 0xba, 0xbe]);

function nextListening(socket: ReturnType<typeof udp.createSocket>): Promise<void> {
  return new Promise((resolve) => {
    const off = socket.onListening(() => {
      off();
      resolve();
    });
  });
}

describe('UDP socket over react-native-udp', () => {
  // The library narrates every bind in development builds.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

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

  it('fails a broadcast without the flag with an Error carrying the platform text', async () => {
    const socket = udp.createSocket();
    await socket.bind(45609);

    const failure = await socket.send(PROBE, 3333, '192.168.1.255').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/Permission denied/);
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

  it('fails a bind the platform refuses with an Error, and binds on a later try', async () => {
    const socket = udp.createSocket();
    native.busyPorts.add(45609);

    const failure = await socket.bind(45609).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/Address already in use/);
    native.busyPorts.clear();
    await socket.bind(45609);
    expect(socket.address().port).toBe(45609);
  });

  it('hands each datagram over as bytes with the sender address and port only', async () => {
    const socket = udp.createSocket();
    const received: [number[], RemoteInfo][] = [];
    socket.onMessage((payload, sender) => received.push([[...payload], sender]));
    await socket.bind(45609);

    native.receive(native.lastId(), [86, 69, 75, 95, 49, 10], '192.168.1.50', 3333);

    expect(received).toEqual([[[86, 69, 75, 95, 49, 10], { address: '192.168.1.50', port: 3333 }]]);
  });

  it('closes: the close notice comes, the socket no longer counts as bound and hears nothing', async () => {
    const socket = udp.createSocket();
    const messages = jest.fn();
    socket.onMessage(messages);
    await socket.bind(45609);
    const id = native.lastId();
    const closed = new Promise<void>((resolve) => socket.onClose(resolve));

    socket.close();

    await closed;
    expect(native.sockets.has(id)).toBe(false);
    expect(() => socket.address()).toThrow();
    native.receive(id, [1], '192.168.1.50', 3333);
    expect(messages).not.toHaveBeenCalled();
  });
});
