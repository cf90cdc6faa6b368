import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BLACK_GREY, DARK_GREY } from '../../components/colors';
import { shownHeaderTitles } from '../../components/testSupport';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { DayEventType, type Day, type LightningEvent } from '../../scene/day';
import { defaultManualWeek } from '../../scene/defaultManualWeek';
import { defaultProfiles } from '../../scene/defaultProfiles';
import { eventCount } from '../../scene/eventCount';
import type { Rig } from '../../flows/transfer/testSupport';
import { heldDay, navigation, openDayOverview, openManualMode, storedDay } from '../manual/manualModeTestSupport';

const TUESDAY = 2;
const t = (hour: number, minute = 0) => ({ hour, minute });
const week = () => defaultManualWeek(defaultProfiles[0]);
const storms = (n: number): LightningEvent[] => Array.from({ length: n }, (_, i) => ({ id: `lightning${i}`, start: t(19, i * 2), end: t(19, i * 2 + 1), numberOfFlashes: 3 }));
const weekWithTuesday = (tuesday: Partial<Day>) => week().map((d) => (d.day === TUESDAY ? { ...d, ...tuesday } : d));

let rig: Rig | undefined;
const row = (kind: DayEventType) => screen.getByTestId(`event-row-${kind}`);
const TOO_MANY = 'Too many events! Please remove a lightning or cloud event.';

