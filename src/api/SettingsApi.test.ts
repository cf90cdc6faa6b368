import { BaseApi, DEFAULT_REQUEST_TIMEOUT_MS } from './BaseApi';
import { ControllerError } from './ControllerError';
import { SettingsApi } from './SettingsApi';
import { answerNext, startRig, wire, type Rig } from './testHarness';

let rig: Rig;
let settings: SettingsApi;

beforeEach(async () => {
  rig = await startRig({ firmware: '2.24A' });
  settings = new SettingsApi(rig.base);
});
afterEach(() => rig.simulator.stop());

describe('the client', () => {
  it('reads the information of the connected controller, ignoring members it does not read', async () => {
    await expect(settings.getInfo()).resolves.toEqual({
      hw_version: 3,
      sw_version: '2.24A',
      'MAC address': rig.device.state.macAddress,
      manufacturer_name: 'VEK',
      release_date: '2023-10-02',
    });
    answerNext(rig, '/settings/info', 200, JSON.stringify({ hw_version: 4, sw_version: '2.3', 'MAC address': 'm', manufacturer_name: 'x', release_date: 'r', extra: true }));
    expect(await settings.getInfo()).not.toHaveProperty('extra');
  });

  it.each([
    ['only the firmware version', { sw_version: '2.24' }, { hw_version: -1, sw_version: '2.24', 'MAC address': '', manufacturer_name: '', release_date: '' }],
    [
      'retyped optional members',
      { hw_version: '3', sw_version: '2.24A', 'MAC address': 'm', manufacturer_name: null, release_date: 20231002 },
      { hw_version: -1, sw_version: '2.24A', 'MAC address': 'm', manufacturer_name: '', release_date: '' },
    ],
  ])('reads an information record with %s, the rest from the empty record', async (_case, reply, info) => {
    answerNext(rig, '/settings/info', 200, JSON.stringify(reply));
    await expect(settings.getInfo()).resolves.toEqual(info);
  });

  it('moves lastResponseTime on every 2xx reply of a connected controller and on nothing else', async () => {
    const start = rig.base.lastResponseTime;
    rig.clock.advance(5000);
    answerNext(rig, '/settings/reset', 204);
    await settings.reset();
    expect(rig.base.lastResponseTime).toBe(start + 5000);

    rig.clock.advance(5000);
    answerNext(rig, '/settings/info', 500);
    await expect(settings.getInfo()).rejects.toMatchObject({ kind: 'status', status: 500 });
    expect(rig.base.lastResponseTime).toBe(start + 5000);
  });

  it.each([
    ['an error status', (r: Rig) => answerNext(r, '/settings/info', 503), { kind: 'status', status: 503, message: 'The controller answered with status 503' }],
    ['a controller that went away', (r: Rig) => r.device.setFaults({ offline: true }), { kind: 'unreachable', message: 'The controller cannot be reached' }],
    ['a reply cut in half', (r: Rig) => r.device.setFaults({ malformed: true }), { kind: 'bad reply' }],
    ['a reply without the firmware version', (r: Rig) => answerNext(r, '/settings/info', 200, '{"hw_version":3}'), { kind: 'bad reply', message: expect.stringContaining('sw_version') }],
  ])('fails with a ControllerError for %s', async (_case, arrange, expected) => {
    await arrange(rig);
    const error = await settings.getInfo().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ControllerError);
    expect(error).toMatchObject(expected);
  });

  it('gives a time-out changed by setRequestTimeout to requests sent after the change only', async () => {
    expect(rig.base.getRequestInstance().defaults.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
    await rig.device.setFaults({ hang: true });
    rig.base.setRequestTimeout(200);
    const started = Date.now();
    const inFlight = settings.getInfo().catch((e: unknown) => e);
    rig.base.setRequestTimeout(60000);
    expect(await inFlight).toMatchObject({ kind: 'timeout', message: 'The controller did not answer within 0.2 s' });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(rig.base.getRequestInstance().defaults.timeout).toBe(60000);

    rig.base.connectController({ ipAddress: rig.device.address, macAddress: rig.device.name });
    expect(rig.base.getRequestInstance().defaults.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  it('before any controller is connected fails every request but getDebugFor, which names its own address', async () => {
    const fresh = new SettingsApi(new BaseApi());
    // Nothing is meant to listen on the phone's own port 8080; whatever answers there, it is no controller.
    await expect(fresh.getInfo()).rejects.toBeInstanceOf(ControllerError);
    await expect(fresh.getDebugFor({ ipAddress: rig.device.address })).resolves.toBe(false);
  });

  it('getDebugFor asks the named controller through the current client, whichever is connected', async () => {
    const other = await rig.simulator.addController({ debug: true });
    rig.clock.advance(1000);
    await expect(settings.getDebugFor({ ipAddress: other.address })).resolves.toBe(true);
    expect(wire(other)).toEqual(['GET /settings/debug']);
    expect(wire(rig.device)).toEqual([]);
    // Its reply came through the connected client, hook included.
    expect(rig.base.lastResponseTime).toBe(rig.clock.now());
  });

  it('follows connectController in every family singleton at the next request', async () => {
    const other = await rig.simulator.addController({ firmware: '2.25' });
    BaseApi.getSingleton().connectController({ ipAddress: rig.device.address, macAddress: rig.device.name });
    const api = SettingsApi.getSingleton();
    expect((await api.getInfo()).sw_version).toBe('2.24A');
    BaseApi.getSingleton().connectController({ ipAddress: other.address, macAddress: other.name });
    expect((await api.getInfo()).sw_version).toBe('2.25');
    expect(api.getInstance()).toBe(BaseApi.getSingleton().getRequestInstance());
  });
});

describe('settings', () => {
  it('switches debug with debugStatus 1 or 0, reads it back, and reports a 204 as false', async () => {
    await expect(settings.setDebug(true)).resolves.toBe(true);
    expect(rig.device.log.at(-1)?.body).toEqual({ debugStatus: 1 });
    await expect(settings.getDebug()).resolves.toBe(true);
    answerNext(rig, '/settings/debug', 204);
    await expect(settings.setDebug(false)).resolves.toBe(false);
  });

  it.each([
    ['an empty body', '', false, 'bad reply'],
    ['no JSON', 'OK', false, 'bad reply'],
    ['debugStatus as text', '{"debugStatus":"1"}', true, true],
    ['debugStatus as other text', '{"debugStatus":"on"}', false, false],
  ])('reads a debug reply with %s: the reachability test gets %s, getDebug %s', async (_case, body, reachable, debug) => {
    answerNext(rig, '/settings/debug', 200, body);
    await expect(settings.getDebugFor({ ipAddress: rig.device.address })).resolves.toBe(reachable);
    answerNext(rig, '/settings/debug', 200, body);
    const read = await settings.getDebug().catch((e: { kind: string }) => e.kind);
    expect(read).toBe(debug);
  });

  it('sends the factory reset without a body but with the JSON header, as every POST', async () => {
    await expect(settings.reset()).resolves.toBe(true);
    expect(rig.device.log.at(-1)).toMatchObject({ path: '/settings/reset', contentType: 'application/json', body: undefined });
  });

  it('pings only after more than 30 whole seconds without a reply; false still means alive', async () => {
    await settings.getInfo();
    rig.device.log.length = 0;

    rig.clock.advance(10_000);
    await expect(settings.getPing()).resolves.toBe(true);
    rig.clock.advance(20_999);
    await expect(settings.getPing()).resolves.toBe(true);
    expect(wire(rig.device)).toEqual([]);

    rig.clock.advance(1);
    await expect(settings.getPing()).resolves.toBe(false);
    expect(wire(rig.device)).toEqual(['GET /settings/debug']);

    rig.clock.advance(31_000);
    await rig.device.setFaults({ offline: true });
    await expect(settings.getPing()).rejects.toMatchObject({ kind: 'unreachable' });
  });
});
