import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PRIMARY, YELLOW_LIGHT } from '../../components/colors';
import { getSelectedProfile } from '../../app/profiles';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeFiles } from '../../platform/files/fake';
import { fakeDeviceLocale } from '../../platform/locale/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { DayEventType, type Day, type LightningEvent } from '../../scene/day';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { defaultProfiles } from '../../scene/defaultProfiles';
import { eventCount } from '../../scene/eventCount';
import { SceneType } from '../../scene/types';
import type { Rig } from '../../flows/transfer/testSupport';
import { heldDay, heldDays, navigation, openManualMode, storedDay, storedDays } from './manualModeTestSupport';
import { readWeekFile, writeWeekFile } from '../../formats/weekFile';

const t = (hour: number, minute = 0) => ({ hour, minute });
const week = () => defaultManualWeek(defaultProfiles[0]);

let rig: Rig | undefined;
beforeEach(() => {
  fakeDeviceLocale.country = 'DE';
});
afterEach(() => {
  jest.restoreAllMocks();
});

const card = (weekday: number) => screen.getByTestId(`day-card-${weekday}`);
const cardOrder = () => screen.getAllByTestId(/^day-card-\d$/).map((c) => Number(c.props.testID.slice(-1)));
const dialog = () => screen.getByTestId('event-list-dialog');
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('WeekOverviewScreen', () => {
  it('shows the week from the first day of the country: Monday in Germany, Saturday in Egypt', async () => {
    rig = await openManualMode();
    expect(cardOrder()).toEqual([1, 2, 3, 4, 5, 6, 0]);
    await rig.simulator.stop();

    fakeDeviceLocale.country = 'EG';
    screen.unmount();
    rig = await openManualMode();
    expect(cardOrder()).toEqual([6, 0, 1, 2, 3, 4, 5]);
  });

  it('copies Tuesday by long press onto Thursday and Friday, each copy stored last, until the cancel icon ends copy mode', async () => {
    rig = await openManualMode();
    const tuesday = heldDay(rig, 2);

    fireEvent(card(2), 'longPress');
    expect(fakeToasts.last()).toEqual({
      text: "Please tap on the days to which you want to transfer the settings of Tuesday. To exit, tap on 'X'.",
      duration: 'long',
      position: 'middle',
    });
    expect(card(2)).toHaveStyle({ borderColor: YELLOW_LIGHT });

    fireEvent.press(card(4));
    await waitFor(() => expect(storedDays((rig as Rig)).map((d) => d.day)).toEqual([1, 2, 3, 5, 6, 0, 4]));
    fireEvent.press(card(5));
    await waitFor(() => expect(storedDays((rig as Rig)).map((d) => d.day)).toEqual([1, 2, 3, 4, 6, 0, 5]));
    for (const weekday of [4, 5]) expect({ ...storedDay(rig, weekday), day: 2 }).toEqual(tuesday);
    expect(card(2)).toHaveStyle({ borderColor: YELLOW_LIGHT });
    expect(cardOrder()).toEqual([1, 2, 3, 4, 5, 6, 0]);

    fireEvent.press(button('Cancel'));
    expect(card(2)).toHaveStyle({ borderColor: PRIMARY });
    // Out of copy mode a tap opens the day again.
    fireEvent.press(card(1));
    expect(await screen.findByTestId(`event-row-${DayEventType.sunrise}`)).toBeVisible();
    expect(storedDays(rig).map((d) => d.day)).toEqual([1, 2, 3, 4, 6, 0, 5]);
  });

  it('with the copy button takes the next tapped day as the source without copying it', async () => {
    rig = await openManualMode();
    const before = JSON.stringify(storedDays(rig));

    fireEvent.press(button('Copy'));
    expect(fakeToasts.last()).toMatchObject({ text: "Please tap on the day whose settings you want to copy. To exit, tap on 'X'.", position: 'top' });
    fireEvent.press(card(1));

    expect(fakeToasts.last()?.text).toContain('settings of Monday');
    expect(card(1)).toHaveStyle({ borderColor: YELLOW_LIGHT });
    expect(JSON.stringify(storedDays(rig))).toBe(before);
  });

  it('gives a tapped day without sun the default sunrise and sunset in memory, and again after its sunrise was deleted', async () => {
    const bareSunday: Day = { day: 0, clouds: [], lightning: [] };
    rig = await openManualMode({ days: week().map((d) => (d.day === 0 ? bareSunday : d)) });

    fireEvent.press(within(card(0)).getByTestId(`event-icon-${DayEventType.sunrise}`));
    // The list fades in over the week.
    await waitFor(() => expect(within(dialog()).getByText('Sunrise')).toBeVisible());
    expect(within(dialog()).getByText('07:30 - 08:00')).toBeVisible();
    expect(heldDay(rig, 0).sunset).toMatchObject({ start: t(18), end: t(18, 30), sunset: true });
    expect(storedDay(rig, 0)).toEqual(bareSunday);

    fireEvent.press(within(dialog()).getByRole('button', { name: 'Delete Sunrise 07:30 - 08:00' }));
    expect(fakeAlerts.current()?.message).toBe('Do you really want to delete the sunrise?');
    await act(async () => fakeAlerts.press('Delete'));
    await waitFor(() => expect(screen.queryByTestId('event-list-dialog')).not.toBeOnTheScreen());
    // The save of the delete took the default sunset along.
    expect(storedDay(rig, 0)).toMatchObject({ sunset: { start: t(18) } });
    expect(storedDay(rig, 0)?.sunrise).toBeUndefined();

    fireEvent.press(within(card(0)).getByTestId(`event-icon-${DayEventType.sunrise}`));
    await waitFor(() => expect(within(dialog()).getByText('07:30 - 08:00')).toBeVisible());
  });

  it('opens a day without moonlight from its moonlight column, and a new cloud from the clouds list whatever the count', async () => {
    const storms: LightningEvent[] = [0, 1, 2, 3, 4].map((i) => ({ id: `x${i}`, start: t(20, i * 5), end: t(20, i * 5 + 4), numberOfFlashes: 2 }));
    rig = await openManualMode({ days: week().map((d) => (d.day === 3 ? { ...d, moonlight: undefined, lightning: storms } : d)) });
    expect(eventCount(heldDay(rig, 3))).toBe(9);

    fireEvent.press(within(card(3)).getByTestId(`event-icon-${DayEventType.moonlight}`));
    expect(await screen.findByText('Add moonlight')).toBeVisible();
    await act(async () => navigation.goBack());

    fireEvent.press(within(card(3)).getByTestId(`event-icon-${DayEventType.clouds}`));
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Cloud colour')).toBeVisible();
    expect(heldDay(rig, 3).clouds).toHaveLength(2);
  });

  it('transfers the week once in stored order with the progress of each weekday, then activates the manual scene', async () => {
    rig = await openManualMode();
    await rig.device.setFaults({ latencyMs: 150 });

    const upload = button('Upload');
    fireEvent.press(upload);
    // A second press while the week goes up starts nothing; the button says why it waits.
    fireEvent.press(upload);
    expect(upload).toBeDisabled();
    expect(upload).toHaveAccessibleName('Upload, unavailable while a transfer runs');
    for (const [name, percent] of [
      ['Sunday', 0],
      ['Monday', 14],
      ['Tuesday', 29],
      ['Wednesday', 43],
      ['Thursday', 57],
      ['Friday', 71],
      ['Saturday', 86],
    ] as const) {
      expect(await screen.findByText(new RegExp(`Transfer "${name}",\\s+${percent}%`))).toBeVisible();
    }
    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'));
    expect(rig.device.log.filter((q) => q.path === '/scene/manual' && q.method === 'POST').map((q) => (q.body as { weekday: number }).weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rig.device.state.activeScene.sceneType).toBe(SceneType.manual);
    await waitFor(() => expect(button('Upload')).toBeEnabled());
    expect(rig.device.log.filter((q) => q.path === '/scene/active' && q.method === 'POST')).toHaveLength(1);
    // The controller screen under it shows the manual mode as running at once.
    expect(getSelectedProfile(rig.store.getState())?.manual).toBe(true);
  });

  it('marks the days changed here until the week goes up, and asks before leaving with them not sent', async () => {
    rig = await openManualMode();
    await act(async () => (rig as Rig).ctx.controller.rememberSentWeek(storedDays(rig as Rig)));
    // The note is read with the day's name, so it is hidden from screen readers itself.
    const notes = () => screen.queryAllByTestId(/^day-note-/, { includeHiddenElements: true }).map((note) => Number(note.props.testID.slice(-1)));
    expect(notes()).toEqual([]);

    // Tuesday copied onto Thursday: Thursday is not on the controller any more.
    fireEvent(card(2), 'longPress');
    fireEvent.press(card(4));
    await waitFor(() => expect(notes()).toEqual([4]));
    expect(screen.getByTestId('day-note-4', { includeHiddenElements: true })).toHaveTextContent('Changed here, not on the controller yet');
    expect(screen.getByRole('button', { name: 'Thursday, Changed here, not on the controller yet' })).toBeVisible();
    fireEvent.press(button('Cancel'));

    await act(async () => navigation.goBack());
    expect(fakeAlerts.current()?.message).toBe('Thursday: changed here, not on the controller yet. Send the week now?');
    expect(fakeAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Leave without sending', 'Send']);
    await act(async () => fakeAlerts.press('Send'));
    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'));
    await waitFor(() => expect(notes()).toEqual([]));
    expect(rig.device.log.filter((q) => q.path === '/scene/manual' && q.method === 'POST')).toHaveLength(7);

    // Copied back to what the controller holds, a day is no longer marked.
    fireEvent(card(2), 'longPress');
    fireEvent.press(card(3));
    await waitFor(() => expect(notes()).toEqual([3]));
    fireEvent.press(button('Cancel'));
    await act(async () => navigation.goBack());
    await act(async () => fakeAlerts.press('Leave without sending'));
    expect(await screen.findByText('controller screen')).toBeVisible();
  });

  it('exports the week as a file and takes a picked or a pasted one back only when it is whole', async () => {
    rig = await openManualMode();
    fireEvent.press(button('Export week'));
    await waitFor(() => expect(fakeFiles.shared).toHaveLength(1));
    const [{ name, text }] = fakeFiles.shared;
    expect(name).toBe(`radezeraroze-week-${rig.controller.ssid}.json`);
    expect(readWeekFile(text)).toEqual({ ok: true, days: heldDays(rig) });

    const pasteField = () => within(screen.getByTestId('week-paste-dialog')).getByLabelText('Paste the text of an exported week here.');
    const paste = async (pasted: string) => {
      if (!screen.queryByTestId('week-paste-dialog')) fireEvent.press(button('Paste week'));
      fireEvent.changeText(pasteField(), pasted);
      await act(async () => fireEvent.press(within(screen.getByTestId('week-paste-dialog')).getByRole('button', { name: 'Import week' })));
    };

    const before = JSON.stringify(storedDays(rig));
    // A pasted text that is no week stays in the dialog, with the reason in words of a text.
    const broken = text.replace('"hour": 9', '"hour": 29');
    await paste(broken);
    expect(screen.getByTestId('week-paste-problem')).toHaveTextContent(/^The text could not be imported: \w+day: the value at clouds\[0\]\.start\.hour is not valid$/);
    expect(pasteField().props.value).toBe(broken);
    await paste('{"days": []}');
    expect(screen.getByTestId('week-paste-problem')).toHaveTextContent('The text could not be imported: the text holds no week exported by this app');
    fireEvent.press(within(screen.getByTestId('week-paste-dialog')).getByRole('button', { name: 'Cancel' }));
    fakeFiles.picks.push({ tooLarge: true });
    await act(async () => fireEvent.press(button('Import week')));
    expect(fakeToasts.last()?.text).toBe('The file could not be imported: the file is too large for a week');
    expect(fakeFiles.pickLimits).toEqual([3_000_000]);
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(JSON.stringify(storedDays(rig))).toBe(before);

    const sunnyWeek = week().map((d) => ({ ...d, clouds: [], lightning: [] }));
    fakeFiles.choose(writeWeekFile(sunnyWeek));
    await act(async () => fireEvent.press(button('Import week')));
    expect(fakeAlerts.current()?.message).toBe('The manual week will be replaced by the week from the file. Do you want to continue?');
    await act(async () => fakeAlerts.press('Replace'));
    await waitFor(() => expect(storedDays((rig as Rig))).toEqual(sunnyWeek));
    expect(fakeToasts.last()?.text).toBe('The week was imported. Transfer it to put it on the controller.');

    await paste(text);
    expect(fakeAlerts.current()?.message).toBe('The manual week will be replaced by the week from the text. Do you want to continue?');
    await act(async () => fakeAlerts.press('Replace'));
    const exported = readWeekFile(text);
    await waitFor(() => expect({ ok: true, days: storedDays(rig as Rig) }).toEqual(exported));
  });
});
