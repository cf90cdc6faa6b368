import { BaseApi } from '../../api/BaseApi';
import { NetworkApi } from '../../api/NetworkApi';
import { SettingsApi } from '../../api/SettingsApi';
import { nativeNetworking as native } from './nativeNetworking';

const INFO = { hw_version: 2, sw_version: '2.25', 'MAC address': 'AA:BB:CC:DD:EE:FF', manufacturer_name: 'LUVEN', release_date: '2024-05-01' };

function connected(): BaseApi {
  const base = new BaseApi();
  base.connectController({ ipAddress: '192.168.4.1' });
  return base;
}

describe("controller requests over React Native's XMLHttpRequest", () => {
  it('sends a request to the controller and reads its JSON reply', async () => {
    native.answer = () => ({ status: 200, body: JSON.stringify(INFO) });

    await expect(new SettingsApi(connected()).getInfo()).resolves.toEqual(INFO);

    expect(native.requests).toEqual([expect.objectContaining({ method: 'GET', url: 'http://192.168.4.1:8080/settings/info', timeout: 10000 })]);
  });

  it('sends a body as the JSON text of the wire record', async () => {
    native.answer = () => ({ status: 200, body: '' });

    await expect(new NetworkApi(connected()).setHomeNetwork({ SSID: 'Home', password: 'secret-123' })).resolves.toBe(true);

    const [request] = native.requests;
    expect(request.body).toBe('{"SSID":"Home","password":"secret-123"}');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['no answer in time', 'time-out', 'timeout'],
    ['no connection', 'refused', 'unreachable'],
    ['a failure status', { status: 500, body: '' }, 'status'],
  ] as const)('reports %s as a "%s" failure', async (_name, answer, kind) => {
    native.answer = () => answer;

    await expect(new SettingsApi(connected()).getInfo()).rejects.toMatchObject({ kind });
  });
});
