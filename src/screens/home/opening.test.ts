import { waitFor } from '@testing-library/react-native';
import { startSimulator, type NewController, type Simulator, type VirtualController } from '../../../simulator';
import * as carried from '../../assets/firmware/carried';
import { newController, type Controller } from '../../app/controller';
import { CONTROLLERS_KEY, LOAD_CONTROLLERS, getControllers, getSelectedController, identityConflict } from '../../app/controllers';
import { createAppStore, type AppStore } from '../../app/store';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeCredentialStore } from '../../platform/credentials/fake';
import { fakeHaptics } from '../../platform/haptics/fake';
import { fakeHttpTransport } from '../../platform/http/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { fakeWlan } from '../../platform/wlan/fake';
import { ACCESS_POINT_ADDRESS, ACCESS_POINT_ATTEMPTS, ACCESS_POINT_PAUSE_MS, connectToController } from './connectToController';
import { compareVersions } from './firmwareVersion';
import { navigateAfterSelection, type Destination } from './navigateAfterSelection';

/*
 * Opening a controller against a virtual one on loopback, with a real store. Only the phone's date
 * is fixed (timers and sockets run for real), so that clock differences are exact.
 */

const PHONE_NOW = new Date('2026-03-10T10:00:00'); // a Tuesday

let simulator: Simulator | undefined;
let device: VirtualController;
let store: AppStore;
let stopDiscovery: jest.Mock;

function fixDate(date: Date): void {
  jest.useFakeTimers({
    now: date,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
  });
}

/** One virtual controller and its registry record, seen at its address unless told otherwise. */
async function start(setup: NewController = {}, record: Partial<Controller> = {}): Promise<Controller> {
  simulator = await startSimulator({ controllers: [setup] });
  device = simulator.controllers[0];
  store = createAppStore();
  const controller: Controller = { ...newController(device.name, Date.now()), ipAddress: device.address, ...record };
  store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
  stopDiscovery = jest.fn();
  return controller;
}

const open = (controller: Controller, askPassword = () => Promise.resolve<string | null>(null)) =>
  connectToController(controller, { dispatch: store.dispatch, stopDiscovery, askPassword });
const requests = () => device.log.filter((r) => !r.preflight).map((r) => `${r.method} ${r.path}`);

async function destinationAfterSelection(): Promise<Destination | undefined> {
  let destination: Destination | undefined;
  await navigateAfterSelection({ getState: store.getState, dispatch: store.dispatch, navigate: (d) => (destination = d) });
  return destination;
}

beforeEach(() => fixDate(PHONE_NOW));
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await simulator?.stop();
  simulator = undefined;
});

