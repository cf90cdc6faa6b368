/*
 * The setup wizard with a new password and a home network join, then a password change in the
 * controller settings, each also with a failing request. Every storage write, preference write,
 * log line, analytics report, toast and dialog text of the run is searched for the passwords;
 * they may live only in the credential store.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { navigationRef } from '../src/app/navigation/navigationRef';
import { fakeAlerts } from '../src/platform/alert/fake';
import { fakeAnalytics } from '../src/platform/analytics/fake';
import { fakeCredentialStore } from '../src/platform/credentials/fake';
import { fakeLog } from '../src/platform/log/fake';
import { fakePreferenceStore } from '../src/platform/preferences/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeToasts } from '../src/platform/toast/fake';
import { ControllerConfigScreen } from '../src/screens/controllerConfig/ControllerConfigScreen';
import { currentRoute, elapse, fakeTimersOnly, renderScreens, screen, startScreenRig, until, type ScreenRig } from '../src/screens/configuration/testRig';
import { SetupScreen } from '../src/screens/setup/SetupScreen';
import { Tally } from './figures';

jest.setTimeout(60000);

const WIZARD_PASSWORD = 'Wizard_Secret_9';
const HOME_PASSWORD = 'home-secret-77';
const CHANGED_PASSWORD = 'Changed_Secret_3';

let rig: ScreenRig | undefined;

beforeEach(fakeTimersOnly);
afterEach(async () => {
  jest.useRealTimers();
  await rig?.simulator.stop();
  rig = undefined;
});

async function press(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

const busy = () => screen.queryByTestId('busy-overlay') !== null;
const sent = (r: ScreenRig, request: string) => r.device.log.some((q) => `${q.method} ${q.path}` === request);

/** Everything the run left where no password may go, one entry per write, line, report or text. */
function captured(): { channel: string; text: string }[] {
  return [
    ...fakeKeyValueStore.writes.map((w) => ({ channel: 'storage', text: `${w.key}=${w.value ?? ''}` })),
    ...fakePreferenceStore.writes.map((w) => ({ channel: 'preferences', text: `${w.key}=${w.value ?? ''}` })),
    ...fakeLog.lines.map((line) => ({ channel: 'log', text: line })),
    ...fakeAnalytics.reports.map((report) => ({ channel: 'analytics', text: JSON.stringify(report) })),
    ...fakeToasts.shown.map((toast) => ({ channel: 'toast', text: toast.text })),
    ...fakeAlerts.shown.map((alert) => ({ channel: 'dialog', text: `${alert.title ?? ''} ${alert.message ?? ''}` })),
  ];
}

async function wizard(r: ScreenRig, joinFails: boolean): Promise<void> {
  await renderScreens(r.store, 'Setup', { ControllerConfig: ControllerConfigScreen }, { Setup: SetupScreen });
  await until(() => sent(r, 'GET /network/ap'), 'the access point read');
  await press('Next');
  await until(() => sent(r, 'GET /network/scan') && !busy(), 'the scan');
  fireEvent.changeText(screen.getByLabelText('Password'), WIZARD_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Repeat the password'), WIZARD_PASSWORD);
  await press('Next');
  if (joinFails) r.simulator.statusFor(r.device.address, { path: '/network/full', status: 500 });
  await press('HomeNet');
  fireEvent.changeText(within(screen.getByTestId('network-dialog')).getByLabelText('Password'), HOME_PASSWORD);
  await press('OK');
  await until(() => sent(r, 'POST /network/full'), 'the join');
  if (!joinFails) await elapse(15000, 250);
  await until(() => !busy(), 'the join to end');
  await press('Finish');
  await until(() => currentRoute() === 'Controller', 'the controller screen');
}

async function changePassword(r: ScreenRig): Promise<void> {
  await act(async () => navigationRef.navigate('Main', { screen: 'ControllerConfig' }));
  await until(() => screen.queryByLabelText('Password')?.props.value === WIZARD_PASSWORD, 'the access point password in the field');
  fireEvent.changeText(screen.getByLabelText('Password'), CHANGED_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Repeat the password'), CHANGED_PASSWORD);
  // Refused once by a failing controller, then taken.
  r.simulator.statusFor(r.device.address, { path: '/network/ap/password', status: 500 });
  await press('OK');
  await until(() => fakeToasts.texts().some((text) => text.includes('status 500')), 'the failed change');
  await press('OK');
  await until(() => fakeToasts.texts().includes('The controller was successfully updated') && r.device.state.ap.password === CHANGED_PASSWORD, 'the change');
  // The record is stored anew after the toast.
  await until(() => [...fakeCredentialStore.secrets.values()].includes(CHANGED_PASSWORD), 'the changed record to be stored');
}

describe('passwords', () => {
  it.each([
    ['the join goes through', false],
    ['the join fails and the password goes at the finish', true],
  ])('appear in no storage write, log line, analytics report, toast or dialog when %s', async (what, joinFails) => {
    rig = await startScreenRig();
    const factoryPassword = rig.device.state.ap.password;
    await wizard(rig, joinFails);
    await changePassword(rig);

    const secrets = [factoryPassword, WIZARD_PASSWORD, HOME_PASSWORD, CHANGED_PASSWORD];
    const tally = new Tally('secrets found', `jest: setup wizard, home network join, password change (${what})`);
    for (const entry of captured()) tally.count(entry, secrets.some((secret) => entry.text.includes(secret)) ? `${entry.channel} holds a password` : undefined);
    expect(tally.finish()).toEqual([]);
    // The access point's password is kept, and only in the credential store.
    expect([...fakeCredentialStore.secrets.values()]).toEqual([CHANGED_PASSWORD]);
  });
});
