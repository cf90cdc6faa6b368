import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { rememberRunningRoutine, routinesKey } from '../../app/routines';
import { routineActivityOf } from '../../flows/routines';
import { transferGuardOf } from '../../flows/transfer';
import { fixDate, startRig, type Rig } from '../../flows/transfer/testSupport';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { SceneType } from '../../scene/types';
import { SET_UP_SCENE_SETTINGS } from '../../../simulator';
import { openControllerStack } from './controllerTestSupport';

const MORNING = new Date(2025, 5, 10, 10, 0);

afterEach(() => {
  jest.useRealTimers();
});

/** A set-up controller running its manual week, on the screen. */
async function openController(withColors = true): Promise<Rig> {
  fixDate(MORNING);
  const sceneSettings = { ...SET_UP_SCENE_SETTINGS, effectLightning: withColors ? 1 : 0 };
  const rig = await startRig({ setupDone: true, sceneSettings, activeScene: { autoSceneNumber: 0, sceneType: SceneType.manual } }, { effectLightning: withColors });
  for (let weekday = 0; weekday < 7; weekday++) rig.device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
  await openControllerStack(rig.store);
  await screen.findByRole('button', { name: 'Start Feeding, 15 min' });
  return rig;
}

const lightPosts = (rig: Rig) => rig.device.log.filter((q) => q.method === 'POST' && q.path === '/lights/manual').map((q) => q.body as { dur: number });
const storedRoutines = () => JSON.parse(fakeKeyValueStore.data.get(routinesKey(rigKey)) ?? 'null') as unknown;
let rigKey = '';

describe('the routines on the controller screen', () => {
  it('start with one tap, show their time left, and end with a tap', async () => {
    const rig = await openController();

    fireEvent.press(screen.getByRole('button', { name: 'Start Photo, 30 min' }));

    expect(await screen.findByText('30:00 left')).toBeVisible();
    expect(screen.getByLabelText('Photo runs until 10:30')).toBeVisible();
    expect(lightPosts(rig).map((body) => body.dur)).toEqual([1800]);
    expect(screen.queryByRole('button', { name: /^Start / })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'End Photo' }));

    expect(await screen.findByRole('button', { name: 'Start Photo, 30 min' })).toBeEnabled();
    expect(lightPosts(rig).map((body) => body.dur)).toEqual([1800, 1]);
  });

  it("take a preview's place: the preview's bar goes", async () => {
    await openController();
    fireEvent.press(screen.getByRole('button', { name: 'Tarnova Basin®' }));
    expect(await screen.findByTestId('preview-bar')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Start Feeding, 15 min' }));

    expect(await screen.findByTestId('routine-running')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('preview-bar')).not.toBeOnTheScreen());
  });

  it('show a routine that runs since an earlier visit, and end with it once its time is up', async () => {
    fixDate(MORNING);
    const run = { kind: 'maintenance' as const, color: { red: 0, green: 0, blue: 0, coldWhite: 128, warmWhite: 127 }, startedAt: MORNING.getTime() - 600000, endsAt: MORNING.getTime() + 3000000 };
    const rig = await startRig({ setupDone: true });
    await rememberRunningRoutine({ ...run, owner: rig.controller.macAddress }, MORNING.getTime(), rig.store.dispatch);
    // Only storage knows it, as after the app was closed.
    rig.store.dispatch({ type: '@ROUTINES/LOAD_RUNNING', data: [] });

    await openControllerStack(rig.store);

    expect(await screen.findByText('50:00 left')).toBeVisible();
    act(() => jest.setSystemTime(new Date(MORNING.getTime() + 3000000)));
    expect(await screen.findByRole('button', { name: 'Start Maintenance, 1 h' })).toBeVisible();
    expect(lightPosts(rig)).toEqual([]);
  });

  it('cannot be started while a transfer runs or a start is on its way', async () => {
    const rig = await openController();
    const feeding = () => screen.getByRole('button', { name: 'Start Feeding, 15 min' });
    let release: () => void = () => undefined;
    const transfer = new Promise<void>((resolve) => {
      release = resolve;
    });

    act(() => void transferGuardOf(rig.store).tryStart(rig.controller.macAddress, () => transfer));
    await waitFor(() => expect(feeding()).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Set Feeding' })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(feeding()).toBeEnabled());

    await rig.device.setFaults({ latencyMs: 300 });
    fireEvent.press(feeding());
    await waitFor(() => expect(routineActivityOf(rig.store).isRunning(rig.controller.macAddress)).toBe(true));
    expect(feeding()).toBeDisabled();
    expect(await screen.findByTestId('routine-running')).toBeVisible();
  });

  it('say why a start failed, and keep the buttons', async () => {
    const rig = await openController();
    rig.device.addStatusOverride({ path: '/lights/manual', status: 500, remaining: 1 });

    fireEvent.press(screen.getByRole('button', { name: 'Start Feeding, 15 min' }));

    await waitFor(() => expect(fakeToasts.texts()).toContain('Feeding could not be started: the controller refused it'));
    expect(screen.getByRole('button', { name: 'Start Feeding, 15 min' })).toBeEnabled();
    expect(screen.queryByTestId('routine-running')).toBeNull();
  });
});

