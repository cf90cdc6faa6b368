/*
 * The setup wizard, driven through its pages, with a fault at each of its requests: once joining a
 * home network (the new access-point password goes with it), once without a network (the
 * password goes at the finish). Each run must end where the wizard documents it: on the
 * controller screen with the record stored, or still in the wizard with nothing stored half-way.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { BaseApi } from '../src/api/BaseApi';
import { SettingsApi } from '../src/api/SettingsApi';
import { newController, type Controller } from '../src/app/controller';
import { saveController, SELECT_CONTROLLER } from '../src/app/controllers';
import { getNetworkDisconnectExpected } from '../src/app/network';
import { storageQueue } from '../src/app/storageQueue';
import { createAppStore, type AppStore } from '../src/app/store';
import { translate } from '../src/locales';
import { fakeAlerts } from '../src/platform/alert/fake';
import { fakeCredentialStore } from '../src/platform/credentials/fake';
import { fakeLog } from '../src/platform/log/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeToasts } from '../src/platform/toast/fake';
import { fakeWlan } from '../src/platform/wlan/fake';
import { currentRoute, elapse, fakeTimersOnly, renderScreens, screen, until } from '../src/screens/configuration/testRig';
import { SetupScreen } from '../src/screens/setup/SetupScreen';
import { startSimulator, type Simulator, type VirtualController } from '../simulator';
import { startFaultGate, type Fault, type FaultGate } from './faultGate';
import { errorText, FAULT_TIMEOUT_MS, injectAtEveryStep, type Flow } from './faultRuns';
import { longForm } from './runs';

jest.setTimeout(longForm() ? 1_200_000 : 180_000);

const NEW_PASSWORD = 'NewSecret_1';
const OLD_PASSWORD = 'old-secret-1';

let simulator: Simulator;
let device: VirtualController;
let gate: FaultGate;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  process.on('unhandledRejection', onUnhandled);
  simulator = await startSimulator({ controllers: [{}], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  device = simulator.controllers[0];
  gate = await startFaultGate({ address: device.address });
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await gate.stop();
  await simulator.stop();
});
beforeEach(fakeTimersOnly);
afterEach(() => jest.useRealTimers());

async function press(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

const busy = () => screen.queryByTestId('busy-overlay') !== null;
const sent = (request: string) => gate.outline().includes(request);

function storedRecord(): Controller | undefined {
  return (JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]') as Controller[])[0];
}

/** A controller never set up, stored and selected, whose requests pass the gate. */
async function wizardFor(): Promise<{ store: AppStore; controller: Controller }> {
  for (const fake of [fakeKeyValueStore, fakeCredentialStore, fakeToasts, fakeLog, fakeAlerts, fakeWlan]) fake.reset();
  const controller: Controller = { ...newController(device.name, Date.now()), ipAddress: gate.address, password: OLD_PASSWORD };
  BaseApi.getSingleton().connectController(controller);
  BaseApi.getSingleton().setRequestTimeout(FAULT_TIMEOUT_MS);
  const store = createAppStore();
  await saveController(controller, store.dispatch);
  store.dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
  return { store, controller };
}

