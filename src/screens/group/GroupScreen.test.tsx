/*
 * Exercises the group screen from press to lamp: each test starts a rig with one simulated
 * controller per entry, selects its group in the store and opens the controller stack at the
 * group. Presses then run the upload, limits and power flows, and the results are read from the
 * rendered rows, the fake alerts and toasts, the store and the days each device received. Profiles
 * and device states that a test relies on are set before the screen opens. The rig is kept at
 * module level, so the cleanup reaches it even when an assertion fails halfway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { selectGroup } from '../../app/groups';
import { MIDDLE_GREY } from '../../components/colors';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { DEFAULT_LAMP_LIMITS } from '../../scene/lampLimits';
import type { Profile } from '../../scene/profile';
import { numberOfDaysToUse } from '../../scene/sunMoonYear';
import { sentDays, startGroupRig, stopGroupRig, type GroupRig } from '../../flows/group/testSupport';
import { transferGuardOf } from '../../flows/transfer/transferGuard';
import { openControllerStack } from '../controller/controllerTestSupport';

let rig: GroupRig | undefined;
// A start that throws leaves nothing assigned, hence the check. Clearing the variable keeps a
// later test whose start fails from stopping this rig a second time.
afterEach(async () => {
  if (rig) await stopGroupRig(rig);
  rig = undefined;
});

/** Two years to two controllers, and one again, with the screen drawn on every day sent. */
const TRANSFERS_MS = 60_000;

/** The rows marked as the scene the lamps hold. */
const greyRows = () =>
  screen
    .getAllByTestId('profile-row')
    .filter((r) => StyleSheet.flatten(r.props.style).backgroundColor === MIDDLE_GREY)
    .map((r) => r.props.accessibilityLabel as string);

/** A member's line in the progress dialog: its name and what stands with it. */
const progressLine = (key: string) => {
  // The line's texts are taken by position, the name first and the status second, and each must be
  // a single string child. A member at day 12 of 365 would read "<ssid> | 12 of 365".
  const line = within(screen.getByTestId(`group-progress-${key}`));
  return `${line.getAllByText(/./)[0].props.children as string} | ${line.getAllByText(/./)[1].props.children as string}`;
};

