import axios, { AxiosError } from 'axios';
import { type Simulator, startSimulator } from '../../../simulator';
import { fakeHttpTransport } from './fake';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ controllers: 1 });
});
afterAll(() => simulator.stop());
afterEach(() => fakeHttpTransport.reset());

const client = (host: string) => axios.create({ baseURL: `http://${host}:8080`, timeout: 2000, adapter: fakeHttpTransport.adapter });

test('a loopback controller is reached directly and a mapped access-point address through its loopback address', async () => {
  const controller = simulator.controllers[0];
  const direct = await client(controller.address).get('/settings/info');
  expect(direct.data.sw_version).toBe('2.25');

  fakeHttpTransport.mapAddress('192.168.4.1', controller.address);
  const viaAp = await client('192.168.4.1').post('/settings/debug', { debugStatus: 1 });
  expect(viaAp.status).toBe(200);
  expect(controller.log.at(-1)).toMatchObject({ method: 'POST', path: '/settings/debug', body: { debugStatus: 1 } });
});

test('an unmapped address fails as unreachable without a request, in the shape of a refused connection', async () => {
  const before = simulator.controllers[0].log.length;
  const error = await client('192.168.1.20').get('/settings/info').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AxiosError);
  expect(error).toMatchObject({ code: 'ECONNREFUSED' });
  expect((error as AxiosError).response).toBeUndefined();
  expect(fakeHttpTransport.refused).toEqual(['http://192.168.1.20:8080/settings/info']);
  expect(simulator.controllers[0].log.length).toBe(before);
});

test('error statuses and time-outs come back as the app-side axios errors', async () => {
  const controller = simulator.controllers[0];
  simulator.statusFor(controller.address, { path: '/scene/list', status: 500 });
  const status = await client(controller.address).get('/scene/list').catch((e: unknown) => e);
  expect(status).toBeInstanceOf(AxiosError);
  expect(status).toMatchObject({ response: { status: 500 } });

  await controller.setFaults({ hang: true });
  const timeout = await axios
    .create({ baseURL: `http://${controller.address}:8080`, timeout: 200, adapter: fakeHttpTransport.adapter })
    .get('/settings/debug')
    .catch((e: unknown) => e);
  await controller.setFaults({ hang: false });
  expect(axios.isAxiosError(timeout) && timeout.code).toBe('ECONNABORTED');
  expect(fakeHttpTransport.timedOut).toEqual(['GET /settings/debug']);
});

test('a held reply reaches the app only when let go, whole; requests it does not pick go through meanwhile', async () => {
  const controller = simulator.controllers[0];
  const hold = fakeHttpTransport.holdReplies(({ method, path }) => method === 'GET' && path === '/settings/info');
  let arrived = false;
  const held = client(controller.address)
    .get('/settings/info')
    .then((reply) => {
      arrived = true;
      return reply;
    });
  // The controller has answered it, and another request comes and goes, while the reply waits.
  while (hold.waiting === 0 && !arrived) await new Promise((resolve) => setImmediate(resolve));
  await expect(client(controller.address).get('/scene/list')).resolves.toMatchObject({ status: 200 });
  expect(arrived).toBe(false);

  hold.release();
  const reply = await held;
  expect(reply.data.sw_version).toBe('2.25');
  // Once let go, the hold keeps nothing back.
  await expect(client(controller.address).get('/settings/info')).resolves.toMatchObject({ status: 200 });
  expect(hold.waiting).toBe(0);
});
