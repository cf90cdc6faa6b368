import { act, fireEvent, within } from '@testing-library/react-native';
import { getSelectedController } from '../../app/controllers';
import { getNetworkDisconnectExpected, setDisconnectExpected } from '../../app/network';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeDevice } from '../../platform/device/fake';
import type { OsName } from '../../platform/device/types';
import { fakeHaptics } from '../../platform/haptics/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeOpeners } from '../../platform/openers/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { fakeWlan } from '../../platform/wlan/fake';
import { currentRoute, eventually, elapse, fakeTimersOnly, lastBody, renderScreens, requests, screen, startScreenRig, until, type ScreenRig } from '../configuration/testRig';
import { NetworkScreen } from './NetworkScreen';

let rig: ScreenRig;

beforeEach(fakeTimersOnly);
afterEach(async () => {
  jest.useRealTimers();
  await rig?.simulator.stop();
});

async function openNetwork(...args: Parameters<typeof startScreenRig>): Promise<void> {
  rig = await startScreenRig(...args);
  await renderScreens(rig.store, 'Network', { Network: NetworkScreen });
  await eventually(() => expect(requests(rig.device)).toContain('GET /network/scan'));
  await until(() => screen.queryByTestId('busy-overlay') === null, 'the busy overlay to go');
}

const rowNames = () => screen.queryAllByTestId('network-row').map((row) => row.props.accessibilityLabel as string);

async function pressRefresh(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await eventually(() => expect(requests(rig.device)).toContain('POST /network/scan/refresh'));
}

