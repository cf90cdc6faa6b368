import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { DayEventType, type Day } from '../../scene/day';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { defaultProfiles } from '../../scene/defaultProfiles';
import { DEFAULT_LAMP_LIMITS } from '../../scene/lampLimits';
import type { Rig } from '../../flows/transfer/testSupport';
import { heldDay, navigation, openEditor, openManualMode, storedDay } from '../manual/manualModeTestSupport';

const editorOpen = () => navigation.getCurrentRoute()?.name === 'EventSetting';

const WEDNESDAY = 3;
const t = (hour: number, minute = 0) => ({ hour, minute });
const today = (hour: number, minute: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
};
const SUN = { red: 250, green: 40, blue: 60, warmWhite: 100, coldWhite: 100 };

/** The default week, with Wednesday changed. */
function weekWith(wednesday: Partial<Day>): Day[] {
  return defaultManualWeek(defaultProfiles[0]).map((d) => (d.day === WEDNESDAY ? { ...d, ...wednesday } : d));
}

let rig: Rig | undefined;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const lampRequests = (r: Rig) => r.device.log.filter((q) => q.method === 'POST' && q.path === '/lights/manual');
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Opens the time dialog from a row and turns the wheel to the time. */
function chooseTime(row: string, hour: number, minute: number): void {
  fireEvent.press(button(row));
  fireEvent(screen.getByTestId('time-picker'), 'valueChange', { nativeEvent: { timestamp: 0, utcOffset: 0 } }, today(hour, minute));
  fireEvent.press(button('OK'));
}

async function pressSave(): Promise<void> {
  await act(async () => fireEvent.press(button('Save')));
}

async function cancelWithOk(): Promise<void> {
  fireEvent.press(button('Cancel'));
  expect(fakeAlerts.current()).toMatchObject({ title: 'Close', message: 'Do you want to close this entry without saving your changes?' });
  await act(async () => fakeAlerts.press('OK'));
}