describe('connectToController', () => {
  it.each([
    { clock: '5 min 59 s ahead', offsetMs: 359_000, weekdayShift: 0, set: false },
    { clock: '6 min ahead', offsetMs: 360_000, weekdayShift: 0, set: true },
    { clock: '6 min behind', offsetMs: -360_000, weekdayShift: 0, set: true },
    { clock: 'on another weekday at the same time', offsetMs: 0, weekdayShift: 1, set: true },
  ])('a controller clock $clock is set: $set', async ({ offsetMs, weekdayShift, set }) => {
    const controller = await start({ clockOffsetMs: offsetMs, weekdayShift });
    await open(controller);

    expect(requests().includes('POST /time')).toBe(set);
    const timeUpdate = { text: 'System time updated. Weather event was cancelled.', duration: 'long', position: 'top' };
    expect(fakeToasts.shown).toEqual([{ text: `Connecting to "${device.name}"`, duration: 'short', position: 'top' }, ...(set ? [timeUpdate] : [])]);
    expect(getSelectedController(store.getState())?.macAddress).toBe(device.name);
  });

  it('ticks, loads the profiles, selects the controller and stops the discovery', async () => {
    // Grey, but with the address it was last seen at: connected directly, no access point joined.
    const controller = await start({}, { available: false });
    await open(controller);

    expect(fakeHaptics.given).toEqual(['selection']);
    expect(fakeWlan.joins).toEqual([]);
    expect(store.getState().profiles.profiles[device.name]).toHaveLength(6);
    expect(store.getState().controllers.selected).toBe(device.name);
    expect(stopDiscovery).toHaveBeenCalledTimes(1);
    expect(requests()).toEqual(['GET /time']);
  });

  it('joins the access point of a controller without an address, named without its "_LUVEN"', async () => {
    const controller = await start({}, { ssid: 'VEK_1A2B_LUVEN', ipAddress: undefined, password: 'secret-pass' });
    fakeWlan.onJoin(() => fakeHttpTransport.mapAddress(ACCESS_POINT_ADDRESS, device.address));
    await open(controller);

    expect(fakeWlan.joins).toEqual([{ kind: 'accessPoint', ssid: 'VEK_1A2B', password: 'secret-pass' }]);
    expect(fakeHaptics.given).toEqual(['selection']);
    // Opened once it answers there, not as soon as the phone is on the network.
    expect(requests()).toEqual(['GET /settings/debug', 'GET /time']);
    // The selection's save in the background keeps the access-point address with the record.
    await waitFor(() => expect(getSelectedController(store.getState())?.ipAddress).toBe(ACCESS_POINT_ADDRESS));
  });

  it('asks for the password of a restored controller the first time it joins its access point, and keeps it', async () => {
    const controller = await start({}, { ssid: 'VEK_1A2B_LUVEN', ipAddress: undefined, password: '', passwordUnknown: true });
    fakeWlan.onJoin(() => fakeHttpTransport.mapAddress(ACCESS_POINT_ADDRESS, device.address));
    const askPassword = jest.fn(() => Promise.resolve<string | null>('typed-pass'));
    await open(controller, askPassword);

    expect(askPassword).toHaveBeenCalledWith(controller, 'unknown');
    expect(fakeWlan.joins).toEqual([{ kind: 'accessPoint', ssid: 'VEK_1A2B', password: 'typed-pass' }]);
    await waitFor(() => expect(fakeCredentialStore.secrets.get(device.name)).toBe('typed-pass'));
    const stored = (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Controller[])[0];
    expect(stored).not.toHaveProperty('passwordUnknown');
    expect(getSelectedController(store.getState())).toMatchObject({ password: 'typed-pass' });
    expect(getSelectedController(store.getState())).not.toHaveProperty('passwordUnknown');
  });

  it.each([
    ['the user declines the question', { ipAddress: undefined }, 1],
    ['it is seen on the home network, where no password is needed', {}, 0],
  ])('joins no access point for a restored controller when %s', async (_case, record, questions) => {
    const controller = await start({}, { password: '', passwordUnknown: true, ...record });
    const askPassword = jest.fn(() => Promise.resolve<string | null>(null));
    await open(controller, askPassword);

    expect(askPassword).toHaveBeenCalledTimes(questions);
    expect(fakeWlan.joins).toEqual([]);
    expect(fakeCredentialStore.secrets.size).toBe(0);
  });

  describe('on its access point', () => {
    /** The phone's clock runs on the test's command, so that the waits for an answer can be stepped over. */
    async function onFakeTime(): Promise<Controller> {
      const controller = await start({}, { ssid: 'VEK_1A2B', ipAddress: undefined, password: 'secret-pass' });
      jest.useFakeTimers({ now: PHONE_NOW, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
      return controller;
    }

    it('waits for the controller to answer: the first requests can come before the phone has its address', async () => {
      const controller = await onFakeTime();
      // The phone is on the network at once; the controller's address only answers 2.5 s later.
      fakeWlan.onJoin(() => void setTimeout(() => fakeHttpTransport.mapAddress(ACCESS_POINT_ADDRESS, device.address), 2500));
      const opening = open(controller);
      await jest.advanceTimersByTimeAsync(3 * ACCESS_POINT_PAUSE_MS);
      await opening;

      expect(requests()).toEqual(['GET /settings/debug', 'GET /time']);
      expect(store.getState().controllers.selected).toBe('VEK_1A2B');
    });

    it('a controller that never answers there fails the opening after a bounded wait, and the access point is let go', async () => {
      const controller = await onFakeTime();
      const opening = open(controller);
      await jest.advanceTimersByTimeAsync(ACCESS_POINT_ATTEMPTS * ACCESS_POINT_PAUSE_MS);
      await opening;

      expect(fakeWlan.released).toEqual(['VEK_1A2B']);
      expect(fakeToasts.texts()).toEqual(['Connection to controller "VEK_1A2B" with IP address 192.168.4.1 failed.']);
      expect(store.getState().controllers.selected).toBe('');
    });

    it('on iOS with the local network refused, a controller that does not answer there says that the app may not use it', async () => {
      const controller = await onFakeTime();
      const opening = connectToController(controller, { dispatch: store.dispatch, stopDiscovery, askPassword: () => Promise.resolve(null), localNetworkRefused: () => true });
      await jest.advanceTimersByTimeAsync(ACCESS_POINT_ATTEMPTS * ACCESS_POINT_PAUSE_MS);
      await opening;

      expect(fakeToasts.texts()).toEqual(['The app may not use the local network, so it cannot reach "VEK_1A2B". Please allow it in Settings > Privacy & Security > Local Network.']);
    });

    it.each([
      ['location-permission', 'To join the network "VEK_1A2B", the app needs the permission to use the location. Please allow it in the settings.'],
      ['location-precise', 'To join the network "VEK_1A2B", the app needs the precise location. Please switch on "Use precise location" for the app in the settings.'],
      ['location-service', 'To join the network "VEK_1A2B", the location service must be switched on. Please switch it on in the settings.'],
      ['wifi-off', 'To join the network "VEK_1A2B", Wi-Fi must be switched on. Please switch it on.'],
    ] as const)('a join refused for want of the %s says so, and asks for no password', async (refusal, text) => {
      const controller = await start({}, { ssid: 'VEK_1A2B', ipAddress: undefined });
      fakeWlan.failJoin('VEK_1A2B', 'Location service is turned off', refusal);
      const askPassword = jest.fn(() => Promise.resolve<string | null>('typed-pass'));
      await open(controller, askPassword);

      expect(fakeToasts.shown).toEqual([{ text, duration: 'long', position: 'top' }]);
      expect(askPassword).not.toHaveBeenCalled();
    });
  });

  describe('a join that fails', () => {
    const failingJoin = async (arrange: () => void, answer: string | null) => {
      const controller = await start({}, { ssid: 'VEK_1A2B_LUVEN', ipAddress: undefined, password: 'old-pass1' });
      fakeWlan.onJoin(() => fakeHttpTransport.mapAddress(ACCESS_POINT_ADDRESS, device.address));
      arrange();
      const askPassword = jest.fn(() => Promise.resolve<string | null>(answer));
      await open(controller, askPassword);
      return { controller, askPassword, joined: fakeWlan.joins.map((join) => join.password) };
    };

    it('out of reach says so, asks nothing, and leaves the record without an address', async () => {
      const { controller, askPassword, joined } = await failingJoin(() => fakeWlan.failJoin('VEK_1A2B', 'Network not found', undefined, false), 'typed-pass');

      expect(fakeToasts.texts()).toEqual(['The network "VEK_1A2B" is not in reach. Is the controller switched on and near the phone?']);
      expect(askPassword).not.toHaveBeenCalled();
      expect(joined).toEqual(['old-pass1']);
      expect(getControllers(store.getState())[0].ipAddress).toBeUndefined();
      expect(controller.ipAddress).toBeUndefined();
      expect(store.getState().controllers.selected).toBe('');
      expect(requests()).toEqual([]);
    });

    it.each([
      ['in reach', true, 'refused'],
      ['where the phone cannot tell whether it was in reach', undefined, 'uncertain'],
    ] as const)('%s asks for the current password as %s', async (_case, inReach, reason) => {
      const { controller, askPassword } = await failingJoin(() => fakeWlan.failJoin('VEK_1A2B', 'Could not join', undefined, inReach), null);

      expect(askPassword).toHaveBeenCalledWith(controller, reason);
    });

    it('in reach, joins with the password typed then, and keeps it', async () => {
      const { joined } = await failingJoin(() => fakeWlan.requirePassword('VEK_1A2B', 'new-pass12'), 'new-pass12');

      expect(joined).toEqual(['old-pass1', 'new-pass12']);
      await waitFor(() => expect(fakeCredentialStore.secrets.get(device.name)).toBe('new-pass12'));
      expect(getSelectedController(store.getState())).toMatchObject({ password: 'new-pass12' });
      expect(fakeToasts.texts()).toEqual(['Connecting to "VEK_1A2B_LUVEN"']);
    });

    it.each([
      ['declined', null, ['old-pass1'], []],
      ['answered with a password it does not take either', 'wrong-pass2', ['old-pass1', 'wrong-pass2'], ['Connection to controller "VEK_1A2B_LUVEN" with IP address 192.168.4.1 failed.']],
    ])('in reach, with the question %s, opens nothing', async (_case, answer, joins, toasts) => {
      const { joined } = await failingJoin(() => fakeWlan.requirePassword('VEK_1A2B', 'new-pass12'), answer);

      expect(joined).toEqual(joins);
      expect(fakeToasts.texts()).toEqual(toasts);
      expect(store.getState().controllers.selected).toBe('');
      expect(fakeCredentialStore.secrets.get(device.name)).not.toBe(answer);
    });
  });

  it('a failure after connecting names the address and changes no selection', async () => {
    const controller = await start();
    simulator?.statusFor(device.name, { path: '/time', status: 500 });
    await open(controller);

    expect(fakeToasts.texts().at(-1)).toBe(`Connection to controller "${device.name}" with IP address ${device.address} failed.`);
    expect(store.getState().controllers.selected).toBe('');
    expect(stopDiscovery).not.toHaveBeenCalled();
  });
});

describe('navigateAfterSelection', () => {
  async function openAndNavigate(setup: NewController, record: Partial<Controller> = {}) {
    const controller = await start(setup, record);
    await open(controller);
    return destinationAfterSelection();
  }

  it.each([
    { case: 'never set up', setup: {}, record: {}, next: 'Setup' },
    { case: 'marked set up', setup: {}, record: { setupDone: true }, next: 'Controller' },
    { case: 'with firmware 2.25B', setup: { firmware: '2.25B' }, record: {}, next: 'Setup' },
    { case: 'with firmware 2.26', setup: { firmware: '2.26' }, record: {}, next: 'Setup' },
  ])('a controller $case goes to $next', async ({ setup, record, next }) => {
    expect(await openAndNavigate(setup, record)).toEqual({ name: next });
  });

  it('a controller set up from another phone (its scene settings carry watt) goes to Controller and is stored as set up', async () => {
    expect(await openAndNavigate({ setupDone: true })).toEqual({ name: 'Controller' });
    expect(getSelectedController(store.getState())?.setupDone).toBe(true);
    const stored = JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Controller[];
    expect(stored.map((c) => [c.macAddress, c.setupDone])).toEqual([[device.name, true]]);
  });

  it('firmware 2.24A is compared as 2.24 and opens the update first', async () => {
    expect(await openAndNavigate({ firmware: '2.24A', setupDone: true })).toEqual({
      name: 'OTAU',
      params: { currentVersion: '2.24', updateVersion: '2.25', nextNavigation: 'Controller' },
    });
  });

  it('while another device also answers as it, an older controller goes on to its screen and says why no update starts', async () => {
    const controller = await start({ firmware: '2.24A', setupDone: true });
    identityConflict(store.dispatch, controller.macAddress, true);
    await open(controller);
    expect(await destinationAfterSelection()).toEqual({ name: 'Controller' });
    expect(fakeToasts.shown.at(-1)).toEqual({ text: `Another device also answers as "${device.name}". The firmware update waits until only one does.`, duration: 'long', position: 'top' });
    expect(requests().filter((r) => r.includes('/update'))).toEqual([]);
  });

  it('without firmware images, an older controller goes on to its screen and the maker is named; nothing reaches /update', async () => {
    jest.replaceProperty(carried, 'carriedFirmware', undefined);
    expect(await openAndNavigate({ firmware: '2.24A', setupDone: true })).toEqual({ name: 'Controller' });
    expect(fakeToasts.shown.at(-1)).toEqual({ text: `A firmware update for "${device.name}" is available from the maker of the controller.`, duration: 'long', position: 'top' });
    expect(requests().filter((r) => r.includes('/update'))).toEqual([]);
  });

  describe('after an update', () => {
    const storedRecord = () => (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Controller[])[0];

    it('a controller running the installed version is confirmed briefly, and the check is done with', async () => {
      expect(await openAndNavigate({ firmware: '2.25B', setupDone: true }, { expectedFirmwareVersion: '2.25' })).toEqual({ name: 'Controller' });
      expect(fakeToasts.shown.at(-1)).toEqual({ text: 'Firmware version 2.25 is installed', duration: 'short', position: 'top' });
      expect(fakeAnalytics.events()).toEqual([]);
      expect(storedRecord()).not.toHaveProperty('expectedFirmwareVersion');
    });

    /** Opens the controller and waits for its next screen, which an open question holds back. */
    async function openUntilAsked(setup: NewController, record: Partial<Controller>) {
      const controller = await start(setup, record);
      await open(controller);
      const destinations: Destination[] = [];
      await navigateAfterSelection({ getState: store.getState, dispatch: store.dispatch, navigate: (d) => destinations.push(d) });
      return destinations;
    }

    const notTaken = 'The update to firmware version 2.25 did not take effect: the controller reports version 2.24A.\n\nWould you like to install the update again?';

    it('a controller still on its old version is reported with both versions, and the update is not started again by itself', async () => {
      const destinations = await openUntilAsked({ firmware: '2.24A', setupDone: true }, { expectedFirmwareVersion: '2.25' });
      const error = 'firmware 2.25 expected after the update, the controller reports 2.24A';
      expect(destinations).toEqual([]);
      expect(fakeAlerts.current()).toMatchObject({ title: 'Warning', message: notTaken });
      expect(fakeLog.lines.some((line) => line.includes(error))).toBe(true);
      expect(fakeAnalytics.events()).toEqual([{ kind: 'event', name: 'OTAU_failure', params: { error } }]);
      expect(storedRecord()).not.toHaveProperty('expectedFirmwareVersion');
      expect(storedRecord()).toMatchObject({ firmwareNotTaken: '2.25' });

      fakeAlerts.press('Not now');
      expect(destinations).toEqual([{ name: 'Controller' }]);
      expect(requests().filter((r) => r.includes('/update'))).toEqual([]);
    });

    it('at every later opening the update is only offered; "Update again" opens it, and its result is checked anew', async () => {
      const destinations = await openUntilAsked({ firmware: '2.24A' }, { firmwareNotTaken: '2.25' });
      expect(fakeAlerts.current()).toMatchObject({ message: notTaken });
      expect(fakeAnalytics.events()).toEqual([]);

      fakeAlerts.press('Update again');
      expect(destinations).toEqual([{ name: 'OTAU', params: { currentVersion: '2.24', updateVersion: '2.25', nextNavigation: 'Setup' } }]);
      await waitFor(() => expect(storedRecord()).not.toHaveProperty('firmwareNotTaken'));
    });

    it('an update of another version than the one not taken starts as usual', async () => {
      const destinations = await openUntilAsked({ firmware: '2.24A', setupDone: true }, { firmwareNotTaken: '2.24' });
      expect(fakeAlerts.shown).toEqual([]);
      expect(destinations).toEqual([{ name: 'OTAU', params: { currentVersion: '2.24', updateVersion: '2.25', nextNavigation: 'Controller' } }]);
    });

    it('the check waits for an opening at which the information can be read', async () => {
      const controller = await start({ firmware: '2.25', setupDone: true }, { expectedFirmwareVersion: '2.25' });
      simulator?.statusFor(device.name, { path: '/settings/info', status: 503 });
      await open(controller);
      expect(await destinationAfterSelection()).toEqual({ name: 'Controller' });
      expect(storedRecord()).toMatchObject({ expectedFirmwareVersion: '2.25' });
    });
  });

  it('unreadable scene settings lead to Setup, unreadable information skips the firmware check', async () => {
    const controller = await start({ firmware: '2.10' });
    await open(controller);
    simulator?.statusFor(device.name, { path: '/scene/settings', status: 500 });
    simulator?.statusFor(device.name, { path: '/settings/info', status: 503 });
    expect(await destinationAfterSelection()).toEqual({ name: 'Setup' });
  });

  it('does nothing while no controller is selected', async () => {
    await start();
    expect(await destinationAfterSelection()).toBeUndefined();
    expect(requests()).toEqual([]);
  });
});

describe('compareVersions', () => {
  it.each([
    ['2.25', '2.24', 1],
    ['2.25', '2.25.0', 0],
    ['2.25', '2.3', 1],
    ['2.25', '10', -1],
    ['2.25', '-1', undefined],
    ['2.25', '2.24C', undefined],
    ['2.25', '', undefined],
  ])('%s against %s', (a, b, sign) => {
    const result = compareVersions(a, b);
    expect(result === undefined ? undefined : Math.sign(result)).toBe(sign);
  });
});
