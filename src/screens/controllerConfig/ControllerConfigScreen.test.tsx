/*
 * Runs the controller settings screen against a simulated controller, with fakes standing in for
 * alerts, toasts, log, storage and credentials. A test starts a rig, renders the screen, waits for
 * the load, then types and presses as a user would. It checks three sides: what the screen shows,
 * which requests reached the simulated controller, and what ended up in the stores. Since screen
 * work and replies are asynchronous, results are awaited with eventually before anything is
 * checked that must not have happened.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { AP_PASSWORD_REFUSAL } from '../../../simulator';
import { getSelectedController } from '../../app/controllers';
import { loadProfiles } from '../../app/profiles';
import { ANALYTICS_USER_ID_KEY } from '../../app/userId';
import { WHITE, YELLOW } from '../../components/colors';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeCredentialStore } from '../../platform/credentials/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeOpeners } from '../../platform/openers/fake';
import { fakePreferenceStore } from '../../platform/preferences/fake';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { currentRoute, eventually, fakeTimersOnly, lastBody, renderScreens, requests, screen, startScreenRig, type ScreenRig } from '../configuration/testRig';
import { ControllerConfigScreen } from './ControllerConfigScreen';
import { versionLine } from './DetailsBox';

/**
 * Shared by the helpers and replaced by each test that starts a rig; it is not reset in between.
 */
let rig: ScreenRig;

beforeEach(fakeTimersOnly);
afterEach(async () => {
  // Real timers return first, so that whatever the awaited stop waits for can elapse without a
  // test moving the clock.
  jest.useRealTimers();
  // The versionLine cases start no rig. Run alone they leave it undefined; run after another test
  // they stop that test's rig a second time, which stop has to tolerate.
  await rig?.simulator.stop();
});

/**
 * The requests of one complete load, in order. Tests compare the whole list, so an additional,
 * missing or swapped request fails them, and its length marks where the requests of a later save
 * begin.
 */
const LOADING = ['GET /settings/info', 'GET /settings/debug', 'GET /network/ap', 'GET /network/status'];

/**
 * The first argument shapes the simulated controller, the second the app's record of it; tests
 * pass differing values to make the two disagree.
 */
async function openSettings(...args: Parameters<typeof startScreenRig>): Promise<void> {
  rig = await startScreenRig(...args);
  await renderScreens(rig.store, 'ControllerConfig', { ControllerConfig: ControllerConfigScreen });
  // The password field shows the controller's own password only after the load has delivered it,
  // so a test that types after this line cannot be overtaken by the first fill. Tests with a
  // failing or slow load render the screen themselves.
  await eventually(() => expect(screen.getByLabelText('Password').props.value).toBe(rig.device.state.ap.password));
}

function storedRecords(): { macAddress: string; ssid: string }[] {
  // A missing key counts as an empty list, so a check for no records also holds when nothing was
  // ever written.
  return JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]');
}

const nameField = () => screen.getByLabelText('Device name');
const passwordField = () => screen.getByLabelText('Password');
const confirmationField = () => screen.getByLabelText('Repeat the password');

/**
 * The confirmation repeats the password unless a test passes a different one to provoke a
 * mismatch.
 */
function typePasswords(password: string, confirmation = password): void {
  fireEvent.changeText(passwordField(), password);
  fireEvent.changeText(confirmationField(), confirmation);
}

async function pressOk(): Promise<void> {
  // The async act also lets promises started by the press handler settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
}