describe('EventSettingScreen', () => {
  it('makes and stores a new sunrise on opening, and removes it again on a confirmed cancel', async () => {
    rig = await openManualMode({ days: weekWith({ sunrise: undefined }) });
    await openEditor({ type: DayEventType.sunrise, cloudIndex: 0, edit: false });

    expect(screen.getByText('Daylight colour')).toBeVisible();
    expect(button('From: 06:30')).toBeEnabled();
    await waitFor(() => expect(storedDay((rig as Rig), WEDNESDAY)?.sunrise).toEqual({ start: t(6, 30), end: t(7), color: { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 } }));

    fireEvent.press(button('Cancel'));
    await act(async () => fakeAlerts.press('Cancel'));
    expect(editorOpen()).toBe(true);

    await cancelWithOk();
    await waitFor(() => expect(editorOpen()).toBe(false));
    expect(storedDay(rig, WEDNESDAY)?.sunrise).toBeUndefined();
    expect(screen.queryByText('Daylight colour')).toBeNull();
  });

  it('adds a thunderstorm to a new cloud in its middle, keeps it inside the cloud, and stores both', async () => {
    rig = await openManualMode({ days: weekWith({ clouds: [], lightning: [] }) });
    await openEditor({ type: DayEventType.clouds, cloudIndex: 0, edit: false });
    expect(button('From: 10:00')).toBeEnabled();
    expect(button('Until: 11:00')).toBeEnabled();

    fireEvent.press(button('Add Thunderstorm'));
    expect(button('Hide thunderstorm \u26A1\uFE0F')).toBeEnabled();
    expect(button('Show cloud color \u2601\uFE0F')).toBeEnabled();
    expect(screen.queryByTestId('slider-warmWhite')).toBeNull();
    expect(button('From: 10:15')).toBeEnabled();
    expect(button('Until: 10:45')).toBeEnabled();
    expect(screen.getByText('Thunderstorm intensity:  5')).toBeVisible();

    fireEvent.press(button('Until: 10:45'));
    expect(screen.getByTestId('time-picker').props).toMatchObject({ minimumDate: today(10, 1), maximumDate: today(10, 59) });
    fireEvent.press(button('Cancel'));

    // The cloud's end pulls the thunderstorm's end.
    chooseTime('Until: 11:00', 10, 30);
    expect(screen.getAllByRole('button', { name: 'Until: 10:30' })).toHaveLength(2);

    fireEvent(screen.getByTestId('slider-intensity'), 'valueChange', 12.4);
    fireEvent.press(button('Hide thunderstorm \u26A1\uFE0F'));
    expect(screen.getByText('Thunderstorm from 10:15 to 10:30 with intensity 12')).toBeVisible();

    await pressSave();
    await waitFor(() => expect(editorOpen()).toBe(false));
    const stored = storedDay(rig, WEDNESDAY);
    const id = stored?.clouds[0].id;
    expect(id).toBe('00000000-0000-4000-8000-000000000001');
    // A new cloud starts as the day's sunrise colour halved, so that the lamp shows it.
    expect(stored?.sunrise?.color).toEqual({ red: 255, green: 51, blue: 76, coldWhite: 127, warmWhite: 127 });
    expect(stored?.clouds).toEqual([{ id, start: t(10), end: t(10, 30), color: { red: 128, green: 26, blue: 38, coldWhite: 64, warmWhite: 64 } }]);
    expect(stored?.lightning).toEqual([{ id, start: t(10, 15), end: t(10, 30), numberOfFlashes: 12 }]);
  });

  it('moves the end half an hour past a late start, then refuses to save across midnight', async () => {
    rig = await openManualMode();
    await openEditor({ type: DayEventType.sunset, cloudIndex: 0, edit: true });
    expect(screen.queryByTestId('slider-warmWhite')).toBeNull();

    chooseTime('From: 18:00', 22, 0);
    expect(button('Until: 22:30')).toBeEnabled();

    fakeToasts.reset();
    chooseTime('From: 22:00', 23, 45);
    expect(button('Until: 00:15')).toBeEnabled();
    const midnight = 'The event ends at 00:15, before its start at 23:45. It needs to end after it starts: no events are allowed to carry over into the next day.';
    expect(fakeToasts.texts()).toEqual([midnight]);

    await pressSave();
    expect(fakeToasts.texts()).toEqual([midnight, midnight]);
    expect(screen.getByText('Night colour')).toBeVisible();
    expect(heldDay(rig, WEDNESDAY).sunset).toMatchObject({ start: t(18), end: t(18, 30) });
  });

  it('keeps the stored times and the screen when the saved cloud overlaps another', async () => {
    rig = await openManualMode({ weekday: 1 });
    await openEditor({ type: DayEventType.clouds, cloudIndex: 1, edit: true });

    chooseTime('From: 16:00', 11, 0);
    await pressSave();

    expect(fakeToasts.last()?.text).toBe('The Clouds event at 10:30 cannot overlap with the one at 11:00.');
    expect(heldDay(rig, 1).clouds[1]).toMatchObject({ start: t(16), end: t(16, 30) });
    expect(button('From: 11:00')).toBeEnabled();
    expect(editorOpen()).toBe(true);

    await cancelWithOk();
    await waitFor(() => expect(editorOpen()).toBe(false));
    expect(storedDay(rig, 1)?.clouds.map((c) => [c.start, c.end])).toEqual([
      [t(10, 30), t(11, 15)],
      [t(16), t(16, 30)],
    ]);
  });

  it('shows the colour on the lamp once a slider rests, keeps the whites within one budget, and drops a pending colour on close', async () => {
    rig = await openManualMode({ days: weekWith({ sunrise: { start: t(7, 30), end: t(8), color: SUN } }) });
    await openEditor({ type: DayEventType.sunrise, cloudIndex: 0, edit: true });
    await pause(300);
    expect(lampRequests(rig)).toHaveLength(0);

    fireEvent(screen.getByTestId('slider-warmWhite'), 'valueChange', 150);
    expect(screen.queryByTestId('white-shift')).toBeNull();
    fireEvent(screen.getByTestId('slider-warmWhite'), 'valueChange', 200);
    expect(screen.getByText('Warm white:  78%')).toBeVisible();
    expect(screen.getByText('Cool white: 22%')).toBeVisible();
    // The cool white moved unasked: the editor says so, and by how much.
    expect(screen.getByTestId('white-shift')).toHaveTextContent('Cool white went down from 39% to 22%: together the two whites give at most full light.');
    await waitFor(() => expect(lampRequests((rig as Rig))).toHaveLength(1));
    expect(lampRequests(rig)[0].body).toEqual({ switch: 0, prio: 1, dur: 20, red: 245, green: 39, blue: 59, white: 54, yellow: 196 });

    fireEvent(screen.getByTestId('slider-red'), 'valueChange', 0);
    expect(screen.queryByTestId('white-shift')).toBeNull();
    await cancelWithOk();
    await pause(400);
    expect(lampRequests(rig)).toHaveLength(1);
    expect(heldDay(rig, WEDNESDAY).sunrise?.color).toEqual(SUN);
  });

  it.each([
    [DayEventType.moonlightPreDawn, 'Moonlight before dawn', 'The controller gives the moonlight its own colour; how bright it is, you set below.'],
    [DayEventType.moonlight, 'Evening moonlight', 'The controller gives the moonlight its own colour; how bright it is, you set below.'],
    [DayEventType.sunset, 'Sunset', 'The sunset dims the daylight colour of the sunrise down to the night; it has no colour of its own.'],
  ])('names which event of kind %s it edits and says what becomes of its colour', async (type, title, hint) => {
    rig = await openManualMode();
    await openEditor({ type, cloudIndex: 0, edit: true });

    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeVisible();
  });

  it('sets the level of a moonlight and stores it with that moonlight alone, saying where the lamp limits hold it', async () => {
    rig = await openManualMode();
    const lit = rig;
    act(() => void lit.ctx.controller.change({ lampLimits: { ...DEFAULT_LAMP_LIMITS, moonlightLevel: 2 } }));
    await openEditor({ type: DayEventType.moonlightPreDawn, cloudIndex: 0, edit: true });
    expect(screen.getByText('Brightness: Level 1 of 4')).toBeVisible();
    expect(screen.queryByTestId('moonlight-level-held')).toBeNull();

    fireEvent(screen.getByTestId('slider-moonlight-level'), 'valueChange', 2.6);
    expect(screen.getByText('Brightness: Level 3 of 4')).toBeVisible();
    expect(screen.getByText('The lamp limits hold this moonlight at level 2.')).toBeVisible();
    await pressSave();

    await waitFor(() => expect(editorOpen()).toBe(false));
    expect(storedDay(rig, WEDNESDAY)?.moonlightPreDawn).toEqual({ start: t(0), end: t(2, 30), moonlight: true, level: 3 });
    expect(storedDay(rig, WEDNESDAY)?.moonlight).toEqual({ start: t(21, 30), end: t(23, 59), moonlight: true });
  });

  it('offers only the white sliders for a lamp without the colour effect and keeps the stored colours on save', async () => {
    rig = await openManualMode({ effectLightning: false, days: weekWith({ sunrise: { start: t(7, 30), end: t(8), color: SUN } }) });
    await openEditor({ type: DayEventType.sunrise, cloudIndex: 0, edit: true });
    expect(screen.queryByTestId('slider-red')).toBeNull();

    fireEvent(screen.getByTestId('slider-coldWhite'), 'valueChange', 255);
    await pressSave();

    await waitFor(() => expect(storedDay((rig as Rig), WEDNESDAY)?.sunrise?.color).toEqual({ ...SUN, coldWhite: 255, warmWhite: 0 }));
  });
});