describe('NetworkScreen', () => {
  it('shows the joined network and the MAC address over one row per network in character-code order', async () => {
    rig = await startScreenRig({ setupDone: true });
    // Left up by an earlier chain: even the load on show lowers it.
    setDisconnectExpected(true, rig.store.dispatch);
    await renderScreens(rig.store, 'Network', { Network: NetworkScreen });
    await eventually(() => expect(rowNames()).toHaveLength(4));

    expect(requests(rig.device).sort()).toEqual(['GET /network/scan', 'GET /network/status', 'GET /settings/info']);
    expect(await eventually(() => screen.getByText(rig.device.state.macAddress))).toBeOnTheScreen();
    expect(rowNames()).toEqual(['HomeNet', 'Neighbour 5G', 'Zeta', 'alpha']);
    const joined = screen.getByRole('button', { name: 'HomeNet' });
    expect(within(joined).getByTestId('icon-tick', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(joined).getByTestId('icon-signal3', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'alpha' })).queryByTestId('icon-tick', { includeHiddenElements: true })).toBeNull();
    expect(within(screen.getByRole('button', { name: 'alpha' })).getByTestId('icon-signal0', { includeHiddenElements: true })).toBeOnTheScreen();
    await eventually(() => expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(false));
  });

  it('shows a failed status request as a toast and keeps the list', async () => {
    rig = await startScreenRig();
    rig.simulator.statusFor(rig.device.address, { path: '/network/status', status: 500 });
    await renderScreens(rig.store, 'Network', { Network: NetworkScreen });

    await eventually(() => expect(fakeToasts.texts()).toEqual(['The controller answered with status 500']));
    expect(fakeToasts.last()).toMatchObject({ duration: 'short', position: 'top' });
    await eventually(() => expect(rowNames()).toHaveLength(4));
  });

  it('says so when the network list is larger than the app takes, instead of showing an empty list without a word', async () => {
    rig = await startScreenRig({ setupDone: true });
    const list = JSON.stringify(Array.from({ length: 6000 }, (_, n) => ({ SSID: `Neighbour ${n} ${'x'.repeat(40)}`, RSSI: -80 })));
    rig.simulator.statusFor(rig.device.address, { path: '/network/scan', status: 200, body: list });
    await renderScreens(rig.store, 'Network', { Network: NetworkScreen });

    await eventually(() => expect(fakeToasts.texts()).toEqual(["The controller's reply is larger than 256 KB"]));
    expect(rowNames()).toEqual([]);
  });

  it('forces a scan with the flag raised, waits 5 s for it, and without a change of WLAN asks nothing', async () => {
    await openNetwork();
    rig.device.state.scan.push({ SSID: 'Attic', RSSI: -60 });

    await pressRefresh();
    expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(true);
    await elapse(4800);
    expect(requests(rig.device).filter((r) => r === 'GET /network/scan')).toHaveLength(1);

    await eventually(() => expect(rowNames()[0]).toBe('Attic'));
    expect(requests(rig.device).slice(-2)).toEqual(['POST /network/scan/refresh', 'GET /network/scan']);
    expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(false);
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeWlan.joins).toEqual([]);
  });

  it.each<[OsName, string, object[]]>([
    ['android', 'VEK_1A2B', [{ kind: 'accessPoint', ssid: 'VEK_1A2B', password: 'tank-secret' }]],
    ['android', 'Aquarium', []],
    // iOS joins a secured access point with its password; by name alone it would make an open configuration.
    ['ios', 'Aquarium', [{ kind: 'accessPoint', ssid: 'Aquarium', password: 'tank-secret' }]],
  ])('on %s, a refresh that takes the phone off %s tells how to come back and brings it back where it may', async (os, apName, joins) => {
    fakeDevice.os = os;
    fakeWlan.setCurrentSsid(apName);
    await openNetwork({ apSsid: apName }, { macAddress: apName, ssid: apName, password: 'tank-secret' });

    await pressRefresh();
    fakeWlan.setCurrentSsid('HomeNet');
    await elapse(5000);

    await eventually(() => expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(false));
    expect(fakeWlan.joins).toEqual(joins);
    const platform = os === 'ios' ? 'iOS' : 'Android';
    expect(fakeAlerts.shown).toEqual([
      expect.objectContaining({
        title: 'Information',
        message: `Please open the settings of your ${platform} device and reconnect to the network ${apName}. Then return to this app, and select the network you want the controller to connect to`,
      }),
    ]);
    expect(fakeLog.lines.join('\n')).not.toContain('tank-secret');
  });

  it('on iOS, a refresh after which the phone is on the access point instead of its home network lets go of the access point', async () => {
    fakeDevice.os = 'ios';
    await openNetwork({ apSsid: 'VEK_1A2B' }, { password: 'tank-secret' });
    // Joined before through the app; iOS went over to it during the controller's scan.
    await fakeWlan.joinAccessPoint('VEK_1A2B', 'tank-secret');
    fakeWlan.setCurrentSsid('HomeNet');
    fakeWlan.joins.length = 0;

    await pressRefresh();
    fakeWlan.setCurrentSsid('VEK_1A2B');
    await elapse(5000);

    await eventually(() => expect(fakeWlan.released).toEqual(['VEK_1A2B']));
    expect(fakeWlan.joins).toEqual([]);
    expect(await fakeWlan.getCurrentSsid()).toBe('HomeNet');
  });

  it.each<[OsName, string[], string]>([
    ['ios', ['settings-app'], 'Home'],
    ['android', ['wlan-settings'], 'Network'],
  ])('"Open settings" of the reconnect dialog on %s', async (os, opened, route) => {
    fakeDevice.os = os;
    fakeWlan.setCurrentSsid('VEK_1A2B');
    await openNetwork({ apSsid: 'VEK_1A2B' });
    fakeWlan.failJoin('VEK_1A2B');
    await pressRefresh();
    fakeWlan.setCurrentSsid('HomeNet');
    await eventually(() => expect(fakeAlerts.current()).not.toBeNull());

    await act(async () => fakeAlerts.press('Open settings'));

    await eventually(() => expect(currentRoute()).toBe(route));
    expect(fakeOpeners.opened).toEqual(opened);
  });

  it('joins a picked network: the controller and then the phone, then back to the controller list', async () => {
    await openNetwork();

    fireEvent.press(screen.getByRole('button', { name: 'Zeta' }));
    expect(fakeHaptics.given).toEqual(['selection']);
    expect(screen.getByRole('header', { name: 'Network Zeta' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Network name (SSID)')).toBeNull();
    const password = screen.getByLabelText('Password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.changeText(password, 'zeta-pass');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await eventually(() => expect(currentRoute()).toBe('Home'));
    expect(lastBody(rig.device, '/network')).toEqual({ SSID: 'Zeta', password: 'zeta-pass' });
    expect(fakeWlan.joins).toEqual([{ kind: 'home', ssid: 'Zeta', password: 'zeta-pass' }]);
    expect(fakeLog.lines.join('\n')).not.toContain('zeta-pass');
    // The controller showed who it is first; the MAC address it showed is the one it is held to.
    expect(requests(rig.device).slice(-2)).toEqual(['GET /settings/info', 'POST /network']);
    expect(getSelectedController(rig.store.getState())?.deviceMac).toBe(rig.device.state.macAddress);
  });

  it('sends no password to a controller that does not show the MAC address this one first confirmed itself with', async () => {
    await openNetwork({}, { deviceMac: '5C:CF:7F:00:00:01' });

    fireEvent.press(screen.getByRole('button', { name: 'Zeta' }));
    fireEvent.changeText(screen.getByLabelText('Password'), 'zeta-pass');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    const refusal = `The controller at ${rig.device.address} could not be confirmed as "${rig.controller.ssid}". No password was sent.`;
    await eventually(() => expect(fakeToasts.texts()).toContain(refusal));
    await until(() => screen.queryByTestId('busy-overlay') === null, 'the busy overlay to go');
    expect(requests(rig.device)).not.toContain('POST /network');
    expect(fakeWlan.joins).toEqual([]);
    expect(currentRoute()).toBe('Network');
  });

  it('joins a network typed by name from the add button, and stays when the phone cannot join', async () => {
    await openNetwork();
    fakeWlan.failJoin('Hidden');

    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(fakeHaptics.given).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Network name (SSID)'), 'Hidden');
    fireEvent.changeText(screen.getByLabelText('Password'), 'hidden-pass');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await eventually(() => expect(fakeWlan.joins).toHaveLength(1));
    await until(() => screen.queryByTestId('busy-overlay') === null, 'the busy overlay to go');
    expect(lastBody(rig.device, '/network')).toEqual({ SSID: 'Hidden', password: 'hidden-pass' });
    expect(currentRoute()).toBe('Network');
    expect(screen.queryByLabelText('Network name (SSID)')).toBeNull();
  });

  it('shows a network name with a right-to-left override and a line break with them marked, and joins it by its own name', async () => {
    // Shown as it is, the override would turn "Evil" and all after it round.
    const name = 'Home\u202ElivE\nNet';
    rig = await startScreenRig();
    rig.device.state.scan.push({ SSID: name, RSSI: -40 });
    rig.device.state.home = { ssid: name, password: 'home-pass', joinedAt: 0 };
    await renderScreens(rig.store, 'Network', { Network: NetworkScreen });
    await until(() => screen.queryByTestId('busy-overlay') === null, 'the busy overlay to go');

    await eventually(() => expect(rowNames()).toContain('Home\uFFFDlivE\uFFFDNet'));
    expect(screen.getAllByText('Home\uFFFDlivE\uFFFDNet')).toHaveLength(2);
    expect(screen.queryByText(name)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Home\uFFFDlivE\uFFFDNet' }));
    expect(screen.getByRole('header', { name: 'Network Home\uFFFDlivE\uFFFDNet' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Password'), 'home-pass');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await eventually(() => expect(lastBody(rig.device, '/network')).toEqual({ SSID: name, password: 'home-pass' }));
    expect(fakeWlan.joins).toEqual([{ kind: 'home', ssid: name, password: 'home-pass' }]);
  });
});