// The timeouts inside the tests are longer than the library's default because whole years go out
// day by day.
describe('GroupScreen', () => {
  it('shows each member’s progress while a profile goes up to all, a member that drops out as failed, and sends again to it alone', async () => {
    rig = await startGroupRig([{ watt: 22 }, { watt: 68 }]);
    const { store, group, gctx, devices, members } = rig;
    const held = gctx.group.profileById('3_kessa_cliffs');
    // Failing here names the cause and narrows the type, so the spread below works on a real
    // profile.
    if (!held) throw new Error('the group has no profile 3');
    // Without the options that need the position.
    const profile: Profile = { ...held, realSunTimes: false, moonlight: false };
    // Saved and selected before the screen opens, because Upload sends the selected profile when
    // no preview runs.
    await gctx.group.saveProfile(profile);
    await gctx.group.selectProfile(profile);
    selectGroup(group, store.dispatch);
    await openControllerStack(store, 'Group');
    // Upload is pressed once the second member shows as reachable, so its later failure comes from
    // the fault set below and not from a slow start.
    await waitFor(() => expect(screen.getByText(`${members[1].ssid}, reachable`)).toBeVisible(), { timeout: 10_000 });

    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(fakeAlerts.current()?.message).toMatch(/already active/));
    act(() => fakeAlerts.press('Yes'));

    const [left, right] = members.map((m) => m.macAddress);
    // Taken from today's date, since the length of the year sent is worked out from it.
    const total = numberOfDaysToUse(new Date());
    // The short interval looks often enough to catch the second lamp part-way; a slow poll could
    // find the year already complete, and then nothing would be left to cut off.
    await waitFor(() => expect(sentDays(devices[1]).length).toBeGreaterThan(30), { timeout: 20_000, interval: 5 });
    expect(screen.getByText('Transfer "Kessa Cliffs®"')).toBeVisible();
    for (const key of [left, right]) expect(progressLine(key)).toMatch(new RegExp(`^VEK_\\w+ \\| \\d+ of ${total}$`));
    await devices[1].setFaults({ offline: true });

    await waitFor(() => expect(progressLine(right)).toBe(`${members[1].ssid} | failed: The controller cannot be reached`), { timeout: 20_000 });
    // The warning sums up both members, so it has to wait for the first lamp's remaining days as
    // well as for the second lamp's failure.
    await waitFor(() => expect(fakeAlerts.current()?.title).toBe('Warning'), { timeout: 30_000 });
    expect(fakeAlerts.current()?.message).toBe(`"Kessa Cliffs®" is now on ${members[0].ssid}.\nNot on:\n${members[1].ssid}: The controller cannot be reached`);
    expect(sentDays(devices[0])).toHaveLength(total);
    // The cut-off year is said as on the member's own screen, with its name.
    const cutAt = sentDays(devices[1]).length;
    // The number of days is read from the device, because where the cut falls depends on timing
    // and differs from run to run.
    expect(within(screen.getByTestId('incomplete-year')).getByText(`${members[1].ssid}: The transfer of Kessa Cliffs® was cut off after ${cutAt} of ${total} days: the controller holds those days, and the program before for the rest of the year.`)).toBeVisible();

    // The lamp has to answer again before the retry, or the second round would fail like the
    // first.
    await devices[1].setFaults({ offline: false });
    // The note's "Transfer again" means what the question's does: the days the member lacks of that year.
    act(() => fakeAlerts.press('Cancel'));
    fireEvent.press(within(screen.getByTestId('incomplete-year')).getByRole('button', { name: 'Transfer again' }));

    // The second round shows only the member that lacked the year, from the first day it lacked.
    await waitFor(() => expect(progressLine(right)).toMatch(/ \| \d+ of /), { timeout: 10_000 });
    expect(screen.queryByTestId(`group-progress-${left}`)).toBeNull();
    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'), { timeout: 30_000 });
    expect(devices[1].state.activeScene.autoSceneNumber).toBe(3);
    // Both rounds together come to one year: if the first stopped after 40 of 365 days, the second
    // brings the other 325.
    expect(sentDays(devices[1])).toHaveLength(total);
    expect(screen.queryByTestId('incomplete-year')).toBeNull();
  }, TRANSFERS_MS);

  it('says a member’s year cut off earlier, also when the group opens later, and sends that profile again to the whole group', async () => {
    // The second lamp starts with a cut-off year already stored, 130 of 365 days, as if the
    // transfer had broken off before this screen was opened.
    rig = await startGroupRig([
      { watt: 22, currentPredefinedScene: 4 },
      { watt: 68, currentPredefinedScene: 4, incompleteYear: { profileId: '4_orfe_garden', daysSent: 130, daysTotal: 365 } },
    ]);
    const { store, group, gctx, devices, members } = rig;
    const held = gctx.group.profileById('4_orfe_garden');
    if (!held) throw new Error('the group has no profile 4');
    await gctx.group.saveProfile({ ...held, realSunTimes: false, moonlight: false });
    selectGroup(group, store.dispatch);
    await openControllerStack(store, 'Group');

    const note = await screen.findByTestId('incomplete-year');
    // The pattern accepts either lamp's name, so the match on the text's own content is what ties
    // the note to the second member.
    expect(within(note).getByText(/^VEK_\w+: The transfer of Orfe Garden® was cut off after 130 of 365 days/).props.children).toMatch(members[1].ssid);
    // Not every lamp holds the whole year, so no row is marked as on the lamps.
    expect(greyRows()).toEqual([]);

    fireEvent.press(within(note).getByRole('button', { name: 'Transfer again' }));
    // The year that went out then is not on this phone: the whole year goes to both, after one question.
    await waitFor(() => expect(fakeAlerts.current()?.message).toBe('Orfe Garden® goes to all 2 lamps again, with new weather: the year that went out before is no longer on this phone, and the lamps must share one weather.'));
    act(() => fakeAlerts.press('Transfer again'));

    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'), { timeout: 30_000 });
    const total = numberOfDaysToUse(new Date());
    // The first lamp had no cut-off year, yet it gets every day too, because the whole group is
    // sent the new year.
    devices.forEach((device) => expect(sentDays(device)).toHaveLength(total));
    expect(screen.queryByTestId('incomplete-year')).toBeNull();
    // The mark has to be gone from the store as well, or the note would return the next time the
    // group opens.
    expect(store.getState().controllers.controllers.find((c) => c.macAddress === members[1].macAddress)?.incompleteYear).toBeUndefined();
    expect(screen.getAllByTestId('profile-row').find((r) => r.props['aria-selected'])?.props.accessibilityLabel).toBe('Orfe Garden®');
  }, TRANSFERS_MS);

  it('sets the group’s lamp limits in its options: each lamp is sent the year within them, the lower of its own and the group’s', async () => {
    // Both lamps have the same wattage, so the first one's own red limit of 30 is the difference
    // between them.
    rig = await startGroupRig([{ watt: 22, lampLimits: { ...DEFAULT_LAMP_LIMITS, maxPercent: { ...DEFAULT_LAMP_LIMITS.maxPercent, red: 30 } } }, { watt: 22 }]);
    const { store, group, gctx, devices } = rig;
    const held = gctx.group.profileById('3_kessa_cliffs') as Profile;
    const profile: Profile = { ...held, realSunTimes: false, moonlight: false };
    await gctx.group.saveProfile(profile);
    await gctx.group.selectProfile(profile);
    selectGroup(group, store.dispatch);
    await openControllerStack(store, 'Group');

    fireEvent.press(await screen.findByRole('button', { name: 'Scene options of Kessa Cliffs®' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Lamp limits: No limits' }));
    const dialog = await screen.findByTestId('lamp-limits-dialog');
    expect(within(dialog).getByText('The most each lamp of the group shows; each also keeps to its own limits.')).toBeTruthy();
    // Calls the slider's onValueChange with 60, in place of a drag.
    fireEvent(within(dialog).getByTestId('limit-red'), 'valueChange', 60);
    // The async act lets the promises started by OK settle before the store is read.
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(store.getState().groups.groups[0].lampLimits?.maxPercent.red).toBe(60));

    // Leaving the options with a changed limit raises the question, although no option of the
    // profile itself was edited.
    fireEvent.press(screen.getByTestId('options-backdrop'));
    await waitFor(() => expect(fakeAlerts.current()?.message).toBe('To apply the changes please transfer the scene again.'));
    act(() => fakeAlerts.press('Transfer again'));
    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'), { timeout: 30_000 });
    // The devices are read after the guard has let go of the group, so the chain has ended and
    // does not run on into the cleanup.
    await waitFor(() => expect(transferGuardOf(store).isRunning(group.id)).toBe(false));
    devices.forEach((device) => expect(sentDays(device)).toHaveLength(numberOfDaysToUse(new Date())));
    // The highest red value over all events of all days shows the limit that applied. The first
    // lamp has min(30, 60) = 30 and the second keeps to the group's 60; the expected 75 and 150
    // are both 2.5 times those percentages.
    const highestRed = devices.map((d) => Math.max(...sentDays(d).flatMap((day) => day.events.map((e) => e[5]))));
    expect(highestRed).toEqual([75, 150]);
  }, TRANSFERS_MS);

  it('says when no lamp of the group answers, and then sends nothing for power', async () => {
    rig = await startGroupRig([{ watt: 22 }, { watt: 68 }]);
    const { store, group, devices } = rig;
    selectGroup(group, store.dispatch);
    await openControllerStack(store, 'Group');
    await waitFor(() => expect(screen.getByRole('button', { name: /^Power, / })).toBeEnabled());

    for (const device of devices) await device.setFaults({ offline: true });
    // The note depends on the screen finding out by its own requests that both lamps are silent,
    // hence the long wait.
    expect(await screen.findByText('No lamp of the group can be reached.', {}, { timeout: 15_000 })).toBeVisible();
    // A function, so that the same count can be taken before and after the press. Reads are left
    // out, as the screen goes on asking the lamps.
    const posts = () => devices.flatMap((d) => d.log).filter((q) => q.method === 'POST').length;
    const before = posts();
    fireEvent.press(screen.getByRole('button', { name: /^Power, / }));
    // Checked without waiting: the answer has to come with the press itself, not after a request
    // has timed out.
    expect(fakeToasts.texts()).toContain('"Reef tank" does not answer, so nothing was sent.');
    expect(posts()).toBe(before);
  }, 30_000);
});
