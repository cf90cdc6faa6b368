import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { startSimulator, type NewController, type Simulator } from '../../simulator';
import { newController } from '../app/controller';
import { CONTROLLERS_KEY } from '../app/controllers';
import { RUNNING_ROUTINES_KEY } from '../app/routines';
import { navigationRef } from '../app/navigation/navigationRef';
import { profilesKey } from '../app/profiles';
import { createAppStore, type AppStore } from '../app/store';
import { DARK_GREY, PRIMARY } from '../components/colors';
import { shownHeaderTitles } from '../components/testSupport';
import { fakeAlerts } from '../platform/alert/fake';
import { fakeCredentialStore } from '../platform/credentials/fake';
import { fakeFiles } from '../platform/files/fake';
import { fakeHttpTransport } from '../platform/http/fake';
import { fakeLegacyUtil } from '../platform/legacy/fake';
import { fakeOpeners } from '../platform/openers/fake';
import { fakeKeyValueStore } from '../platform/storage/fake';
import { fakeUdp } from '../platform/udp/fake';
import { fakeWlan } from '../platform/wlan/fake';
import { fakeAppState } from '../platform/appState/fake';
import { fakeDevice } from '../platform/device/fake';
import { fakeLocation } from '../platform/location/fake';
import { fakePreferenceStore } from '../platform/preferences/fake';
import { UNCONFIRMED_PROBES_REFUSED } from '../discovery/Discovery';
import { REFRESH_INTERVAL_MS } from '../discovery/HomeDiscovery';
import { ACCESS_POINT_ADDRESS } from '../screens/home/connectToController';
import { PERMISSIONS_EXPLAINED_KEY } from '../screens/home/usePermissionsExplanation';
import { renderAppTree } from './appTreeTestSupport';

/*
 * The Home screen inside the app's own navigators with a real store; the virtual controllers
 * answer over loopback UDP and HTTP. Only the adapters are fakes. Beside the navigators, since it
 * draws the whole tree above the screen: the header, the routes it opens and the way back.
 */

let simulator: Simulator | undefined;
let store: AppStore;

async function startControllers(setups: NewController[]): Promise<Simulator> {
  simulator = await startSimulator({ controllers: setups });
  fakeUdp.setBroadcastTargets(simulator.udpTargets());
  return simulator;
}

function renderApp() {
  store = createAppStore();
  renderAppTree(store);
}

const row = (name: string) => screen.getByTestId(`controller-row-${name}`);
/** The names the rows show, in their order; each row's first text. */
const rowNames = () => screen.queryAllByTestId(/^controller-row-/).map((r) => (within(r).getAllByText(/./)[0].props.children as string).trim());
const colourOf = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

afterEach(async () => {
  await simulator?.stop();
  simulator = undefined;
});