/** Page 1 and 2 as a user goes through them: Next, a new password, Next. */
async function throughLampAndPassword(): Promise<void> {
  await until(() => sent('GET /network/ap'), 'the access point read');
  await press('Next');
  await until(() => sent('GET /network/scan') && !busy(), 'the scan after page 1');
  fireEvent.changeText(screen.getByLabelText('Password'), NEW_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Repeat the password'), NEW_PASSWORD);
  await press('Next');
}

async function finish(): Promise<void> {
  const toasts = fakeToasts.shown.length;
  await press('Finish');
  await until(() => currentRoute() === 'Controller' || fakeToasts.shown.length > toasts, 'the end of the finish');
  // A success toast comes just before the wizard stores the record once more and closes.
  await gate.quiet();
  await storageQueue.idle();
  await elapse(200);
}

function wizardFlow(join: boolean): () => Promise<Flow> {
  return async () => {
    const { store } = await wizardFor();
    return {
      async run() {
        await renderScreens(store, 'Setup', {}, { Setup: SetupScreen });
        await throughLampAndPassword();
        const rows = screen.queryAllByTestId('network-row').map((row) => row.props.accessibilityLabel as string);
        if (join && rows.includes('HomeNet')) {
          await press('HomeNet');
          fireEvent.changeText(within(screen.getByTestId('network-dialog')).getByLabelText('Password'), 'home-pass');
          await press('OK');
          // The join request, or the toast of a controller that could not show who it is.
          await until(() => sent('POST /network/full') || fakeToasts.shown.length > 0, 'the join request');
          // Its reply: accepted, the wizard gives the controller and the phone 15 s on the home network.
          await until(() => getNetworkDisconnectExpected(store.getState()) || !busy(), 'the join reply');
          if (getNetworkDisconnectExpected(store.getState())) await elapse(15000, 250);
          await until(() => !busy(), 'the join to end');
        }
        await finish();
      },
      async check(k, fault, clean) {
        return wizardProblem(store, join, clean[k], fault);
      },
      dispose: () => screen.unmount(),
    };
  };
}

/** What the wizard must have done with `fault` at `request`. */
function wizardProblem(store: AppStore, join: boolean, request: string, fault: Fault): string | undefined {
  const failure = translate('configuration.password_update_failure');
  const success = translate('configuration.password_update_success');
  const texts = fakeToasts.texts();
  const stored = storedRecord();
  if (busy()) return 'the busy overlay stayed';
  if (getNetworkDisconnectExpected(store.getState())) return 'the disconnect-expected flag stayed raised';

  if (request === 'GET /settings/info') {
    // The controller could not show who it is: no password goes out now.
    const refusal = translate('controllers.identity_unconfirmed', { name: stored?.ssid ?? '', address: gate.address });
    if (join) {
      // Nor does the phone follow; the new password goes at the finish, after a check that passes.
      if (fakeWlan.joins.length > 0) return `the phone joined ${JSON.stringify(fakeWlan.joins)} after a refused join`;
      if (JSON.stringify(texts) !== JSON.stringify([refusal, success])) return `toasts ${JSON.stringify(texts)}`;
      if (currentRoute() !== 'Controller') return `the wizard ended on ${currentRoute()}`;
      if (!stored?.setupDone || fakeCredentialStore.secrets.get(stored.macAddress) !== NEW_PASSWORD) return `stored ${JSON.stringify(stored)}`;
      return undefined;
    }
    if (JSON.stringify(texts) !== JSON.stringify([refusal])) return `toasts ${JSON.stringify(texts)}`;
    if (currentRoute() !== 'Setup') return `the wizard left for ${currentRoute()}`;
    if (stored?.setupDone || fakeCredentialStore.secrets.get(stored?.macAddress ?? '') !== OLD_PASSWORD) return `stored half-way: ${JSON.stringify(stored)}`;
    return undefined;
  }

  if (request === 'POST /network/full' || request === 'POST /network/ap/password') {
    const told = fault === '204' ? failure : `${failure}: ${errorText(fault)}`;
    if (request === 'POST /network/full') {
      // The join failed: the phone stays, and the password goes at the finish instead.
      if (fakeWlan.joins.length > 0) return `the phone joined ${JSON.stringify(fakeWlan.joins)} after a failed join`;
      const joinToast = fault === '204' ? failure : errorText(fault);
      if (JSON.stringify(texts) !== JSON.stringify([joinToast, success])) return `toasts ${JSON.stringify(texts)}`;
      if (currentRoute() !== 'Controller') return `the wizard ended on ${currentRoute()}`;
      if (!stored?.setupDone || fakeCredentialStore.secrets.get(stored.macAddress) !== NEW_PASSWORD) return `stored ${JSON.stringify(stored)} with the password ${fakeCredentialStore.secrets.get(stored?.macAddress ?? '')}`;
      return undefined;
    }
    // The finish's password change failed: the wizard stays and stores nothing.
    if (JSON.stringify(texts) !== JSON.stringify([told])) return `toasts ${JSON.stringify(texts)}`;
    if (currentRoute() !== 'Setup') return `the wizard left for ${currentRoute()}`;
    if (stored?.setupDone || fakeCredentialStore.secrets.get(stored?.macAddress ?? '') !== OLD_PASSWORD) return `stored half-way: ${JSON.stringify(stored)}`;
    return undefined;
  }

  // Reading the access point, sending the scene settings and the scan hold nothing up; a scan that
  // fails leaves no network to join, so the new password goes at the finish.
  const joined = join && request !== 'GET /network/scan';
  if (JSON.stringify(texts) !== JSON.stringify(joined ? [] : [success])) return `toasts ${JSON.stringify(texts)}`;
  if (currentRoute() !== 'Controller') return `the wizard ended on ${currentRoute()}`;
  if (!stored?.setupDone || fakeCredentialStore.secrets.get(stored.macAddress) !== NEW_PASSWORD) return `stored ${JSON.stringify(stored)}`;
  if (joined && JSON.stringify(fakeWlan.joins) !== JSON.stringify([{ kind: 'home', ssid: 'HomeNet', password: 'home-pass' }])) return `joins ${JSON.stringify(fakeWlan.joins)}`;
  return undefined;
}

const quiet = async () => {
  await gate.quiet();
  await storageQueue.idle();
};

describe('the setup wizard', () => {
  it('with a home network join: ends on the controller screen or stays with nothing stored half-way, whatever fails', async () => {
    expect(await injectAtEveryStep(gate, 'setup wizard with a home network join', wizardFlow(true), quiet)).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it('with the new password at the finish: a failed change keeps the user in the wizard', async () => {
    expect(await injectAtEveryStep(gate, 'setup wizard with the password at the finish', wizardFlow(false), quiet)).toEqual([]);
    expect(unhandled).toEqual([]);
  });
});

describe("the wizard's connection ping", () => {
  it('runs while the wizard is open, also after a failed join, and stops when it closes', async () => {
    const pings = jest.spyOn(SettingsApi.prototype, 'getPing');
    const { store } = await wizardFor();
    // The join request itself fails (after the controller has shown who it is).
    gate.arm(4, '500');
    await renderScreens(store, 'Setup', {}, { Setup: SetupScreen });
    await throughLampAndPassword();
    await press('HomeNet');
    fireEvent.changeText(within(screen.getByTestId('network-dialog')).getByLabelText('Password'), 'home-pass');
    await press('OK');
    await until(() => fakeToasts.shown.length > 0 && !busy(), 'the failed join');
    await elapse(31000, 500);
    expect(pings).toHaveBeenCalled();

    await finish();
    expect(currentRoute()).toBe('Controller');
    const whileOpen = pings.mock.calls.length;
    await elapse(61000, 1000);
    expect(pings.mock.calls.length).toBe(whileOpen);
    await quiet();
    screen.unmount();
    gate.disarm();
  });
});
