import { RED } from '../../components/colors';
import { act, fireEvent, within } from '@testing-library/react-native';
import { BaseApi } from '../../api/BaseApi';
import { getNetworkDisconnectExpected } from '../../app/network';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeCredentialStore } from '../../platform/credentials/fake';
import { fakeHaptics } from '../../platform/haptics/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { fakeWlan } from '../../platform/wlan/fake';
import { fakeHttpTransport } from '../../platform/http/fake';
import { identityConflict } from '../../app/controllers';
import { currentRoute, elapse, eventually, fakeTimersOnly, until, lastBody, renderScreens, requests, screen, startScreenRig, type ScreenRig } from '../configuration/testRig';
import { FACTORY_AP_PASSWORD } from '../../../simulator';
import { SetupScreen } from './SetupScreen';

jest.setTimeout(30000);

let rig: ScreenRig;

beforeEach(fakeTimersOnly);
afterEach(async () => {
  jest.useRealTimers();
  await rig?.simulator.stop();
});

async function openWizard(...args: Parameters<typeof startScreenRig>): Promise<void> {
  rig = await startScreenRig(...args);
  await renderScreens(rig.store, 'Setup', {}, { Setup: SetupScreen });
  await eventually(() => expect(requests(rig.device)).toEqual(['GET /network/ap']));
}

function storedRecord(): Record<string, unknown> {
  return JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]')[0];
}

const notBusy = () => until(() => screen.queryByTestId('busy-overlay') === null, 'the busy overlay to go');