describe('HomeScreen', () => {
  it('lists answering controllers first in locale order, then the silent ones in grey', async () => {
    const sim = await startControllers([{ apSsid: 'VEK_00B2' }, { apSsid: 'VEK_00A1' }]);
    // Known from an earlier launch, not answering now.
    const stored = { ...newController('VEK_0000', 0), available: false };
    fakeKeyValueStore.data.set(CONTROLLERS_KEY, JSON.stringify([stored]));
    renderApp();

    await waitFor(() => expect(rowNames()).toEqual(['VEK_00A1', 'VEK_00B2', 'VEK_0000']));
    expect(colourOf('VEK_00A1')).toBe(PRIMARY);
    expect(colourOf('VEK_0000')).toBe(DARK_GREY);
    expect(sim.controllers).toHaveLength(2);
    expect(screen.getByLabelText('Refresh')).toBeVisible();
  });

  it('says on its row that another device also answers as a controller', async () => {
    await startControllers([{ name: 'VEK_00A1' }, { answerAs: 'VEK_00A1' }, { name: 'VEK_00B2' }]);
    renderApp();
    await waitFor(() => expect(within(row('VEK_00A1')).getByText('Another device also answers as this controller')).toBeVisible());
    expect(rowNames()).toEqual(['VEK_00A1', 'VEK_00B2']);
    expect(row('VEK_00A1').props.accessibilityLabel).toMatch(/\. Another device also answers as this controller$/);
    expect(within(row('VEK_00B2')).queryByText('Another device also answers as this controller')).toBeNull();
  });

  it('with no controller shows the instructions after the first refresh, and the chevron brings the empty list back', async () => {
    renderApp();
    // The header and the list's heading, until the first refresh has ended.
    expect(shownHeaderTitles()).toContain('My controllers');
    expect(screen.getByText('My controllers')).toBeVisible();
    await screen.findByText(/In the settings of your Android device/);
    expect(screen.queryByLabelText('Refresh')).toBeNull();

    fireEvent.press(screen.getByText('Open settings'));
    await waitFor(() => expect(fakeOpeners.opened).toEqual(['wlan-settings']));

    fireEvent.press(screen.getByLabelText('My controllers'));
    await screen.findByLabelText('Refresh');
    expect(screen.getByLabelText('Add a controller')).toBeVisible();
    expect(screen.queryByText(/In the settings of your Android device/)).toBeNull();
  });

  it('on a phone with no controller imports a backup from the empty list, and from the header at any time', async () => {
    const backup = JSON.stringify({ format: 'radezeraroze-backup', version: 1, controllers: [{ macAddress: 'VEK_1A2B', ssid: 'Reef left', setupDone: true }] });
    renderApp();
    await screen.findByText('Moved to a new phone? Restore your controllers and groups from a backup file.');

    fakeFiles.choose(backup);
    fireEvent.press(screen.getByRole('button', { name: 'Import backup' }));
    await waitFor(() => expect(fakeAlerts.current()?.message).toMatch(/^Restore 1 controller from the file\?/));
    act(() => fakeAlerts.press('Restore'));
    await waitFor(() => expect(rowNames()).toEqual(['Reef left']));
    expect(JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]')).toEqual([expect.objectContaining({ macAddress: 'VEK_1A2B', setupDone: true })]);

    // The same import from the header; a cancelled pick changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Import a backup from a file' }));
    await waitFor(() => expect(fakeFiles.pickLimits).toHaveLength(2));
    expect(fakeAlerts.current()).toBeNull();
    expect(rowNames()).toEqual(['Reef left']);
  });

  it('removes a controller with its own button, and finds it again later with its profiles; a long press asks the same', async () => {
    const sim = await startControllers([{ apSsid: 'VEK_00C1' }]);
    const profiles = JSON.stringify([{ id: '0_manual_mode', name: 'details.manual_mode', manual: true }]);
    fakeKeyValueStore.data.set(profilesKey('VEK_00C1'), profiles);
    renderApp();
    await waitFor(() => expect(rowNames()).toEqual(['VEK_00C1']));

    await sim.get('VEK_00C1').setFaults({ dropUdp: true });
    fireEvent.press(screen.getByRole('button', { name: 'Remove VEK_00C1' }));
    expect(fakeAlerts.current()?.message).toBe('Should the following controller be removed? VEK_00C1');
    act(() => fakeAlerts.press('Delete'));
    await waitFor(() => expect(rowNames()).toEqual([]));
    expect(JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '')).toEqual([]);

    await sim.get('VEK_00C1').setFaults({ dropUdp: false });
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(rowNames()).toEqual(['VEK_00C1']));
    expect(fakeKeyValueStore.data.get(profilesKey('VEK_00C1'))).toBe(profiles);

    fireEvent(row('VEK_00C1'), 'longPress');
    expect(fakeAlerts.current()?.message).toBe('Should the following controller be removed? VEK_00C1');
    act(() => fakeAlerts.press('Cancel'));
    expect(rowNames()).toEqual(['VEK_00C1']);
  });

  it('a tap opens the next screen; coming back clears the selection', async () => {
    await startControllers([{ apSsid: 'VEK_00D1' }]);
    renderApp();
    await waitFor(() => expect(rowNames()).toEqual(['VEK_00D1']));

    // A slow controller: the row says that it is opening it until the next screen shows.
    await simulator?.get('VEK_00D1').setFaults({ latencyMs: 300 });
    fireEvent.press(row('VEK_00D1'));
    expect(screen.getByRole('button', { name: 'Connecting to "VEK_00D1"' })).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()).toBe('Setup'), { timeout: 10000 });
    expect(store.getState().controllers.selected).toBe('VEK_00D1');

    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(store.getState().controllers.selected).toBe('');
    expect(screen.queryByTestId('controller-row-connecting')).toBeNull();
  });

  it('stops saying it is connecting once the opening has failed', async () => {
    const controllers = await startControllers([{ apSsid: 'VEK_00D2' }]);
    renderApp();
    await waitFor(() => expect(rowNames()).toEqual(['VEK_00D2']));
    await controllers.get('VEK_00D2').setFaults({ offline: true });

    fireEvent.press(row('VEK_00D2'));
    expect(screen.getByTestId('controller-row-connecting')).toBeOnTheScreen();

    await waitFor(() => expect(screen.queryByTestId('controller-row-connecting')).not.toBeOnTheScreen(), { timeout: 20000 });
    expect(currentRoute()).toBe('Home');
  });

  it('asks for the password of a restored controller before it joins the access point; Cancel joins nothing', async () => {
    simulator = await startSimulator({ controllers: [{ apSsid: 'VEK_00E1' }] });
    const device = simulator.controllers[0];
    // Restored from a backup and not on the home network: only its access point reaches it.
    fakeKeyValueStore.data.set(CONTROLLERS_KEY, JSON.stringify([{ ...newController(device.name, 0), available: false, passwordUnknown: true }]));
    fakeWlan.onJoin(() => fakeHttpTransport.mapAddress(ACCESS_POINT_ADDRESS, device.address));
    renderApp();
    await waitFor(() => expect(rowNames()).toEqual([device.name]));

    fireEvent.press(row(device.name));
    const dialog = await screen.findByTestId('access-point-password-dialog');
    expect(within(dialog).getByRole('header')).toHaveTextContent(`Password of ${device.name}`);
    expect(within(dialog).getByRole('button', { name: 'Connect' })).toBeDisabled();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('access-point-password-dialog')).not.toBeOnTheScreen());
    expect(fakeWlan.joins).toEqual([]);

    fireEvent.press(row(device.name));
    const again = await screen.findByTestId('access-point-password-dialog');
    expect(within(again).getByLabelText('Password')).toHaveProp('value', '');
    fireEvent.changeText(within(again).getByLabelText('Password'), 'typed-pass');
    fireEvent.press(within(again).getByRole('button', { name: 'Connect' }));

    await waitFor(() => expect(currentRoute()).toBe('Setup'));
    expect(fakeWlan.joins).toEqual([{ kind: 'accessPoint', ssid: device.name, password: 'typed-pass' }]);
    await waitFor(() => expect(fakeCredentialStore.secrets.get(device.name)).toBe('typed-pass'));
  });

  it("coming back to the list ends the work on a controller's access point", async () => {
    await fakeWlan.joinAccessPoint('VEK_00E1', 'ap-secret1');
    fakeWlan.setCurrentSsid('VEK_00E1');
    renderApp();

    await waitFor(() => expect(fakeWlan.released).toEqual(['VEK_00E1']));
    expect(await fakeWlan.getCurrentSsid()).toBe('HomeNet');
  });

  it('lists a legacy device in its own section and upgrades it after the question', async () => {
    fakeLegacyUtil.addDevice({ ssid: 'VEK_OLD_1', bssid: 'AABBCCDD1A2B', ipAddress: '192.168.1.60' });
    renderApp();
    await screen.findByText('Controller with outdated firmware');

    fireEvent.press(screen.getByTestId('legacy-row-VEK_OLD_1'));
    act(() => fakeAlerts.press('Yes'));
    await waitFor(() => expect(fakeAlerts.current()?.title).toBe('Upgrade was successful'));
    act(() => fakeAlerts.press('OK'));
    await waitFor(() => expect(screen.queryByTestId('legacy-row-VEK_OLD_1')).not.toBeOnTheScreen());
  });
});

