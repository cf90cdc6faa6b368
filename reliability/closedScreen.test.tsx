/*
 * A predefined transfer started on the controller screen goes on after the user has left the
 * screen: the rest of the year is sent (or the first failing day ends it), the end is reported,
 * the dialog's keep-awake goes with the screen and the screen's timers stop.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { controllerNavigation, openControllerStack } from '../src/screens/controller/controllerTestSupport';
import { BaseApi } from '../src/api/BaseApi';
import type { Controller } from '../src/app/controller';
import { CONTROLLERS_KEY } from '../src/app/controllers';
import { fakeKeepAwake } from '../src/platform/keepAwake/fake';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeToasts } from '../src/platform/toast/fake';
import { SET_UP_SCENE_SETTINGS } from '../simulator';
import { fixDate, startRig, type Rig } from '../src/flows/transfer/testSupport';
import { SceneType } from '../src/scene/types';

const navigation = controllerNavigation;

let rig: Rig | undefined;

afterEach(() => {
  jest.useRealTimers();
});

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const rows = () => screen.getAllByTestId('profile-row');
const row = (label: string) => rows().find((r) => r.props.accessibilityLabel === label) as NonNullable<ReturnType<typeof rows>[number]>;
const selectedRow = () => rows().find((r) => r.props['aria-selected'])?.props.accessibilityLabel;
const days = (device: Rig['device']) => device.log.filter((q) => q.method === 'POST' && q.path === '/scene').length;
const storedRecord = () => (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Controller[])[0];

async function openAndTransfer(): Promise<Rig> {
  fixDate(new Date(2025, 5, 10, 9, 0));
  rig = await startRig({ setupDone: true, sceneSettings: { ...SET_UP_SCENE_SETTINGS, manualSceneSelected: 0 }, activeScene: { autoSceneNumber: 3, sceneType: SceneType.automatic } });
  for (let weekday = 0; weekday < 7; weekday++) rig.device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
  // Slow enough that the screen is surely gone long before the last day.
  await rig.device.setFaults({ latencyMs: 8 });
  await openControllerStack(rig.store);
  await waitFor(() => expect(selectedRow()).toBe('Kessa Cliffs®'));
  fireEvent.press(within(row('Orfe Garden®')).getByRole('button', { name: 'Orfe Garden®' }));
  await waitFor(() => expect(selectedRow()).toBe('Orfe Garden®'));
  fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
  expect(await screen.findByText(/^Transfer "Orfe Garden®",/)).toHaveTextContent(/^Transfer "Orfe Garden®",\s+\d+%$/);
  const running = rig;
  await waitFor(() => expect(days(running.device)).toBeGreaterThanOrEqual(20));
  expect(fakeKeepAwake.held.size).toBe(1);

  await act(async () => navigation.navigate('Home', undefined, { pop: true }));
  // The card leaves with its transition; the keep-awake goes when the screen is unmounted.
  await waitFor(() => expect([...fakeKeepAwake.held]).toEqual([]));
  return rig;
}

describe('a transfer whose screen has closed', () => {
  it('sends the rest, activates, stores and reports, and nothing of the screen runs on', async () => {
    const { device } = await openAndTransfer();
    expect(days(device)).toBeLessThan(365);
    await device.setFaults({ latencyMs: 0 });

    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'), { timeout: 20000 });
    expect(days(device)).toBe(365);
    expect(device.state.activeScene).toEqual({ autoSceneNumber: 4, sceneType: SceneType.automatic });
    await waitFor(() => expect(storedRecord()).toMatchObject({ currentPredefinedScene: 4, manualSceneSelected: false }));

    // The light poll (3 s) and the preview check (1 s) went with the screen.
    const requests = device.log.length;
    await pause(3300);
    expect(device.log.slice(requests).map((q) => `${q.method} ${q.path}`)).toEqual([]);
    expect(fakeKeepAwake.held.size).toBe(0);
  }, 40000);

  it('ends at the first failing day after the close: reported, nothing activated, the record unchanged but for the year it cut off', async () => {
    const { device, simulator } = await openAndTransfer();
    const before = storedRecord();
    simulator.statusFor(device.address, { path: '/scene', method: 'POST', status: 500 });
    await device.setFaults({ latencyMs: 0 });

    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer failed: The controller answered with status 500'), { timeout: 20000 });
    const requests = device.log.length;
    await pause(3300);
    expect(device.log.slice(requests)).toEqual([]);
    expect(device.log.some((q) => q.method === 'POST' && q.path === '/scene/active')).toBe(false);
    // Every day before the refused one went up.
    expect(storedRecord()).toEqual({ ...before, incompleteYear: { profileId: '4_orfe_garden', daysSent: days(device) - 1, daysTotal: 365 } });
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(BaseApi.getSingleton().getRequestInstance().defaults.baseURL).toContain(device.address);
  }, 40000);
});