async function press(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/** Leaves page 1 and waits for the scan that fills page 3. */
async function leaveLampPage(button: 'Next' | 'Skip', connectedTo = rig.device): Promise<void> {
  await press(button);
  await eventually(() => expect(requests(connectedTo)).toContain('GET /network/scan'));
  await notBusy();
  await eventually(() => expect(screen.getByRole('header', { name: 'Change password' })).toBeOnTheScreen());
}

async function joinNetwork(name: string, password: string): Promise<void> {
  await press(name);
  fireEvent.changeText(within(screen.getByTestId('network-dialog')).getByLabelText('Password'), password);
  await press('OK');
}

describe('SetupScreen', () => {
  it('runs through all pages: lamp, password and network, with the new password sent along with the network', async () => {
    await openWizard();
    expect(screen.getByRole('header', { name: `Setup: ${rig.controller.ssid}` })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'LUVEN VERDA' }));
    await leaveLampPage('Next');
    expect(storedRecord()).toMatchObject({ effectLightning: false, setupDone: false });

    const passwordField = screen.getByLabelText('Password');
    expect(passwordField.props.secureTextEntry).toBe(true);
    fireEvent.changeText(passwordField, 'NewSecret_1');
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'NewSecret_1');
    await press('Next');

    expect(screen.getAllByTestId('network-row').map((row) => row.props.accessibilityLabel)).toEqual(['HomeNet', 'Neighbour 5G', 'Zeta', 'alpha']);
    await joinNetwork('HomeNet', 'home-pass');
    expect(fakeHaptics.given).toEqual(['selection']);
    await eventually(() => expect(fakeWlan.joins).toEqual([{ kind: 'home', ssid: 'HomeNet', password: 'home-pass' }]));
    expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(true);
    await elapse(14000);
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    await notBusy();
    expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(false);
    // The network the controller was sent to is shown as the chosen one.
    const rowOf = (name: string) => screen.getAllByTestId('network-row').find((row) => row.props.accessibilityLabel === name);
    expect(rowOf('HomeNet')?.props.accessibilityHint).toBe('signal 3 of 3, chosen');
    expect(rowOf('Zeta')?.props.accessibilityHint).not.toContain('chosen');

    await press('Finish');

    await eventually(() => expect(currentRoute()).toBe('Controller'));
    // Before the passwords go out, the controller shows who it is.
    expect(requests(rig.device)).toEqual(['GET /network/ap', 'POST /scene/settings', 'GET /network/scan', 'GET /settings/info', 'POST /network/full']);
    expect(lastBody(rig.device, '/network/full')).toEqual({ SSID: 'HomeNet', password: 'home-pass', ap_password: 'NewSecret_1' });
    expect(lastBody(rig.device, '/scene/settings')).toMatchObject({ effectLightning: 0, watt: 22, ledLength: 438, manualSceneSelected: 1 });
    expect(rig.device.state.ap.password).toBe('NewSecret_1');
    expect(storedRecord()).toMatchObject({ setupDone: true, effectLightning: false });
    // The access point has the new password now; the record keeps it for the next join.
    expect(fakeCredentialStore.secrets.get(rig.controller.macAddress)).toBe('NewSecret_1');
    expect(fakeLog.lines.join('\n')).not.toMatch(/NewSecret_1|home-pass/);
  });

  it('counts its pages and goes back one; a password confirmed, then skipped on the way back, is not sent at the end', async () => {
    await openWizard();
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
    await leaveLampPage('Skip');
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret_1');
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'NewSecret_1');
    await press('Next');
    expect(screen.getByRole('header', { name: 'My network' })).toBeOnTheScreen();
    expect(screen.getByText('Page 3 of 3')).toBeOnTheScreen();

    await press('Back');
    expect(screen.getByRole('header', { name: 'Change password' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.value).toBe('NewSecret_1');
    await press('Skip');
    await press('Finish');

    await eventually(() => expect(currentRoute()).toBe('Controller'));
    expect(requests(rig.device)).not.toContain('POST /network/ap/password');
    expect(rig.device.state.ap.password).toBe(FACTORY_AP_PASSWORD);
  });

  it('skipping every page still sends the scene settings and the scan, then marks the controller set up', async () => {
    await openWizard();

    await leaveLampPage('Skip');
    await press('Skip');
    await press('Skip');

    await eventually(() => expect(currentRoute()).toBe('Controller'));
    expect(requests(rig.device)).toEqual(['GET /network/ap', 'POST /scene/settings', 'GET /network/scan']);
    expect(storedRecord()).toMatchObject({ setupDone: true, effectLightning: true, watt: 22, ledLength: 438 });
  });

  it('sends a lamp picked on a skipped page 1 with the scene settings and stores it at the end', async () => {
    await openWizard();
    fireEvent.press(screen.getByRole('radio', { name: 'LUVEN VERDA' }));

    fireEvent.press(screen.getByRole('button', { name: '22 W / 438 mm' }));
    const picker = within(screen.getByTestId('watt-length-picker'));
    fireEvent(picker.getByLabelText('Wattage and length'), 'valueChange', 2, 2);
    fireEvent.press(picker.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: '37 W / 742 mm' })).toBeOnTheScreen();
    await leaveLampPage('Skip');
    await press('Skip');
    await press('Finish');

    await eventually(() => expect(currentRoute()).toBe('Controller'));
    // Skipped, the lamp type stays the record's; the picked lamp goes out all the same.
    expect(lastBody(rig.device, '/scene/settings')).toMatchObject({ effectLightning: 1, watt: 37, ledLength: 742 });
    expect(storedRecord()).toMatchObject({ setupDone: true, effectLightning: true, watt: 37, ledLength: 742 });
  });

  // A text that breaks the password rule is never sent: the join keeps the access point's current password.
  it.each([
    ['a valid password', 'Typed_pass1', 'Typed_pass1'],
    ['a text too short', 'abc', FACTORY_AP_PASSWORD],
  ])('%s typed on page 2 and skipped (%p): a join sends %p as the access-point password, and nothing is pending at the end', async (_what, typed, sent) => {
    await openWizard();
    await leaveLampPage('Skip');
    fireEvent.changeText(screen.getByLabelText('Password'), typed);
    await press('Skip');

    await joinNetwork('Zeta', 'zeta-pass');
    await elapse(15000);
    await notBusy();
    await press('Finish');

    await eventually(() => expect(currentRoute()).toBe('Controller'));
    expect(lastBody(rig.device, '/network/full')).toEqual({ SSID: 'Zeta', password: 'zeta-pass', ap_password: sent });
    expect(requests(rig.device)).not.toContain('POST /network/ap/password');
  });

  it('counts a join answered with 200 as failed, and then sends the pending password at the end', async () => {
    await openWizard();
    rig.simulator.statusFor(rig.device.address, { path: '/network/full', status: 200, body: '' });
    await leaveLampPage('Skip');
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret_1');
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'NewSecret_1');
    await press('Next');

    await joinNetwork('HomeNet', 'home-pass');

    await eventually(() => expect(fakeToasts.texts()).toEqual(['The update of the controller has failed']));
    await notBusy();
    expect(fakeWlan.joins).toEqual([]);
    expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(false);
    expect(screen.getByRole('header', { name: 'My network' })).toBeOnTheScreen();

    await press('Finish');

    await eventually(() => expect(currentRoute()).toBe('Controller'));
    expect(requests(rig.device).slice(-2)).toEqual(['GET /settings/info', 'POST /network/ap/password']);
    expect(lastBody(rig.device, '/network/ap/password')).toEqual({ password: 'NewSecret_1' });
    expect(storedRecord()).toMatchObject({ setupDone: true });
    expect(fakeCredentialStore.secrets.get(rig.controller.macAddress)).toBe('NewSecret_1');
    expect(fakeToasts.texts()).toEqual(['The update of the controller has failed', 'The controller was successfully updated']);
  });

  it('stays when the controller refuses the pending password at the end, storing nothing', async () => {
    await openWizard();
    rig.simulator.statusFor(rig.device.address, { path: '/network/ap/password', status: 500 });
    await leaveLampPage('Skip');
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret_1');
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'NewSecret_1');
    await press('Next');

    await press('Finish');

    await eventually(() => expect(fakeToasts.texts()).toEqual(['The update of the controller has failed: The controller answered with status 500']));
    expect(currentRoute()).toBe('Setup');
    expect(storedRecord()).toMatchObject({ setupDone: false });
  });

  it.each([
    ['the network and the new password', (name: string) => joinNetwork(name, 'zeta-pass'), 'POST /network/full'],
    ['the new password at the end', () => press('Finish'), 'POST /network/ap/password'],
  ])('sends neither %s to a controller that does not show the MAC address it first confirmed itself with', async (_what, send, request) => {
    await openWizard({}, { deviceMac: '5C:CF:7F:00:00:01' });
    await leaveLampPage('Skip');
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret_1');
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'NewSecret_1');
    await press('Next');

    await send('Zeta');

    const refusal = `The controller at ${rig.device.address} could not be confirmed as "${rig.controller.ssid}". No password was sent.`;
    await eventually(() => expect(fakeToasts.texts()).toEqual([refusal]));
    await notBusy();
    expect(requests(rig.device)).not.toContain(request);
    expect(fakeWlan.joins).toEqual([]);
    expect(currentRoute()).toBe('Setup');
  });

  it.each([
    ['the network and the new password', (name: string) => joinNetwork(name, 'zeta-pass'), 'POST /network/full'],
    ['the new password at the end', () => press('Finish'), 'POST /network/ap/password'],
  ])('sends neither %s while another device on the WLAN also answers as the controller', async (_what, send, request) => {
    await openWizard({}, { deviceMac: '5C:CF:7F:00:00:01' });
    act(() => identityConflict(rig.store.dispatch, rig.controller.macAddress, true));
    await eventually(() => expect(screen.getByText(/^Another device on this network also answers as/)).toBeOnTheScreen());
    await leaveLampPage('Skip');
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret_1');
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'NewSecret_1');
    await press('Next');

    await send('Zeta');

    await eventually(() => expect(fakeToasts.texts()).toEqual([`Another device also answers as "${rig.controller.ssid}". No password was sent.`]));
    await notBusy();
    expect(requests(rig.device)).not.toContain(request);
    // Not even asked who it is: whichever device answers, it may be the other one.
    expect(requests(rig.device)).not.toContain('GET /settings/info');
    expect(currentRoute()).toBe('Setup');
  });

  it("on the controller's own access point sends the passwords there, not to the address on the home WLAN it was opened at", async () => {
    await openWizard({ name: 'VEK_0A01' });
    // Opened at the address of a device that copies the controller's name and MAC address.
    const copy = await rig.simulator.addController({ answerAs: 'VEK_0A01' });
    BaseApi.getSingleton().connectController({ ipAddress: copy.address, macAddress: rig.controller.macAddress });
    act(() => identityConflict(rig.store.dispatch, rig.controller.macAddress, true));
    fakeWlan.setCurrentSsid('VEK_0A01');
    fakeWlan.setGatewayAddress('192.168.4.1');
    fakeHttpTransport.mapAddress('192.168.4.1', rig.device.address);
    await leaveLampPage('Skip', copy);
    fireEvent.changeText(screen.getByLabelText('Password'), 'NewSecret_1');
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'NewSecret_1');
    await press('Next');

    await joinNetwork('Zeta', 'zeta-pass');
    await notBusy();

    expect(lastBody(rig.device, '/network/full')).toEqual({ SSID: 'Zeta', password: 'zeta-pass', ap_password: 'NewSecret_1' });
    expect(requests(copy).filter((r) => r.startsWith('POST /network'))).toEqual([]);
  });

  it('tells, translated, that the phone could not follow for want of the location service', async () => {
    await openWizard();
    fakeWlan.failJoin('Zeta', 'Location service is turned off', 'location-service');
    await leaveLampPage('Skip');
    await press('Skip');

    await joinNetwork('Zeta', 'zeta-pass');
    await notBusy();

    const text = 'To join the network "Zeta", the location service must be switched on. Please switch it on in the settings.';
    expect(fakeToasts.shown).toEqual([{ text, duration: 'long', position: 'top' }]);
  });

  it('says what the password is for, rates it once typed, and warns of a "-" and a mismatch in place as the keeper types', async () => {
    await openWizard();
    await leaveLampPage('Skip');
    const next = () => screen.getByRole('button', { name: 'Next' });
    expect(next()).toBeDisabled();
    expect(screen.getByText(new RegExp(`password of the controller's own Wi-Fi, \u201C${rig.controller.ssid}\u201D`))).toBeOnTheScreen();
    expect(screen.queryByText(/Password security/)).toBeNull();

    const rule = () => screen.getByTestId('forbidden-characters-rule');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret-');
    expect(screen.getByText('Password security: low.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret-1');
    expect(rule()).toHaveStyle({ color: RED });
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret_1');
    // The rule stays in view, no longer red once the password keeps it; no dialog interrupted the typing.
    expect(rule()).not.toHaveStyle({ color: RED });
    expect(fakeAlerts.shown).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'Secret');
    expect(screen.getByTestId('password-mismatch')).toHaveTextContent("Passwords don't match");
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'Secret_1');
    expect(screen.queryByTestId('password-mismatch')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Repeat the password'), 'Secret_2');

    expect(next()).toBeEnabled();
    await press('Next');
    expect(fakeAlerts.shown.at(-1)).toMatchObject({ title: 'Warning', message: "Passwords don't match" });
    expect(screen.getByRole('header', { name: 'Change password' })).toBeOnTheScreen();
  });
});