describe('before the system asks', () => {
  it('on iOS explains the local network and the location first; nothing goes out before Continue, and the next start asks nothing', async () => {
    fakeDevice.os = 'ios';
    renderApp();
    const dialog = await screen.findByTestId('permissions-explanation');
    expect(within(dialog).getByText(/iOS will ask whether it may find devices on your local network/)).toBeVisible();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fakeUdp.sent).toEqual([]);
    expect(fakeLocation.authorizationRequests).toBe(0);

    fireEvent.press(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(fakeUdp.sent.length).toBeGreaterThan(0));
    await waitFor(() => expect(fakeLocation.authorizationRequests).toBe(1));
    expect(fakePreferenceStore.data.get(PERMISSIONS_EXPLAINED_KEY)).toBe('true');

    screen.unmount();
    renderApp();
    await waitFor(() => expect(fakeLocation.authorizationRequests).toBe(2));
    expect(screen.queryByTestId('permissions-explanation')).toBeNull();
  });

  it('on a fresh Android install explains the location only, and discovery does not wait for it', async () => {
    fakeLocation.permission = 'undetermined';
    renderApp();
    const dialog = await screen.findByTestId('permissions-explanation');
    expect(within(dialog).queryByText(/local network/)).toBeNull();
    expect(within(dialog).getByText(/Android names the Wi-Fi/)).toBeVisible();
    await waitFor(() => expect(fakeUdp.sent.length).toBeGreaterThan(0));
    expect(fakeLocation.positionRequests).toHaveLength(0);

    fireEvent.press(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(fakeLocation.positionRequests).toHaveLength(1));
  });
});