describe('ControllerConfigScreen loading', () => {
  it('reads the controller in order and shows its details and its access-point password, hidden', async () => {
    await openSettings({ setupDone: true });
    const { state, address } = rig.device;

    expect(requests(rig.device)).toEqual(LOADING);
    expect(screen.getByText(`${address} / ${state.macAddress}`)).toBeOnTheScreen();
    await eventually(() => expect(screen.getByText('2.25 / 3 (2024-03-18)')).toBeOnTheScreen());
    expect(screen.getByText('1.0.1_66')).toBeOnTheScreen();
    expect(rig.store.getState().controllers.currentSettings['MAC address']).toBe(state.macAddress);
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(confirmationField().props).toMatchObject({ value: state.ap.password, secureTextEntry: true });
    expect(screen.getByText('Password security: low.')).toBeOnTheScreen();
    // No analytics id was put into the preference store here, so there is nothing for the button
    // to show.
    expect(screen.queryByRole('button', { name: 'UUID' })).toBeNull();
  });

  // The values -1, '-1' and '' mean that the controller has not told that part. The line is built
  // as software / hardware (date), and an untold part takes its separator or brackets with it:
  // software 2.25 with hardware -1 and no date gives just "2.25".
  it.each([
    ['nothing until the controller has told it', { hw_version: -1, sw_version: '-1', release_date: '' }, ''],
    ['every version the controller sent', { hw_version: 3, sw_version: '2.25', release_date: '2023-10-02' }, '2.25 / 3 (2023-10-02)'],
    ['no placeholders for what the firmware left out', { hw_version: -1, sw_version: '2.25', release_date: '' }, '2.25'],
  ])('shows as versions %s', (_case, versions, line) => {
    expect(versionLine({ ...versions, 'MAC address': '', manufacturer_name: '' })).toBe(line);
  });

  it('takes over the access point name when the record holds another', async () => {
    await openSettings({ apSsid: 'Reef' });

    // Only the ssid follows the access point; the record keeps the macAddress it is filed under. A
    // rename saved by the user changes both.
    await eventually(() => expect(storedRecords()).toEqual([expect.objectContaining({ macAddress: rig.controller.macAddress, ssid: 'Reef' })]));
  });

  it('takes over no access point name that only looks like one', async () => {
    // The reported name differs from the recorded one by a single blank at its end, which must be
    // enough to reject it.
    await openSettings({ apSsid: 'VEK_DAA5 ' }, { macAddress: 'VEK_DAA5', ssid: 'VEK_DAA5' });

    // Waiting for the log line proves that the name was examined. Without it the next check would
    // pass before the screen had decided anything.
    await eventually(() => expect(fakeLog.lines).toContain('The access point reports a name no controller has VEK_DAA5 '));
    expect(storedRecords()).toEqual([expect.objectContaining({ ssid: rig.controller.ssid })]);
  });

  it('offers the analytics id behind "UUID", and only that', async () => {
    // Stored before the screen renders, so that the id is there when the screen looks for it.
    await fakePreferenceStore.setItem(ANALYTICS_USER_ID_KEY, '0b7f3c2e-5d1a-4c8e-9f00-123456789abc');
    await openSettings();

    fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'UUID' })));

    expect(fakeAlerts.shown).toEqual([expect.objectContaining({ title: 'UUID', message: '0b7f3c2e-5d1a-4c8e-9f00-123456789abc' })]);
  });

  it('shows a failed load as a toast and stays usable', async () => {
    // openSettings would wait here for a password that never arrives, so the rig is started and
    // rendered by hand.
    rig = await startScreenRig();
    rig.simulator.statusFor(rig.device.address, { path: '/network/ap', status: 500 });
    await renderScreens(rig.store, 'ControllerConfig', { ControllerConfig: ControllerConfigScreen });

    await eventually(() => expect(fakeToasts.shown).toEqual([{ text: 'The controller answered with status 500', duration: 'short', position: 'top' }]));
    // The third request fails and the fourth is never sent: the load stops at the first error.
    expect(requests(rig.device)).toEqual(LOADING.slice(0, 3));
    fireEvent.changeText(passwordField(), 'abc');
    expect(screen.getByText('At least 8 characters required')).toBeOnTheScreen();
  });
});

