import { get as httpGet } from 'node:http';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { OFFLINE_POLL_MAX_MS } from './connectionWatch';
import { controllerNavigation, openControllerStack } from './controllerTestSupport';
import { getProfiles, getSelectedProfile } from '../../app/profiles';
import { StyleSheet } from 'react-native';
import { MIDDLE_GREY, RED } from '../../components/colors';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeAppState } from '../../platform/appState/fake';
import { fakeHttpTransport } from '../../platform/http/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { SET_UP_SCENE_SETTINGS } from '../../../simulator';
import type { Controller } from '../../app/controller';
import type { Profile } from '../../scene/profile';
import { SceneType, type EventEntry, type SceneSettings } from '../../scene/types';
import { fixDate, startRig, type Rig } from '../../flows/transfer/testSupport';
import { transferGuardOf } from '../../flows/transfer/transferGuard';

const TODAY = new Date(2025, 5, 10, 9, 0); // a Tuesday
const TODAYS_PROGRAM: EventEntry[] = [
  [7, 30, 3, 1800, 0, 250, 50, 75, 125, 125],
  [10, 30, 1, 2340, 180, 125, 0, 30, 31, 27],
  [18, 0, 4, 1800, 0, 0, 0, 0, 0, 0],
];

const navigation = controllerNavigation;

let rig: Rig | undefined;

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The screen's timers on the test's clock, which otherwise goes on at the pace of real time; the
 * poll is a time-out that each poll sets anew, so time-outs run on it too, and a check that no poll
 * came means a poll period has passed. Requests run for real, and waitFor moves the clock on while
 * it waits, a step at a time, letting the replies in between.
 */
