import { BaseApi, DEFAULT_REQUEST_TIMEOUT_MS } from './BaseApi';
import { controllerApi, currentControllerApi } from './controllerApi';
import { SettingsApi } from './SettingsApi';
import { startRig, wire, type Rig } from './testHarness';

let rig: Rig;

beforeEach(async () => {
  rig = await startRig({ firmware: '2.24A' }, { firmware: '2.25' });
});
afterEach(() => rig.simulator.stop());

const [first, second] = [0, 1];
const device = (n: number) => rig.simulator.controllers[n];
const address = (n: number) => ({ ipAddress: device(n).address, macAddress: device(n).name });

describe('one client per controller', () => {
  it('serves each controller through its own client, whichever is current, and shares the current one', async () => {
    const [a, b] = [controllerApi(address(first), rig.base), controllerApi(address(second), rig.base)];
    const [infoA, infoB] = await Promise.all([a.settings.getInfo(), b.settings.getInfo()]);
    expect([infoA.sw_version, infoB.sw_version]).toEqual(['2.24A', '2.25']);
    expect(wire(device(first))).toEqual(['GET /settings/info']);
    expect(wire(device(second))).toEqual(['GET /settings/info']);

    // The connected controller's own families and the current ones send through one client.
    expect(a.settings.getInstance()).toBe(rig.base.getRequestInstance());
    expect(b.settings.getInstance()).not.toBe(rig.base.getRequestInstance());
    expect(controllerApi(address(second), rig.base)).toBe(b);

    // Connecting the second controller does not redirect the families bound to the first.
    rig.base.connectController(address(second));
    await a.settings.getInfo();
    expect(wire(device(first))).toEqual(['GET /settings/info', 'GET /settings/info']);
    expect(controllerApi(address(second), rig.base).settings.getInstance()).toBe(rig.base.getRequestInstance());
  });

  it('keeps the signs of life, the ping and the time-out of each controller apart', async () => {
    const [a, b] = [controllerApi(address(first), rig.base), controllerApi(address(second), rig.base)];
    rig.clock.advance(31_000);
    await b.settings.getInfo();
    device(first).log.length = 0;
    device(second).log.length = 0;

    // Only the second answered lately: only the first gets a ping.
    await Promise.all([a.settings.getPing(), b.settings.getPing()]);
    expect(wire(device(first))).toEqual(['GET /settings/debug']);
    expect(wire(device(second))).toEqual([]);

    // The disconnect-expected time-out goes to the current controller's client only.
    rig.base.setRequestTimeout(60_000);
    expect(a.settings.getInstance().defaults.timeout).toBe(60_000);
    expect(b.settings.getInstance().defaults.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);

    // A new connection to the second takes over its own signs of life, not the first's, with a fresh time-out.
    rig.clock.advance(2000);
    await b.settings.getInfo();
    const lastOfSecond = rig.clock.now();
    rig.clock.advance(3000);
    rig.base.connectController(address(second));
    expect(rig.base.lastResponseTime).toBe(lastOfSecond);
    expect(rig.base.getRequestInstance().defaults.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  it('fails the requests of a controller without an address as unreachable, sending nothing', async () => {
    await expect(controllerApi({ macAddress: 'VEK_GONE' }, rig.base).scene.uploadScene({ day: 1, month: 0, events: [] })).rejects.toMatchObject({
      kind: 'unreachable',
      request: 'POST /scene',
    });
    expect(rig.simulator.controllers.flatMap(wire)).toEqual([]);
  });

  it('gives the shared family instances as the current controller’s families', () => {
    expect(currentControllerApi().settings).toBe(SettingsApi.getSingleton());
    expect(currentControllerApi().settings.getInstance()).toBe(BaseApi.getSingleton().getRequestInstance());
  });
});
