import { SET_UP_SCENE_SETTINGS, startSimulator, type NewController, type ReplyVariants, type Simulator, type VirtualController } from '../../../simulator';
import { SettingsApi } from '../../api/SettingsApi';
import { FirmwareUpdate } from '../../api/firmwareUpdate';
import { newController, type Controller } from '../../app/controller';
import { LOAD_CONTROLLERS, getControllers, getSelectedController } from '../../app/controllers';
import { getSelectedProfile } from '../../app/profiles';
import { createAppStore, type AppStore } from '../../app/store';
import { fakeToasts } from '../../platform/toast/fake';
import { getProfileNumber } from '../../scene/profile';
import { checkLightStatus } from '../../flows/transfer/checkLightStatus';
import { createTransferContext } from '../../flows/transfer/context';
import { fixDate } from '../../flows/transfer/testSupport';
import { SceneType, type EventEntry } from '../../scene/types';
import { rememberInstalledFirmware } from '../otau/installedFirmware';
import { connectToController } from './connectToController';
import { navigateAfterSelection, type Destination } from './navigateAfterSelection';

/*
 * Opening a controller, its status check and its firmware update against firmware that answers
 * differently from the current one, over HTTP on loopback. Each variant stays within what the app
 * reads, so each flow must end exactly as it does against the current firmware.
 */

const PHONE_NOW = new Date('2026-03-10T10:00:00'); // a Tuesday
const MINUTE = 60_000;

const VARIANTS: { variant: string; variants: Partial<ReplyVariants>; setup?: NewController }[] = [
  { variant: 'an information record with only sw_version', variants: { infoVersionOnly: true } },
  { variant: 'debugStatus as text', variants: { debugAsText: true } },
  { variant: 'a dot between hour and minute in the clock text', variants: { clockSeparator: '.' } },
  { variant: 'current_user_bin 2 for the slot at 0x81000', variants: { userBinTwo: true }, setup: { currentUserBin: 1 } },
  { variant: 'extra members in every reply', variants: { extraMembers: true } },
  {
    variant: 'all of them at once',
    variants: { infoVersionOnly: true, debugAsText: true, clockSeparator: '.', userBinTwo: true, extraMembers: true },
    setup: { currentUserBin: 1 },
  },
];

let simulator: Simulator | undefined;
let device: VirtualController;
let store: AppStore;

beforeEach(() => fixDate(PHONE_NOW));
afterEach(async () => {
  jest.useRealTimers();
  await simulator?.stop();
  simulator = undefined;
});

/** A set-up controller on older firmware with its debug switch on, known to the phone at its address. */
async function start(row: (typeof VARIANTS)[number], setup: NewController = {}): Promise<Controller> {
  simulator = await startSimulator({
    controllers: [{ firmware: '2.24A', setupDone: true, debug: true, ...row.setup, ...setup, variants: row.variants }],
    timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 },
  });
  device = simulator.controllers[0];
  store = createAppStore();
  const controller: Controller = { ...newController(device.name, Date.now()), ipAddress: device.address, setupDone: true };
  store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
  return controller;
}

const open = (controller: Controller) => connectToController(controller, { dispatch: store.dispatch, stopDiscovery: () => undefined, askPassword: () => Promise.resolve(null) });
const timeRequests = () => device.log.filter((r) => r.path === '/time').map((r) => r.method);

async function destination(): Promise<Destination | undefined> {
  let next: Destination | undefined;
  await navigateAfterSelection({ getState: store.getState, dispatch: store.dispatch, navigate: (d) => (next = d) });
  return next;
}

/** The record as the store holds it now: the selection and the profile steps write it in the background. */
const current = (): Controller => getSelectedController(store.getState()) ?? getControllers(store.getState())[0];

describe.each(VARIANTS)('firmware that sends $variant', (row) => {
  it('is opened: the reachability test answers, the clock rule holds and the firmware check offers the update', async () => {
    const controller = await start(row, { clockOffsetMs: 4 * MINUTE });
    expect(await SettingsApi.getSingleton().getDebugFor(controller)).toBe(true);

    await open(controller);
    expect(timeRequests()).toEqual(['GET']);
    expect(getSelectedController(store.getState())?.macAddress).toBe(device.name);
    expect(await SettingsApi.getSingleton().getDebug()).toBe(true);
    expect(await destination()).toEqual({ name: 'OTAU', params: { currentVersion: '2.24', updateVersion: '2.25', nextNavigation: 'Controller' } });

    // Six minutes off, the clock is set to the phone's.
    device.state.clockOffsetMs = 6 * MINUTE;
    await open(current());
    expect(timeRequests()).toEqual(['GET', 'GET', 'POST']);
    expect(Math.abs(device.state.clockOffsetMs)).toBeLessThan(1000);
    expect(fakeToasts.texts()).toContain('System time updated. Weather event was cancelled.');
  });

  it('has its status checked: the running profile is selected, the lamp shows on and the week is read back', async () => {
    const controller = await start(row, {
      activeScene: { autoSceneNumber: 3, sceneType: SceneType.automatic },
      sceneSettings: { ...SET_UP_SCENE_SETTINGS, manualSceneSelected: 0 },
    });
    const sunrise: EventEntry = [8, 0, 3, 1800, 0, 250, 50, 75, 125, 125];
    const sunset: EventEntry = [20, 0, 4, 1800, 0, 0, 0, 0, 0, 0];
    device.state.predefinedDays.set('2_10', [sunrise, sunset]);
    for (let weekday = 0; weekday < 7; weekday++) device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0], sunrise, sunset]);
    await open(controller);

    const indicators: unknown[] = [];
    const screen = { endPreview: () => undefined, openGpsWizard: () => Promise.resolve(), setLampIndicators: (i: unknown) => indicators.push(i) };
    const ctx = createTransferContext(store, current(), { screen });
    await checkLightStatus(ctx);

    const selected = getSelectedProfile(store.getState());
    expect(selected && getProfileNumber(selected)).toBe(3);
    expect(indicators).toEqual([{ lightOn: true, sceneDeactivated: false }]);
    expect(ctx.controller.get()).toMatchObject({ currentPredefinedScene: 3, manualSceneSelected: false });
    expect(ctx.controller.manualProfile()?.days).toHaveLength(7);
    expect(device.log.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('is updated with the build for its free slot, and the next opening confirms the new version', async () => {
    const controller = await start(row);
    await open(controller);
    let remembered: Promise<void> | undefined;
    const update = new FirmwareUpdate({
      onSuccess: (version) => {
        if (version !== undefined) remembered = rememberInstalledFirmware(device.name, version, store);
      },
      delay: async () => undefined,
    });
    await update.start();
    await remembered;

    expect(fakeToasts.texts().at(-1)).toBe('Update was successful');
    // The controller refuses a build for the wrong address, so this also proves the image choice.
    expect(device.state.currentUserBin).toBe(row.setup?.currentUserBin === 1 ? 0 : 1);
    expect(device.state.slots[device.state.currentUserBin].version).toBe('2.25');
    await open(current());
    expect(await destination()).toEqual({ name: 'Controller' });
    expect(fakeToasts.texts().at(-1)).toBe('Firmware version 2.25 is installed');
  });
});