function fakeTimers(): void {
  jest.useFakeTimers({
    now: TODAY,
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
}

/** A set-up controller that runs predefined scene 3 and holds a manual week and today's program; its screen is not open yet. */
async function startController(record: Partial<Controller> = {}, sceneSettings: Partial<SceneSettings> = {}, clock: () => void = () => fixDate(TODAY)): Promise<Rig> {
  clock();
  rig = await startRig(
    {
      setupDone: true,
      sceneSettings: { ...SET_UP_SCENE_SETTINGS, manualSceneSelected: 0, ...sceneSettings },
      activeScene: { autoSceneNumber: 3, sceneType: SceneType.automatic },
    },
    record,
  );
  rig.device.state.predefinedDays.set('5_10', TODAYS_PROGRAM);
  for (let weekday = 0; weekday < 7; weekday++) rig.device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
  return rig;
}

/** That controller's screen, opened from the controller list the first time: it selects the scene that runs. */
async function openController(record: Partial<Controller> = {}, sceneSettings: Partial<SceneSettings> = {}, clock: () => void = () => fixDate(TODAY)): Promise<Rig> {
  const started = await startController(record, sceneSettings, clock);
  await openControllerStack(started.store);
  // The status check takes four requests; a busy machine needs more than waitFor's default second.
  await waitFor(() => expect(selectedRow()).toBe('Kessa Cliffs®'), { timeout: 10000 });
  return started;
}

const rows = () => screen.getAllByTestId('profile-row');
const selectedRow = () => rows().find((row) => row.props['aria-selected'])?.props.accessibilityLabel;
const row = (label: string) => rows().find((r) => r.props.accessibilityLabel === label) as NonNullable<ReturnType<typeof rows>[number]>;
const power = () => screen.getByTestId('icon-power', { includeHiddenElements: true });
const lastRequest = (device: Rig['device'], path: string) => device.log.filter((q) => q.path === path && q.method === 'POST').at(-1);

describe('ControllerScreen', () => {
  it('follows the controller on opening: its running scene is selected, today\'s program shows, a tap shows the climate', async () => {
    await openController();

    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Manual mode',
      'Mixed aquarium',
      'Tarnova Basin®',
      'Kessa Cliffs®',
      'Orfe Garden®',
      'Mistvale®',
    ]);
    // The edit buttons say where they lead: the manual profile's opens the week editor.
    expect(within(row('Manual mode')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Description of Manual mode',
      'Manual mode',
      'Open the manual mode',
    ]);
    expect(within(row('Mistvale®')).getByRole('button', { name: 'Scene options of Mistvale®' })).toBeEnabled();
    expect(await screen.findByTestId('day-card-2')).toBeVisible();
    expect(screen.getByTestId('day-curve')).toBeVisible();

    fireEvent.press(screen.getByTestId('scene-chart'));
    expect(screen.getByText('Rainy days')).toBeVisible();
    expect(screen.queryByTestId('day-card-2')).toBeNull();
  });

  it('previews a profile for a minute, then hands the highlight back; the upload button meanwhile transfers the previewed one, once', async () => {
    const { device, store } = await openController();

    fireEvent.press(within(row('Tarnova Basin®')).getByRole('button', { name: 'Tarnova Basin®' }));
    await waitFor(() => expect(selectedRow()).toBe('Tarnova Basin®'));
    expect(lastRequest(device, '/lights/manual')?.body).toMatchObject({ dur: 60, prio: 1, switch: 0 });
    expect(within(row('Tarnova Basin®')).getByTestId('preview-bar')).toBeVisible();
    // While the lamp shows the colour, the chart stays on the climate.
    expect(screen.getByText('Rainy days')).toBeVisible();
    fireEvent.press(screen.getByTestId('scene-chart'));
    expect(screen.getByText('Rainy days')).toBeVisible();

    act(() => jest.setSystemTime(TODAY.getTime() + 61_000));
    await waitFor(() => expect(selectedRow()).toBe('Kessa Cliffs®'));
    expect(screen.queryByTestId('preview-bar')).toBeNull();

    fireEvent.press(within(row('Orfe Garden®')).getByRole('button', { name: 'Orfe Garden®' }));
    await waitFor(() => expect(selectedRow()).toBe('Orfe Garden®'));
    const upload = screen.getByRole('button', { name: 'Upload' });
    fireEvent.press(upload);
    // A second press while the year goes up starts nothing; the button says why it waits.
    fireEvent.press(upload);
    expect(upload).toBeDisabled();
    expect(upload).toHaveAccessibleName('Upload, unavailable while a transfer runs');
    expect(await screen.findByText(/^Transfer "Orfe Garden®",/)).toHaveTextContent(/^Transfer "Orfe Garden®",\s+\d+%$/);
    // A whole year goes to the virtual controller: give a loaded machine time for it.
    await waitFor(() => expect(fakeToasts.texts()).toEqual(['The data transfer was successful']), { timeout: 30000 });
    expect(device.log.filter((q) => q.path === '/scene' && q.method === 'POST')).toHaveLength(365);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled());
    expect(device.state.activeScene).toEqual({ autoSceneNumber: 4, sceneType: SceneType.automatic });
    expect(getSelectedProfile(store.getState())?.id).toBe('4_orfe_garden');
    expect(fakeAlerts.shown).toHaveLength(0);
  }, 60000);

  it("shows in a profile's row how far its run-in has come, or that it waits for a transfer", async () => {
    const { ctx } = await openController();
    const profile = (id: string) => ctx.controller.profileById(id) as Profile;
    await act(async () => {
      await ctx.controller.saveProfile({ ...profile('3_kessa_cliffs'), runIn: { enabled: true, weeks: 4, startPercent: 50, firstDay: '2025-05-31' } });
      await ctx.controller.saveProfile({ ...profile('4_orfe_garden'), runIn: { enabled: true, weeks: 2, startPercent: 70 } });
      await ctx.controller.saveProfile({ ...profile('5_mist_vale'), runIn: { enabled: true, weeks: 2, startPercent: 70, firstDay: '2025-05-27' } });
    });

    const notes = () => rows().map((r) => within(r).queryByTestId('profile-note')?.props.children);
    await waitFor(() => expect(notes()).toEqual([undefined, undefined, undefined, 'Run-in: day 11 of 28', 'Run-in: starts with the next transfer', undefined]));
  });

  it('switches the scene off and on with the power button, red while it is off, and says which it is', async () => {
    const { device } = await openController();
    const powerButton = () => screen.getByRole('button', { name: /^Power, / });
    await waitFor(() => expect(powerButton()).toHaveAccessibleName('Power, the lamp is on'));

    fireEvent.press(powerButton());
    await waitFor(() => expect(power()).toHaveProp('color', RED));
    expect(powerButton()).toHaveAccessibleName('Power, the scene is switched off');
    expect(device.state.activeScene).toEqual({ autoSceneNumber: 3, sceneType: SceneType.deactivated });

    fireEvent.press(powerButton());
    await waitFor(() => expect(power()).not.toHaveProp('color', RED));
    expect(powerButton()).not.toHaveAccessibleName('Power, the scene is switched off');
    expect(device.state.activeScene).toEqual({ autoSceneNumber: 3, sceneType: SceneType.automatic });
  });

  it('shows a press under way on a slow controller; a second tap meanwhile changes nothing', async () => {
    const { device } = await openController();
    const powerButton = () => screen.getByRole('button', { name: /^Power, / });
    await waitFor(() => expect(powerButton()).toHaveAccessibleName('Power, the lamp is on'));
    await device.setFaults({ latencyMs: 150 });
    const activations = () => device.log.filter((q) => q.method === 'POST' && q.path === '/scene/active').length;
    const before = activations();

    fireEvent.press(powerButton());
    expect(powerButton()).toHaveAccessibleName('Power, switching');
    expect(screen.getByTestId('icon-button-busy-power')).toBeOnTheScreen();
    fireEvent.press(powerButton());

    await waitFor(() => expect(powerButton()).toHaveAccessibleName('Power, the scene is switched off'), { timeout: 10000 });
    expect(activations()).toBe(before + 1);
    expect(device.state.activeScene).toEqual({ autoSceneNumber: 3, sceneType: SceneType.deactivated });
  });

  it('names the controller; while it does not answer it says so once and sends nothing for power or a routine', async () => {
    const { device } = await openController();
    expect(screen.getByRole('header', { name: device.name })).toBeVisible();
    const powerButton = () => screen.getByRole('button', { name: /^Power, / });
    await waitFor(() => expect(powerButton()).toHaveAccessibleName('Power, the lamp is on'));

    await device.setFaults({ offline: true });
    const offline = await screen.findByTestId('controller-offline', {}, { timeout: 15000 });
    expect(offline).toHaveTextContent('The controller does not answer. Check that it has power and is in reach of the WLAN; the app keeps trying.');
    expect(fakeToasts.texts()).toEqual(['Connection failed']);

    const posts = () => device.log.filter((q) => q.method === 'POST').length;
    const before = posts();
    fireEvent.press(powerButton());
    fireEvent.press(screen.getByRole('button', { name: /^Start Feeding/ }));
    const notSent = `"${device.name}" does not answer, so nothing was sent.`;
    expect(fakeToasts.texts().slice(1)).toEqual([notSent, notSent]);

    await device.setFaults({ offline: false });
    // The presses polled once more, in vain, so the next poll comes a longer back-off later (at most its cap).
    await waitFor(() => expect(screen.queryByTestId('controller-offline')).not.toBeOnTheScreen(), { timeout: OFFLINE_POLL_MAX_MS + 10_000 });
    expect(posts()).toBe(before);
    expect(fakeToasts.texts().filter((text) => text === 'Connection failed')).toHaveLength(1);
  }, 70_000);

  describe('a year cut off part-way', () => {
    const notes = () => Object.fromEntries(rows().flatMap((r) => (within(r).queryByTestId('profile-note') ? [[r.props.accessibilityLabel, within(r).getByTestId('profile-note').props.children]] : [])));
    const greyRows = () => rows().filter((r) => StyleSheet.flatten(r.props.style).backgroundColor === MIDDLE_GREY).map((r) => r.props.accessibilityLabel);
    const daysPosted = (device: Rig['device']) => device.log.filter((q) => q.method === 'POST' && q.path === '/scene').length;

    it('is said on the screen and in the rows; "Transfer again" sends the year whole, and the screen is as before', async () => {
      const { device } = await openController({ incompleteYear: { profileId: '4_orfe_garden', daysSent: 130, daysTotal: 365 } });
      const note = await screen.findByTestId('incomplete-year');
      expect(
        within(note).getByText('The transfer of Orfe Garden® was cut off after 130 of 365 days: the controller holds those days, and the program before for the rest of the year.'),
      ).toBeVisible();
      // The selected scene is no longer the controller's whole year: its row says so, to screen readers too.
      expect(selectedRow()).toBe('Kessa Cliffs®');
      expect(notes()).toEqual({ 'Kessa Cliffs®': 'Partly replaced by Orfe Garden®', 'Orfe Garden®': '130 of 365 days on the controller' });
      expect(within(row('Kessa Cliffs®')).getByRole('button', { name: 'Kessa Cliffs®' }).props.accessibilityHint).toBe('Partly replaced by Orfe Garden®');
      expect(greyRows()).toEqual([]);
      // The note's room comes out of the chart, not out of the profile list.
      const chartHeight = () => StyleSheet.flatten(screen.getByTestId('scene-chart').props.style).height as number;
      const fullHeight = chartHeight();
      fireEvent(note, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 110 } } });
      expect(chartHeight()).toBe(fullHeight - 110);

      fireEvent.press(within(note).getByRole('button', { name: 'Transfer again' }));

      await waitFor(() => expect(fakeToasts.texts()).toEqual(['The data transfer was successful']), { timeout: 30000 });
      expect(daysPosted(device)).toBe(365);
      expect(device.state.activeScene).toEqual({ autoSceneNumber: 4, sceneType: SceneType.automatic });
      await waitFor(() => expect(selectedRow()).toBe('Orfe Garden®'));
      expect(screen.queryByTestId('incomplete-year', { includeHiddenElements: true })).toBeNull();
      expect(notes()).toEqual({});
      expect(chartHeight()).toBe(fullHeight);
    }, 60000);

    it('by a lost controller: said, also after leaving and coming back; the program meanwhile shows as unreadable, and returns by itself', async () => {
      const { device, ctx } = await openController();
      await waitFor(() => expect(screen.getByTestId('day-card-2')).toBeVisible());

      // Orfe Garden goes up while Kessa Cliffs runs; the controller goes away part-way through the year.
      fireEvent.press(within(row('Orfe Garden®')).getByRole('button', { name: 'Orfe Garden®' }));
      await waitFor(() => expect(selectedRow()).toBe('Orfe Garden®'));
      fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
      await waitFor(() => expect(daysPosted(device)).toBeGreaterThan(20), { timeout: 20000, interval: 5 });
      await device.setFaults({ offline: true });

      const note = await screen.findByTestId('incomplete-year', {}, { timeout: 20000 });
      // The days the controller acknowledged, which its log holds, perhaps with the one it took as it went away.
      const sent = ctx.controller.get().incompleteYear?.daysSent ?? 0;
      expect(daysPosted(device) - sent).toBeLessThanOrEqual(1);
      expect(sent).toBeGreaterThan(20);
      expect(note).toHaveTextContent(new RegExp(`^The transfer of Orfe Garden® was cut off after ${sent} of 365 days`));
      expect(selectedRow()).toBe('Kessa Cliffs®');
      expect(notes()).toEqual({ 'Kessa Cliffs®': 'Partly replaced by Orfe Garden®', 'Orfe Garden®': `${sent} of 365 days on the controller` });
      const offline = await screen.findByTestId('program-offline', {}, { timeout: 20000 });
      expect(within(offline).getByText("The controller does not answer; today's program cannot be read.")).toBeVisible();
      expect(within(offline).getByRole('button', { name: 'Try again' })).toBeEnabled();

      await device.setFaults({ offline: false });
      await waitFor(() => expect(screen.getByTestId('day-card-2')).toBeVisible(), { timeout: 15000 });
      expect(screen.queryByTestId('program-offline')).toBeNull();

      await act(async () => navigation.goBack());
      expect(screen.queryByTestId('controller-screen')).toBeNull();
      await act(async () => navigation.navigate('Controller'));
      expect(await screen.findByTestId('incomplete-year')).toHaveTextContent(new RegExp(`after ${sent} of 365 days`));
    }, 60000);
  });

  it('closes the options first when the user leaves with them open, and asks about the changed scene', async () => {
    const { device, store } = await openController();
    const kessaCliffs = () => getProfiles(store.getState()).find((p) => p.id === '3_kessa_cliffs');

    fireEvent.press(screen.getByRole('button', { name: 'Scene options of Kessa Cliffs®' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Thunderstorm at night' }));
    await waitFor(() => expect(kessaCliffs()?.flashesAtNight).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(fakeAlerts.current()?.message).toBe('To apply the changes please transfer the scene again.'));
    expect(screen.getByTestId('controller-screen')).toBeVisible();
    await act(async () => fakeAlerts.press('Do not transfer'));
    expect(device.log.some((q) => q.method === 'POST' && q.path === '/scene')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('controller list')).toBeVisible();
  });

  it("keeps the options the user sets while a slow controller's own are on their way; its lamp data comes in unless changed meanwhile", async () => {
    // Every read of the controller's options is answered at once and reaches the app only when let go.
    const late = fakeHttpTransport.holdReplies(({ method, path }) => method === 'GET' && path === '/scene/settings');
    const { ctx, store } = await startController({ ledLength: 100 });
    const kessaCliffs = () => getProfiles(store.getState()).find((p) => p.id === '3_kessa_cliffs');
    // A later visit: the screen opens on the profile chosen before, and asks for its options at once.
    await ctx.controller.selectProfile(kessaCliffs() as Profile);
    await openControllerStack(store);
    await waitFor(() => expect(late.waiting).toBeGreaterThan(0));

    fireEvent.press(screen.getByRole('button', { name: 'Scene options of Kessa Cliffs®' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Thunderstorm at night' }));
    await waitFor(() => expect(kessaCliffs()?.flashesAtNight).toBe(true));
    act(() => void ctx.controller.change({ watt: 40 }));
    // Every state the profile passes through from here, so that a tick undone only for a while shows too.
    const ticked: Array<boolean | undefined> = [];
    const unsubscribe = store.subscribe(() => ticked.push(kessaCliffs()?.flashesAtNight));

    act(() => late.release());
    // The LED length the controller holds (438): once the record has it, the reply has been applied.
    await waitFor(() => expect(ctx.controller.get().ledLength).toBe(438));
    unsubscribe();
    expect(ticked).not.toContain(false);
    expect(ctx.controller.get().watt).toBe(40);

    // Kept without a transfer, the profile stays as the user left it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(fakeAlerts.current()?.message).toBe('To apply the changes please transfer the scene again.'));
    await act(async () => fakeAlerts.press('Do not transfer'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('controller list')).toBeVisible();
    expect(kessaCliffs()?.flashesAtNight).toBe(true);
  });

  it('sets the lamp limits in the options: the row says them, the year goes again within them, and today\'s curve draws the ceiling', async () => {
    const { device, store } = await openController();
    fireEvent.press(screen.getByRole('button', { name: 'Scene options of Kessa Cliffs®' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Lamp limits: No limits' }));
    const dialog = await screen.findByTestId('lamp-limits-dialog');
    fireEvent(within(dialog).getByTestId('limit-red'), 'valueChange', 40.2);
    fireEvent(within(dialog).getByTestId('limit-moonlight'), 'valueChange', 2);
    expect(within(dialog).getByText('Red: 40 %')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'OK' })));

    expect(await screen.findByRole('button', { name: 'Lamp limits: Red 40 %, full moon at level 2' })).toBeTruthy();
    const stored = () => store.getState().controllers.controllers[0].lampLimits;
    await waitFor(() => expect(stored()).toMatchObject({ maxPercent: { red: 40, blue: 100 }, dimmerPercent: 100, moonlightLevel: 2 }));

    // Nothing else of the options changed, and still the limits ask to transfer again.
    fireEvent.press(screen.getByTestId('options-backdrop'));
    await waitFor(() => expect(fakeAlerts.current()?.message).toBe('To apply the changes please transfer the scene again.'));
    act(() => fakeAlerts.press('Transfer again'));
    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'), { timeout: 30000 });
    await waitFor(() => expect(transferGuardOf(store).isRunning(device.name)).toBe(false));
    const entries = device.log.filter((q) => q.method === 'POST' && q.path === '/scene').flatMap((q) => (q.body as { events: EventEntry[] }).events);
    const moon = (e: EventEntry) => e[2] === 1 && e[4] === 0 && e[7] > 0 && e[5] === 0;
    // The daylight's red of 255 is held at 40 % of 250; the full moon at level 2.
    expect(Math.max(...entries.filter((e) => !moon(e)).map((e) => e[5]))).toBe(100);
    expect(Math.max(...entries.filter(moon).map((e) => e[7]))).toBe(2);
    expect(await screen.findByTestId('ceiling-red')).toBeTruthy();
    expect(screen.queryByTestId('ceiling-blue')).toBeNull();
  }, 60000);

  it('keeps polling the lamp while another screen covers it, rests while the app is away, and stops when it closes', async () => {
    const { device } = await openController({}, {}, fakeTimers);
    const polls = () => device.log.filter((q) => q.path === '/lights/current').length;
    // The lamp is asked every 3 s: a little more than that on the screen's clock.
    const pollPeriod = () => act(() => jest.advanceTimersByTime(3200));
    // A request of the test's own, answered: a poll that went out before it has been logged by then.
    const roundTrip = () =>
      new Promise<void>((resolve, reject) => {
        httpGet(`http://${device.address}:8080/settings/info`, (reply) => reply.resume().on('end', () => resolve())).on('error', reject);
      });

    await act(async () => navigation.navigate('Configuration'));
    const covered = polls();
    pollPeriod();
    await waitFor(() => expect(polls()).toBeGreaterThan(covered));

    act(() => fakeAppState.change('background'));
    const away = polls();
    pollPeriod();
    pollPeriod();
    await roundTrip();
    expect(polls()).toBe(away);
    act(() => fakeAppState.change('active'));
    pollPeriod();
    await waitFor(() => expect(polls()).toBeGreaterThan(away));

    await act(async () => navigation.navigate('Home', undefined, { pop: true }));
    expect(await screen.findByText('controller list')).toBeVisible();
    const closed = polls();
    pollPeriod();
    pollPeriod();
    await roundTrip();
    expect(polls()).toBe(closed);
  });
});