describe('iOS with the local network refused', () => {
  it('says so on Home with the way to the settings instead of the help to join a controller, until the app comes back allowed', async () => {
    fakeDevice.os = 'ios';
    fakePreferenceStore.data.set(PERMISSIONS_EXPLAINED_KEY, 'true');
    await startControllers([{ apSsid: 'VEK_00F1' }]);
    fakeUdp.refuseLocalNetwork(true);
    renderApp();

    // Said after three probes that iOS never confirmed, one each refresh.
    const notice = await screen.findByTestId('local-network-notice', {}, { timeout: UNCONFIRMED_PROBES_REFUSED * REFRESH_INTERVAL_MS + 10_000 });
    expect(within(notice).getByText('The app may not use the local network')).toBeVisible();
    expect(screen.queryByText(/In the settings of your iOS device/)).toBeNull();
    fireEvent.press(within(notice).getByRole('button', { name: 'Open settings' }));
    await waitFor(() => expect(fakeOpeners.opened).toEqual(['app-settings']));

    // Allowed in the settings: back in front, the app probes again, finds the controller, and the notice goes.
    fakeUdp.refuseLocalNetwork(false);
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await waitFor(() => expect(screen.queryByTestId('local-network-notice')).not.toBeOnTheScreen());
    await waitFor(() => expect(rowNames()).toEqual(['VEK_00F1']));
  }, 45000);
});

describe('the overview on Home', () => {
  const statesOf = (key: string) => screen.getByTestId(`controller-states-${key}`).props.children as string;
  const labelOf = (key: string) => row(key).props.accessibilityLabel as string;

  it('says of each controller whether it answers, what it runs, its routine with the time left and what needs doing, to the eye and to screen readers', async () => {
    await startControllers([
      { apSsid: 'VEK_0001', setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 1 } },
      { apSsid: 'VEK_0002' },
      { apSsid: 'VEK_0003', setupDone: true, firmware: '2.24A', activeScene: { autoSceneNumber: 0, sceneType: 2 } },
      { apSsid: 'VEK_0004', setupDone: true, activeScene: { autoSceneNumber: 4, sceneType: 1 } },
    ]);
    const now = Date.now();
    const cut = { ...newController('VEK_0004', now), setupDone: true, incompleteYear: { profileId: '4_orfe_garden', daysSent: 130, daysTotal: 365 } };
    fakeKeyValueStore.data.set(CONTROLLERS_KEY, JSON.stringify([cut, { ...newController('VEK_0000', 0), available: false, setupDone: true }]));
    const feeding = { owner: 'VEK_0001', kind: 'feeding', color: { red: 0, green: 0, blue: 0, coldWhite: 100, warmWhite: 100 }, startedAt: now - 60_000, endsAt: now + 11.5 * 60_000 };
    fakeKeyValueStore.data.set(RUNNING_ROUTINES_KEY, JSON.stringify([feeding]));
    renderApp();

    const expected: [string, string][] = [
      ['VEK_0001', 'reachable · runs Kessa Cliffs® · Feeding, 12 min left'],
      ['VEK_0002', 'reachable · switched off · needs set-up'],
      ['VEK_0003', 'reachable · runs Manual mode · firmware 2.24A, update available'],
      ['VEK_0004', 'reachable · runs Orfe Garden® · year cut off after 130 of 365 days'],
      ['VEK_0000', 'not reachable'],
    ];
    for (const [key, states] of expected) await waitFor(() => expect(statesOf(key)).toBe(states), { timeout: 10_000 });
    expect(labelOf('VEK_0001')).toBe('VEK_0001: reachable, runs Kessa Cliffs®, Feeding, 12 min left');
  });

  it("says of a group what its lamps run and each member's state, and of a slow controller that it answers slowly", async () => {
    const sim = await startControllers([
      { apSsid: 'VEK_0001', setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 1 } },
      { apSsid: 'VEK_0002', setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 1 } },
    ]);
    await sim.controllers[1].setFaults({ latencyMs: 1800 });
    const group = { id: 'GROUP_1', name: 'Reef tank', members: ['VEK_0001', 'VEK_0002'], cloudsTravel: false, cloudOffsetMinutes: 5 };
    fakeKeyValueStore.data.set('GROUPS', JSON.stringify([group]));
    renderApp();

    await waitFor(() => expect(statesOf('VEK_0002')).toBe('answers slowly · runs Kessa Cliffs®'), { timeout: 20_000 });
    await waitFor(() => expect(screen.getByTestId('group-states-GROUP_1')).toHaveTextContent('runs Kessa Cliffs®'));
    expect(screen.getByTestId('group-row-GROUP_1').props.accessibilityLabel).toBe('Group Reef tank, runs Kessa Cliffs®: VEK_0001, reachable, VEK_0002, answers slowly');
  }, 40_000);
});

