import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { selectGroup } from '../../app/groups';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeToasts } from '../../platform/toast/fake';
import type { Profile } from '../../scene/profile';
import { numberOfDaysToUse } from '../../scene/sunMoonYear';
import { sentDays, startGroupRig, stopGroupRig, type GroupRig } from '../../flows/group/testSupport';
import { openControllerStack } from '../controller/controllerTestSupport';

let rig: GroupRig | undefined;
afterEach(async () => {
  if (rig) await stopGroupRig(rig);
  rig = undefined;
});

/** Two years to two controllers, and one again, with the screen drawn on every day sent. */
const TRANSFERS_MS = 60_000;

/** A member's line in the progress dialog: its name and what stands with it. */
const progressLine = (key: string) => {
  const line = within(screen.getByTestId(`group-progress-${key}`));
  return `${line.getAllByText(/./)[0].props.children as string} | ${line.getAllByText(/./)[1].props.children as string}`;
};

describe('GroupScreen', () => {
  it('shows each member’s progress while a profile goes up to all, a member that drops out as failed, and sends again to it alone', async () => {
    rig = await startGroupRig([{ watt: 22 }, { watt: 68 }]);
    const { store, group, gctx, devices, members } = rig;
    const held = gctx.group.profileById('3_kessa_cliffs');
    if (!held) throw new Error('the group has no profile 3');
    // Without the options that need the position.
    const profile: Profile = { ...held, realSunTimes: false, moonlight: false };
    await gctx.group.saveProfile(profile);
    await gctx.group.selectProfile(profile);
    selectGroup(group, store.dispatch);
    await openControllerStack(store, 'Group');
    await waitFor(() => expect(screen.getByText(`${members[1].ssid}, reachable`)).toBeVisible(), { timeout: 10_000 });

    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(fakeAlerts.current()?.message).toMatch(/already active/));
    act(() => fakeAlerts.press('Yes'));

    const [left, right] = members.map((m) => m.macAddress);
    const total = numberOfDaysToUse(new Date());
    await waitFor(() => expect(sentDays(devices[1]).length).toBeGreaterThan(30), { timeout: 20_000, interval: 5 });
    expect(screen.getByText('Transfer "Kessa Cliffs®"')).toBeVisible();
    for (const key of [left, right]) expect(progressLine(key)).toMatch(new RegExp(`^VEK_\\w+ \\| \\d+ of ${total}$`));
    await devices[1].setFaults({ offline: true });

    await waitFor(() => expect(progressLine(right)).toBe(`${members[1].ssid} | failed: The controller cannot be reached`), { timeout: 20_000 });
    await waitFor(() => expect(fakeAlerts.current()?.title).toBe('Warning'), { timeout: 30_000 });
    expect(fakeAlerts.current()?.message).toBe(`"Kessa Cliffs®" is now on ${members[0].ssid}.\nNot on:\n${members[1].ssid}: The controller cannot be reached`);
    expect(sentDays(devices[0])).toHaveLength(total);

    await devices[1].setFaults({ offline: false });
    act(() => fakeAlerts.press('Transfer again'));

    // The second round shows only the member that lacked the year.
    await waitFor(() => expect(progressLine(right)).toMatch(/ \| \d+ of /), { timeout: 10_000 });
    expect(screen.queryByTestId(`group-progress-${left}`)).toBeNull();
    await waitFor(() => expect(fakeToasts.texts()).toContain('The data transfer was successful'), { timeout: 30_000 });
    expect(devices[1].state.activeScene.autoSceneNumber).toBe(3);
  }, TRANSFERS_MS);
});