describe('the routine dialog', () => {
  it('sets the colour on the sliders and the duration on the wheel; OK stores them, Cancel nothing', async () => {
    const rig = await openController();
    rigKey = rig.controller.macAddress;

    fireEvent.press(screen.getByRole('button', { name: 'Set Photo' }));
    const dialog = within(await screen.findByTestId('routine-dialog'));
    fireEvent(dialog.getByTestId('slider-warmWhite'), 'valueChange', 200);
    fireEvent(dialog.getByLabelText('Duration'), 'valueChange', 90, 17);
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));

    expect(await screen.findByRole('button', { name: 'Start Photo, 1 h 30 min' })).toBeVisible();
    // The whites share one budget: warm white at 200 leaves cold white 55.
    expect(storedRoutines()).toEqual([{ kind: 'photo', color: { red: 0, green: 255, blue: 255, coldWhite: 55, warmWhite: 200 }, minutes: 90 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Set Photo' }));
    fireEvent(within(await screen.findByTestId('routine-dialog')).getByLabelText('Duration'), 'valueChange', 5, 0);
    fireEvent.press(within(screen.getByTestId('routine-dialog')).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Start Photo, 1 h 30 min' })).toBeVisible();
    expect(storedRoutines()).toEqual([{ kind: 'photo', color: { red: 0, green: 255, blue: 255, coldWhite: 55, warmWhite: 200 }, minutes: 90 }]);
  });

  it('brings a routine back to its default, which for Feeding follows the daylight again', async () => {
    const rig = await openController();
    rigKey = rig.controller.macAddress;
    fireEvent.press(screen.getByRole('button', { name: 'Set Feeding' }));
    fireEvent(within(await screen.findByTestId('routine-dialog')).getByLabelText('Duration'), 'valueChange', 20, 3);
    fireEvent.press(within(screen.getByTestId('routine-dialog')).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'Start Feeding, 20 min' });

    fireEvent.press(screen.getByRole('button', { name: 'Set Feeding' }));
    const dialog = within(await screen.findByTestId('routine-dialog'));
    fireEvent.press(dialog.getByRole('button', { name: 'Default' }));
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));

    expect(await screen.findByRole('button', { name: 'Start Feeding, 15 min' })).toBeVisible();
    expect(storedRoutines()).toEqual([]);
  });

  it('offers only the white sliders for a lamp without colour channels', async () => {
    await openController(false);
    fireEvent.press(screen.getByRole('button', { name: 'Set Photo' }));
    const dialog = within(await screen.findByTestId('routine-dialog'));
    expect(dialog.queryByTestId('slider-red')).toBeNull();
    expect(dialog.getByTestId('slider-warmWhite')).toBeOnTheScreen();
  });
});