describe('groups on Home', () => {
  it('shows a group with whether each member answers, and changes, refuses and dissolves it in its dialog', async () => {
    const sim = await startControllers([{ setupDone: true }]);
    const answering = sim.controllers[0].name;
    const silent = { ...newController('VEK_0000', 0), available: false };
    fakeKeyValueStore.data.set(CONTROLLERS_KEY, JSON.stringify([silent]));
    const group = { id: 'GROUP_1', name: 'Reef tank', members: [answering, 'VEK_0000'], cloudsTravel: false, cloudOffsetMinutes: 5 };
    fakeKeyValueStore.data.set('GROUPS', JSON.stringify([group]));
    renderApp();

    const groupRow = () => screen.getByTestId('group-row-GROUP_1');
    // The answering lamp was read (it runs nothing yet); the silent one, never set up, never was.
    await waitFor(() => expect(groupRow().props.accessibilityLabel).toBe(`Group Reef tank, switched off: ${answering}, reachable, VEK_0000, not reachable, needs set-up`));

    fireEvent.press(screen.getByLabelText('Edit group'));
    const dialog = within(screen.getByTestId('group-dialog'));
    fireEvent.changeText(dialog.getByLabelText('Name'), '  ');
    fireEvent.press(dialog.getByText('Save'));
    // The dialog is drawn once it has opened; the refusal then shows in it.
    await waitFor(() => expect(dialog.getByText('Please give the group a name.')).toBeVisible());
    fireEvent.changeText(dialog.getByLabelText('Name'), 'Reef');
    fireEvent.press(dialog.getByLabelText('VEK_0000'));
    fireEvent.press(dialog.getByText('Save'));
    expect(dialog.getByText('A group needs at least two controllers.')).toBeVisible();
    fireEvent.press(dialog.getByLabelText('VEK_0000'));
    fireEvent.press(dialog.getByLabelText(`Move VEK_0000 up`));
    fireEvent.press(dialog.getByText('Save'));
    await waitFor(() => expect(JSON.parse(fakeKeyValueStore.data.get('GROUPS') ?? '[]')).toEqual([{ ...group, name: 'Reef', members: ['VEK_0000', answering] }]));

    fireEvent.press(screen.getByLabelText('Edit group'));
    fireEvent.press(within(screen.getByTestId('group-dialog')).getByText('Dissolve group'));
    expect(fakeAlerts.current()?.message).toBe('Should the group "Reef" be dissolved? Its lamps stay, each with its own settings.');
    act(() => fakeAlerts.press('Dissolve group'));
    await waitFor(() => expect(screen.queryByTestId('group-row-GROUP_1')).not.toBeOnTheScreen());
    // The answering lamp is listed first; a refresh that comes late on a busy machine shows it
    // unavailable until its reply is back.
    await waitFor(() => expect(rowNames()).toEqual([answering, 'VEK_0000']));
  });
});
