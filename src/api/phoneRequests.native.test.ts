import { BaseApi, MAX_REPLY_BYTES } from './BaseApi';
import { NetworkApi } from './NetworkApi';
import { SettingsApi } from './SettingsApi';
import { PLATFORM_TIMEOUT_GRACE_MS } from '../platform/http/index.native';
import { nativeNetworking as native } from '../platform/http/nativeNetworking';

const INFO = { hw_version: 2, sw_version: '2.25', 'MAC address': 'AA:BB:CC:DD:EE:FF', manufacturer_name: 'LUVEN', release_date: '2024-05-01' };

function connected(timeoutMs?: number): BaseApi {
  const base = new BaseApi();
  base.connectController({ ipAddress: '192.168.4.1', macAddress: 'VEK_LUVEN_A1' });
  if (timeoutMs !== undefined) base.setRequestTimeout(timeoutMs);
  return base;
}

describe("controller requests over React Native's XMLHttpRequest", () => {
  it('sends a request to the controller and reads its JSON reply', async () => {
    native.answer = () => ({ status: 200, body: JSON.stringify(INFO) });

    await expect(new SettingsApi(connected()).getInfo()).resolves.toEqual(INFO);

    // The client's own timer ends the request; the platform's comes after it.
    const timeout = 10000 + PLATFORM_TIMEOUT_GRACE_MS;
    expect(native.requests).toEqual([expect.objectContaining({ method: 'GET', url: 'http://192.168.4.1:8080/settings/info', timeout })]);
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

    // A short time-out: the platform's own timer runs for as long as the request's.
    await expect(new SettingsApi(connected(200)).getInfo()).rejects.toMatchObject({ kind });
  });
});

describe('a reply beyond the size limit', () => {
  const padded = (characters: number) => JSON.stringify({ ...INFO, padding: 'x'.repeat(characters) });
  // The largest piece either platform hands over at a time.
  const PIECE = 16 * 1024;

  it.each([
    ['that announces its size', true, PIECE],
    ['that does not', false, MAX_REPLY_BYTES + PIECE],
  ])('is ended as it arrives: a reply %s, after at most %s characters of it', async (_name, announced, most) => {
    const body = padded(4 * MAX_REPLY_BYTES);
    const headers: Record<string, string> = announced ? { 'Content-Length': String(body.length) } : {};
    native.answer = () => ({ status: 200, body, headers });

    await expect(new SettingsApi(connected()).getInfo()).rejects.toMatchObject({ kind: 'bad reply', message: "The controller's reply is larger than 256 KB" });

    expect(native.requests[0].incremental).toBe(true);
    expect(native.delivered[0]).toBeLessThanOrEqual(most);
  });

  it('takes a reply just within it', async () => {
    const body = padded(MAX_REPLY_BYTES - 1000);
    native.answer = () => ({ status: 200, body, headers: { 'Content-Length': String(body.length) } });

    await expect(new SettingsApi(connected()).getInfo()).resolves.toEqual(INFO);
  });
});