describe('DayOverviewScreen', () => {
  it('lists the day kind by kind under its weekday, with moonlight rows only for a lamp with the colour effect', async () => {
    rig = await openManualMode({ weekday: TUESDAY });
    await openDayOverview();

    expect(shownHeaderTitles()).toContain('Tuesday');
    expect(screen.getAllByTestId(/^event-row-/).map((r) => r.props.testID)).toEqual(['event-row-6', 'event-row-1', 'event-row-3', 'event-row-2', 'event-row-5']);
    expect(within(row(DayEventType.clouds)).getByText('\u{1F329}\uFE0F 09:30 - 10:30')).toBeVisible();
    expect(within(row(DayEventType.clouds)).getByTestId('icon-thunderstorm', { includeHiddenElements: true })).toHaveProp('color', BLACK_GREY);
    expect(within(row(DayEventType.moonlightPreDawn)).getByText('00:00 - 02:30')).toBeVisible();
    expect(fakeToasts.texts()).toEqual([]);
  });

  it('without the colour effect leaves out the moonlight rows but keeps the moonlight in the day', async () => {
    rig = await openManualMode({ weekday: TUESDAY, effectLightning: false });
    await openDayOverview();
    expect(screen.getAllByTestId(/^event-row-/).map((r) => r.props.testID)).toEqual(['event-row-1', 'event-row-3', 'event-row-2']);
    expect(heldDay(rig, TUESDAY).moonlight).toBeDefined();
  });

  it('warns about too many events each time the screen gains focus', async () => {
    rig = await openManualMode({ weekday: TUESDAY, days: weekWithTuesday({ lightning: storms(8) }) });
    expect(eventCount(heldDay(rig, TUESDAY))).toBe(12);
    await openDayOverview();
    expect(fakeToasts.texts()).toEqual([TOO_MANY]);

    await act(async () => navigation.navigate('EventSetting', { type: DayEventType.sunrise, cloudIndex: 0, edit: true }));
    // Leaving the editor by the back gesture asks first, like its cancel icon.
    await act(async () => navigation.goBack());
    await act(async () => fakeAlerts.press('OK'));
    await waitFor(() => expect(fakeToasts.texts()).toEqual([TOO_MANY, TOO_MANY]));
  });

  it.each([
    [8, true],
    [9, false],
  ])('at event count %i a tap on the clouds row of a day without clouds opens the editor: %s', async (count, opens) => {
    // Sunrise, sunset and the day start count three; thunderstorms without a cloud make up the rest.
    rig = await openManualMode({ weekday: TUESDAY, days: weekWithTuesday({ clouds: [], lightning: storms(count - 3) }) });
    await openDayOverview();
    expect(eventCount(heldDay(rig, TUESDAY))).toBe(count);

    fireEvent.press(row(DayEventType.clouds));

    if (opens) expect(await screen.findByText('Cloud colour')).toBeVisible();
    else expect(fakeToasts.texts()).toEqual(['No further events can be added.']);
    expect(heldDay(rig, TUESDAY).clouds).toHaveLength(opens ? 1 : 0);
  });

  it('deletes a cloud with its thunderstorm after the question, and stores the day', async () => {
    rig = await openManualMode({ weekday: TUESDAY });
    await openDayOverview();
    const before = eventCount(heldDay(rig, TUESDAY));
    fireEvent.press(row(DayEventType.clouds));
    const dialog = screen.getByTestId('event-list-dialog');
    // The list fades in over the day.
    await waitFor(() => expect(within(dialog).getByText('Clouds')).toBeVisible());

    fireEvent.press(within(dialog).getByRole('button', { name: 'Delete Cloud with thunderstorm 09:30 - 10:30' }));
    expect(fakeAlerts.current()).toMatchObject({ title: 'Warning', message: 'Do you really want to delete this cloud event?' });
    await act(async () => fakeAlerts.press('Delete'));

    await waitFor(() => expect(storedDay((rig as Rig), TUESDAY)?.clouds).toEqual([]));
    expect(storedDay(rig, TUESDAY)?.lightning).toEqual([]);
    expect(eventCount(heldDay(rig, TUESDAY))).toBe(before - 2);
    expect(within(row(DayEventType.clouds)).getByText('Add clouds')).toBeVisible();
    expect(within(row(DayEventType.clouds)).getByTestId('icon-clouds', { includeHiddenElements: true })).toHaveProp('color', DARK_GREY);
  });

  it('asks about "this moonlight" for the pre-dawn moonlight, and opens it from the list whatever the count', async () => {
    rig = await openManualMode({ weekday: TUESDAY, days: weekWithTuesday({ lightning: storms(9) }) });
    await openDayOverview();
    fireEvent.press(row(DayEventType.moonlightPreDawn));
    const dialog = screen.getByTestId('event-list-dialog');
    await waitFor(() => expect(within(dialog).getByText('Moonlight')).toBeVisible());
    expect(within(dialog).queryByRole('button', { name: 'Add' })).toBeNull();

    fireEvent.press(within(dialog).getByRole('button', { name: 'Delete Moonlight before dawn 00:00 - 02:30' }));
    expect(fakeAlerts.current()?.message).toBe('Do you really want to delete this moonlight?');
    await act(async () => fakeAlerts.press('Cancel'));

    fireEvent.press(within(dialog).getByRole('button', { name: 'Edit Moonlight before dawn 00:00 - 02:30' }));
    expect(await screen.findByText('Moonlight colour')).toBeVisible();
  });

  it('shows a thunderstorm added in the editor when the screen returns', async () => {
    rig = await openManualMode({ weekday: 1 });
    await openDayOverview();
    expect(within(row(DayEventType.clouds)).getByTestId('icon-clouds', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(row(DayEventType.clouds));
    fireEvent.press(within(screen.getByTestId('event-list-dialog')).getByRole('button', { name: 'Edit Cloud 16:00 - 16:30' }));

    fireEvent.press(await screen.findByRole('button', { name: 'Add Thunderstorm' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    await waitFor(() => expect(within(row(DayEventType.clouds)).getByText('\u2601\uFE0F 10:30 - 11:15\n\u{1F329}\uFE0F 16:00 - 16:30')).toBeVisible());
    expect(within(row(DayEventType.clouds)).getByTestId('icon-thunderstorm', { includeHiddenElements: true })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('event-list-dialog')).not.toBeOnTheScreen());
  });
});