describe('SetupScreen refresh and ping', () => {
  it.each([
    ['brings the phone back before the list is read and asks nothing', false, 0],
    ['asks the user to rejoin when the phone is still elsewhere after the scan', true, 1],
  ])('the refresh %s', async (_case, joinFails, dialogs) => {
    fakeWlan.setCurrentSsid('VEK_1A2B');
    await openWizard({ apSsid: 'VEK_1A2B' }, { macAddress: 'VEK_1A2B', ssid: 'VEK_1A2B', password: 'ap-secret1' });
    if (joinFails) fakeWlan.failJoin('VEK_1A2B');
    await leaveLampPage('Skip');
    await press('Skip');
    rig.device.state.scan.push({ SSID: 'Attic', RSSI: -60 });

    await press('Refresh');
    await eventually(() => expect(requests(rig.device)).toContain('POST /network/scan/refresh'));
    fakeWlan.setCurrentSsid('HomeNet');
    expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(true);
    await elapse(5000);
    await notBusy();

    expect(fakeWlan.joins).toEqual([{ kind: 'accessPoint', ssid: 'VEK_1A2B', password: 'ap-secret1' }]);
    expect(screen.getAllByTestId('network-row')[0].props.accessibilityLabel).toBe('Attic');
    expect(fakeAlerts.shown).toHaveLength(dialogs);
    if (dialogs) expect(fakeAlerts.current()).toMatchObject({ title: 'Information', message: expect.stringContaining('reconnect to the network VEK_1A2B.') });
    expect(getNetworkDisconnectExpected(rig.store.getState())).toBe(false);
  });

  it('pings every 30 s and reports a lost connection unless a disconnection is expected', async () => {
    await openWizard();
    BaseApi.getSingleton().lastResponseTime = 0;
    rig.simulator.statusFor(rig.device.address, { path: '/settings/debug', status: 500, count: 2 });

    await elapse(30000, 1000);
    await eventually(() => expect(fakeToasts.texts()).toEqual(['Connection failed']));

    rig.store.dispatch({ type: '@NETWORK/DISCONNECT_EXPECTED', data: true });
    await elapse(30000, 1000);
    await eventually(() => expect(requests(rig.device).filter((r) => r === 'GET /settings/debug')).toHaveLength(2));
    expect(fakeToasts.texts()).toEqual(['Connection failed']);
  });
});