describe('ControllerConfigScreen rules', () => {
  it('hides the forbidden-character line under the password as soon as the "-" is gone', async () => {
    await openSettings();

    // The same field is changed twice, so the second half shows that the line is taken away again
    // and not merely left out at the start.
    fireEvent.changeText(passwordField(), 'abc-');
    expect(screen.getByText('The following characters must not be used: "-"')).toBeOnTheScreen();
    fireEvent.changeText(passwordField(), 'abc');
    expect(screen.queryByText('The following characters must not be used: "-"')).toBeNull();
    expect(screen.getByText('Password security: low.')).toBeOnTheScreen();
  });

  // Each row breaks one rule and is valid otherwise, so the message can be traced to that rule.
  // The message starts with the field at fault, except for the mismatch, which concerns two
  // fields.
  it.each([
    ['an empty password', 'My_Tank', '', '', 'Password: At least 8 characters required'],
    ['a short password typed twice', 'My_Tank', '1234', '1234', 'Password: At least 8 characters required'],
    ['a "-" in the password', 'My_Tank', 'Secret-12', 'Secret-12', 'Password: The following characters must not be used: "-"'],
    ['a "-" in the name', 'My-Tank', 'Secret_12', 'Secret_12', 'Device name: The following characters must not be used: "-"'],
    [
      'a name discovery would not find again',
      'K\u00fcche',
      'Secret_12',
      'Secret_12',
      'Device name: Only the letters A to Z, digits, blanks and the signs of an English keyboard: the controller announces its name byte by byte, and under any other letter it would never be found again.',
    ],
    ['a blank at the end of the name', 'Tank ', 'Secret_12', 'Secret_12', 'Device name: No blank at the start or the end.'],
    ['no name', '', 'Secret_12', 'Secret_12', 'Device name: The controller needs a name.'],
    ['a confirmation that differs', 'My_Tank', 'Secret_12', 'Secret_13', "Passwords don't match"],
  ])('refuses to save %s, naming the rule it breaks', async (_case, name, password, confirmation, message) => {
    await openSettings();
    // The load has already made requests, so the refusal is proven by an unchanged count rather
    // than an empty log.
    const before = rig.device.log.length;

    fireEvent.changeText(nameField(), name);
    typePasswords(password, confirmation);
    await pressOk();

    expect(fakeAlerts.shown).toEqual([expect.objectContaining({ title: 'Warning', message })]);
    expect(rig.device.log.length).toBe(before);
  });
});

