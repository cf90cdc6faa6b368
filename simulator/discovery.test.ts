/*
 * Checks how an app finds a controller: a UDP probe on port 3333 that is answered with the name,
 * then the information record over HTTP with CORS headers. The tests share one simulator with two
 * controllers and one socket, which is bound before the first probe and closed before the
 * simulator stops.
 */
import { createSocket, type Socket } from 'node:dgram';
import { type Simulator, startSimulator } from './simulator';

const APP = 'http://127.0.0.1:8081';
let simulator: Simulator;
let socket: Socket;

beforeAll(async () => {
  // The second controller has a line break in its name, to show that the name arrives untrimmed.
  simulator = await startSimulator({ controllers: [{}, { apSsid: 'VEK_1A2B\n' }], appOrigins: [APP] });
  socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  await new Promise<void>((resolve) => socket.close(resolve));
  await simulator.stop();
});

/**
 * Listens for the full `waitMs` and returns whatever came in, since silence can only be shown by
 * waiting. The listener is attached before sending so that a quick reply is not missed. Probes
 * must run one after another: two at once would collect each other's replies from the shared
 * socket.
 */
function probe(address: string, payload = [0xca, 0xfe, 0xba, 0xbe], waitMs = 300): Promise<{ name: string; from: string; port: number }[]> {
  const replies: { name: string; from: string; port: number }[] = [];
  const listener = (message: Buffer, sender: { address: string; port: number }) => replies.push({ name: message.toString('latin1'), from: sender.address, port: sender.port });
  socket.on('message', listener);
  socket.send(Buffer.from(payload), 3333, address);
  return new Promise((resolve) =>
    setTimeout(() => {
      socket.off('message', listener);
      resolve(replies);
    }, waitMs),
  );
}

test('a probe is answered with the whole name, from the controller address to the sender', async () => {
  const [plain, withLineBreak] = simulator.controllers;
  expect(await probe(plain.address)).toEqual([{ name: plain.name, from: plain.address, port: 3333 }]);
  expect((await probe(withLineBreak.address))[0].name).toBe('VEK_1A2B\n');
});

// One payload is a byte short and the other has a byte too many, so a matching beginning is not
// enough.
test('anything but the four probe bytes is ignored', async () => {
  const address = simulator.controllers[0].address;
  expect(await probe(address, [0xca, 0xfe, 0xba])).toEqual([]);
  expect(await probe(address, [0xca, 0xfe, 0xba, 0xbe, 0x00])).toEqual([]);
});

test("GET /settings/info answers the information record, with CORS headers for the app's page", async () => {
  const controller = simulator.controllers[0];
  const response = await fetch(`http://${controller.address}:8080/settings/info`, { headers: { Origin: APP } });
  expect(response.status).toBe(200);
  expect(response.headers.get('access-control-allow-origin')).toBe(APP);
  expect(await response.json()).toEqual({
    hw_version: 3,
    sw_version: '2.25',
    'MAC address': controller.state.macAddress,
    manufacturer_name: 'VEK',
    release_date: expect.any(String),
  });

  // A browser asks first before it posts JSON to another origin, so the app's page depends on this
  // answer.
  const preflight = await fetch(`http://${controller.address}:8080/scene`, {
    method: 'OPTIONS',
    headers: { Origin: APP, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
});