describe('ControllerConfigScreen saving', () => {
  // The first row keeps the name and changes the password, which goes alone to
  // /network/ap/password. In the second the controller already has NewSecret_1, so only the name
  // differs, yet the post to /network/ap carries both name and password.
  it.each([
    ['only the password', '40952718', false, '/network/ap/password', { password: 'NewSecret_1' }],
    ['the name, with the same password', 'NewSecret_1', true, '/network/ap', { SSID: 'Reef_Tank', password: 'NewSecret_1' }],
  ])('changing %s posts to its path', async (_case, apPassword, rename, path, body) => {
    // The controller and the record start with the same password, so that the typed one counts as
    // changed in the first row and as unchanged in the second.
    await openSettings({ setupDone: true, apPassword }, { password: apPassword });
    // Puts profiles on record under the old name, so that the check for the PROFILES_ key has
    // something to follow through the rename.
    await act(() => loadProfiles(rig.controller, rig.store.dispatch));
    const oldName = rig.controller.ssid;
    const newName = rename ? 'Reef_Tank' : oldName;

    fireEvent.changeText(nameField(), newName);
    typePasswords('NewSecret_1');
    await pressOk();

    await eventually(() => expect(fakeToasts.texts()).toEqual(['The controller was successfully updated']));
    await eventually(() => expect(fakeCredentialStore.secrets.get(newName)).toBe('NewSecret_1'));
    expect(storedRecords()).toEqual([expect.objectContaining({ macAddress: newName, ssid: newName })]);
    // The controller shows who it is before the password goes out.
    expect(requests(rig.device).slice(LOADING.length, LOADING.length + 2)).toEqual(['GET /settings/info', `POST ${path}`]);
    expect(lastBody(rig.device, path)).toEqual(body);
    expect(rig.device.name).toBe(newName);
    // The renamed controller stays the one on screen, and its profiles moved with it.
    expect(getSelectedController(rig.store.getState())?.ssid).toBe(newName);
    expect(fakeKeyValueStore.data.has(`PROFILES_${newName}`)).toBe(true);
    // Without a rename the old and the new name are the same, and the secret just checked has to
    // stay.
    if (rename) expect(fakeCredentialStore.secrets.has(oldName)).toBe(false);
    // The controller stays reachable on its home network: no need to rejoin anything.
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('sends no new password to a controller that does not show the MAC address it first confirmed itself with', async () => {
    // The record remembers a MAC address that the simulated controller does not report, so the
    // identity check before the post fails.
    await openSettings({}, { deviceMac: '5C:CF:7F:00:00:01' });

    typePasswords('NewSecret_1');
    await pressOk();

    await eventually(() => expect(fakeToasts.texts()).toEqual([`The controller at ${rig.device.address} could not be confirmed as "${rig.controller.ssid}". No password was sent.`]));
    // Reads are allowed, as the check itself needs one; no POST of any kind may follow it.
    expect(requests(rig.device).filter((request) => request.startsWith('POST'))).toEqual([]);
    // The remembered address survives as well: a controller that answers with another one does not
    // replace it.
    expect(storedRecords()).toEqual([expect.objectContaining({ macAddress: rig.controller.macAddress, deviceMac: '5C:CF:7F:00:00:01' })]);
  });

  it('tells the user to rejoin the renamed access point when the controller is not on its home network', async () => {
    // Unlike the saving cases above, setupDone is not set, so the controller is reachable only
    // through its own access point, whose name is about to change.
    await openSettings();

    fireEvent.changeText(nameField(), 'Reef_Tank');
    typePasswords('NewSecret_1');
    await pressOk();

    await eventually(() => expect(fakeAlerts.current()).toMatchObject({ title: 'Information', message: expect.stringContaining('reconnect to the network Reef_Tank.') }));
    await act(async () => fakeAlerts.press('Open settings'));
    await eventually(() => expect(currentRoute()).toBe('Home'));
    expect(fakeOpeners.opened).toEqual(['wlan-settings']);
    // The record already carries the new name by the time the user is sent to the network
    // settings.
    expect(storedRecords()).toEqual([expect.objectContaining({ macAddress: 'Reef_Tank' })]);
  });

  // The first reply has status 200 and refuses in its body, so a good status alone must not count
  // as success. The second fails by status, and the toast adds the reason.
  it.each([
    ['refuses the password', { status: 200, body: AP_PASSWORD_REFUSAL }, 'The update of the controller has failed'],
    ['fails', { status: 500 }, 'The update of the controller has failed: The controller answered with status 500'],
  ])('keeps the record when the controller %s', async (_case, reply, toast) => {
    await openSettings();
    // Set after the load, because the load reads /network/ap too and would fail on the same reply.
    rig.simulator.statusFor(rig.device.address, { path: '/network/ap', ...reply });

    fireEvent.changeText(nameField(), 'Reef_Tank');
    typePasswords('NewSecret_1');
    await pressOk();

    await eventually(() => expect(fakeToasts.texts()).toEqual([toast]));
    expect(storedRecords()).toEqual([expect.objectContaining({ macAddress: rig.controller.macAddress, ssid: rig.controller.ssid })]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('writes no password to the log or a toast', async () => {
    await openSettings();
    // Only the password changes in this test, so the save goes to the password path and that is
    // the one made to fail.
    rig.simulator.statusFor(rig.device.address, { path: '/network/ap/password', status: 500 });

    typePasswords('NewSecret_1');
    await pressOk();

    // The toast marks the end of the failed save; the log and toasts are collected after it, so
    // that a late line cannot slip past the check.
    await eventually(() => expect(fakeToasts.shown).toHaveLength(1));
    const shown = [...fakeLog.lines, ...fakeToasts.texts()].join('\n');
    expect(shown).not.toContain('NewSecret_1');
    // The old password was read from the controller during the load and must not turn up either.
    expect(shown).not.toContain(rig.device.state.ap.password);
  });
});

describe('ControllerConfigScreen fields typed into while it loads', () => {
  /** The settings open on a controller that takes its time; nothing is read yet when the keeper types. */
  async function openSlowly(...args: Parameters<typeof startScreenRig>): Promise<void> {
    rig = await startScreenRig(...args);
    // Set before rendering, so that the requests of the load are delayed and the fields can be
    // typed into first.
    await rig.device.setFaults({ latencyMs: 2000 });
    await renderScreens(rig.store, 'ControllerConfig', { ControllerConfig: ControllerConfigScreen });
  }
  // The typed values have to outlast two loads here: the first finds Reef instead of Tank, and the
  // record's new name starts the second.
  it('keeps a name and password typed before the stored ones arrived, and OK sends what is shown', async () => {
    await openSlowly({ apSsid: 'Reef' }, { ssid: 'Tank' });
    fireEvent.changeText(nameField(), 'Tank_2');
    typePasswords('NewSecret_1');

    // The access point's name reaches the record, which is read once more under it.
    await eventually(() => expect(getSelectedController(rig.store.getState())?.ssid).toBe('Reef'), { step: 500 });
    // Two full loads, eight requests, must be over before the fields are checked; otherwise a
    // later fill could still overwrite them unnoticed.
    await eventually(() => expect(requests(rig.device)).toEqual([...LOADING, ...LOADING]), { step: 500 });
    expect([nameField().props.value, passwordField().props.value, confirmationField().props.value]).toEqual(['Tank_2', 'NewSecret_1', 'NewSecret_1']);
    // The delay has served its purpose, and the save can be answered at once.
    await rig.device.setFaults({ latencyMs: 0 });
    await pressOk();

    await eventually(() => expect(fakeToasts.texts()).toEqual(['The controller was successfully updated']));
    // The name sent is the typed Tank_2, neither the record's Tank nor the reported Reef.
    expect(lastBody(rig.device, '/network/ap')).toEqual({ SSID: 'Tank_2', password: 'NewSecret_1' });
    expect(rig.device.state.ap.password).toBe('NewSecret_1');
  });

  it('fills only the field left untouched, so a half-typed change is caught as a mismatch', async () => {
    await openSlowly();
    fireEvent.changeText(passwordField(), 'NewSecret_1');

    // The confirmation was not touched, so the load fills it with the controller's password, while
    // the typed password beside it stays. The two now differ, which OK must notice.
    await eventually(() => expect(confirmationField().props.value).toBe(rig.device.state.ap.password), { step: 500 });
    expect(passwordField().props.value).toBe('NewSecret_1');
    await rig.device.setFaults({ latencyMs: 0 });
    const before = rig.device.log.length;
    await pressOk();

    expect(fakeAlerts.shown).toEqual([expect.objectContaining({ message: "Passwords don't match" })]);
    expect(rig.device.log.length).toBe(before);
  });

  it('keeps typed passwords when the debug button appears and the controller is read again', async () => {
    await openSettings();
    typePasswords('NewSecret_1');

    // Holding OK brings up the debug button and also makes the screen load again, which is the
    // second fill the typed values must survive.
    await act(async () => fireEvent(screen.getByRole('button', { name: 'OK' }), 'longPress'));
    await eventually(() => expect(requests(rig.device)).toEqual([...LOADING, ...LOADING]));
    await eventually(() => expect(fakeToasts.shown).toEqual([]));

    expect([passwordField().props.value, confirmationField().props.value]).toEqual(['NewSecret_1', 'NewSecret_1']);
  });
});

describe('ControllerConfigScreen reset and debug', () => {
  it('resets after the question and forgets the controller', async () => {
    await openSettings();

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    // The question comes before any reset request; pressing its own Reset button below is what
    // confirms it.
    expect(fakeAlerts.current()).toMatchObject({ title: 'Warning', message: expect.stringContaining('reset this controller to factory settings') });
    await act(async () => fakeAlerts.press('Reset'));

    await eventually(() => expect(currentRoute()).toBe('Home'));
    expect(requests(rig.device).at(-1)).toBe('POST /settings/reset');
    expect(storedRecords()).toEqual([]);
    // Only the controller's record is removed. Its profiles stay in storage under the same key.
    expect(fakeKeyValueStore.data.has(`PROFILES_${rig.controller.macAddress}`)).toBe(true);
    expect(fakeToasts.texts()).toEqual(['The controller was successfully reset']);
  });

  it('sends nothing when the reset is cancelled', async () => {
    await openSettings();

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await act(async () => fakeAlerts.press('Cancel'));

    // The request list still equals one load, so neither opening the question nor cancelling it
    // reached the controller.
    expect(requests(rig.device)).toEqual(LOADING);
    expect(currentRoute()).toBe('ControllerConfig');
  });

  it('shows the debug button after OK was held, and switches debug with it', async () => {
    await openSettings();
    expect(screen.queryByRole('button', { name: 'Debug' })).toBeNull();

    await act(async () => fireEvent(screen.getByRole('button', { name: 'OK' }), 'longPress'));
    // A function, so that each use finds the button as currently rendered and not an element from
    // an earlier render.
    const debugButton = () => screen.getByRole('button', { name: 'Debug' });
    // The icon's colour stands for the debug state, white for off and yellow for on. The query
    // includes hidden elements, which it would otherwise leave out.
    expect(screen.getByTestId('icon-debug', { includeHiddenElements: true })).toHaveProp('color', WHITE);
    fireEvent.press(debugButton());

    await eventually(() => expect(screen.getByTestId('icon-debug', { includeHiddenElements: true })).toHaveProp('color', YELLOW));
    expect(lastBody(rig.device, '/settings/debug')).toEqual({ debugStatus: 1 });
    // Checks the controller's own state as well, since a request that was sent is not yet one that
    // took effect.
    expect(rig.device.state.debug).toBe(1);
    expect(fakeAlerts.shown).toEqual([]);
  });
});
