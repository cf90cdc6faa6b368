import type { LegacyController } from '../../discovery/legacyList';
import { setI18nConfig } from '../../locales';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeAppSettings } from '../../platform/appSettings/fake';
import { fakeDevice } from '../../platform/device/fake';
import { fakeKeepAwake } from '../../platform/keepAwake/fake';
import { fakeLegacyUtil } from '../../platform/legacy/fake';
import { fakeDeviceLocale } from '../../platform/locale/fake';
import { fakeOpeners } from '../../platform/openers/fake';
import { fakeToasts } from '../../platform/toast/fake';
import { DISCONNECT_CLOSE_MS, FAILED_UPGRADE_CLOSE_MS, LegacyUpgrade, SUCCESS_CLOSE_MS, type UpgradeProgress } from './LegacyUpgrade';

const ENTRY: LegacyController = { ssid: 'VEK_OLD_1', bssid: 'AABBCCDD1A2B', ipAddress: '192.168.1.60', lastSeen: 0 };
const PROGRESS_TEXT = 'The controller will reset to factory settings.\n\nNetwork: VEK_1A2B\nPassword: 40952718';

function setup() {
  const shown: UpgradeProgress[] = [];
  const removed: string[] = [];
  const upgrade = new LegacyUpgrade({ legacy: fakeLegacyUtil, removeLegacyController: (ssid) => removed.push(ssid), onProgress: (p) => shown.push(p) });
  return { upgrade, shown, removed };
}

const events = () => fakeAnalytics.events().map((e) => (e.params ? `${e.name} ${JSON.stringify(e.params)}` : e.name));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the legacy upgrade', () => {
  it('"Later" closes the question, "Yes" runs the upgrade with the progress dialog naming the new network', async () => {
    const { upgrade, shown } = setup();
    upgrade.confirm(ENTRY);
    expect(fakeAlerts.current()?.title).toBe('Warning');
    fakeAlerts.press('Later');
    expect(fakeLegacyUtil.calls).toEqual([]);

    fakeLegacyUtil.scriptUpgrade(ENTRY.ssid, { events: [], result: true });
    upgrade.confirm(ENTRY);
    fakeAlerts.press('Yes');
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeLegacyUtil.calls).toEqual([`upgradeDevice ${ENTRY.ipAddress} ${ENTRY.ssid}`]);
    expect(shown[0]).toEqual({ visible: true, maximum: 0, current: 0, message: PROGRESS_TEXT });
  });

  it.each(['android', 'ios'] as const)('on %s a success closes the dialog after 1 s, drops the entry and says what to do next', async (os) => {
    fakeDevice.os = os;
    const { upgrade, removed } = setup();
    await upgrade.upgrade(ENTRY);
    expect(upgrade.getProgress()).toMatchObject({ visible: true, maximum: 3, current: 3, message: PROGRESS_TEXT });
    expect(events()).toEqual([`UpgradeLegacyController {"ssid":"${ENTRY.ssid}"}`, 'UpgradeLegacyController:Success']);

    await jest.advanceTimersByTimeAsync(SUCCESS_CLOSE_MS - 1);
    expect(upgrade.getProgress().visible).toBe(true);
    expect(fakeKeepAwake.held.size).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(upgrade.getProgress().visible).toBe(false);
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(removed).toEqual([ENTRY.ssid]);
    const alert = fakeAlerts.current();
    expect(alert?.title).toBe('Upgrade was successful');
    // What to note from the progress dialog stays readable until the keeper closes this one.
    const network = "The controller's own Wi-Fi is now:\nNetwork: VEK_1A2B\nPassword: 40952718\n\n";
    expect(alert?.message).toEqual(os === 'ios' ? expect.stringMatching(new RegExp(`^${network}.*settings of your iOS device`, 's')) : `${network}Please tap on (+) to add a controller`);
    fakeAlerts.press('OK');
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeOpeners.opened).toEqual(os === 'ios' ? ['settings-app'] : []);
  });

  it('a failure reported with "Disconnected" closes after 2 s without a toast', async () => {
    const { upgrade } = setup();
    fakeLegacyUtil.scriptUpgrade(ENTRY.ssid, { events: [{ message: 'Disconnected', max: 4, step: 2 }], result: false });
    await upgrade.upgrade(ENTRY);
    expect(events().at(-1)).toBe('UpgradeLegacyController:Failure');
    await jest.advanceTimersByTimeAsync(DISCONNECT_CLOSE_MS);
    expect(upgrade.getProgress().visible).toBe(false);
    await jest.advanceTimersByTimeAsync(FAILED_UPGRADE_CLOSE_MS);
    expect(fakeToasts.shown).toEqual([]);
  });

  it.each([
    { ends: 'with false and no "Disconnected"', script: () => fakeLegacyUtil.scriptUpgrade(ENTRY.ssid, { events: [], result: false }), toast: 'Update failed' },
    {
      ends: 'in an error',
      script: () => jest.spyOn(fakeLegacyUtil, 'upgradeDevice').mockRejectedValueOnce(new Error('bridge lost')),
      toast: 'Update failed: An unexpected error occurred',
    },
  ])('an upgrade that ends $ends does not leave the blocking dialog up', async ({ script, toast }) => {
    const { upgrade } = setup();
    script();
    await upgrade.upgrade(ENTRY);
    await jest.advanceTimersByTimeAsync(FAILED_UPGRADE_CLOSE_MS - 1);
    expect(upgrade.getProgress().visible).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(upgrade.getProgress().visible).toBe(false);
    expect(fakeToasts.shown).toEqual([{ text: toast, duration: 'long', position: 'top' }]);
    expect(events().at(-1)).toBe('UpgradeLegacyController:Failure');
  });

  it('a second upgrade hears only its own events, and the first one closing does not close it', async () => {
    const { upgrade } = setup();
    fakeLegacyUtil.scriptUpgrade(ENTRY.ssid, { events: [], result: false });
    await upgrade.upgrade(ENTRY);

    const second: LegacyController = { ssid: 'VEK_OLD_2', bssid: '11:22:33:44:9Z9Z', ipAddress: '192.168.1.61', lastSeen: 0 };
    let finish: (result: boolean) => void = () => undefined;
    jest.spyOn(fakeLegacyUtil, 'upgradeDevice').mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const running = upgrade.upgrade(second);
    expect(fakeLegacyUtil.listenerCount('Upgrade')).toBe(1);
    fakeLegacyUtil.emit('Upgrade', { message: 'Uploading firmware', max: 10, step: 4 });
    expect(upgrade.getProgress()).toMatchObject({ visible: true, current: 4, maximum: 10, message: expect.stringContaining('Network: VEK_9Z9Z') });

    // The first upgrade's bounded wait runs out while the second is still going.
    await jest.advanceTimersByTimeAsync(FAILED_UPGRADE_CLOSE_MS);
    expect(upgrade.getProgress().visible).toBe(true);
    expect(fakeToasts.shown).toEqual([]);
    finish(true);
    await running;
  });
});

describe('the password that the upgrade names', () => {
  afterEach(() => {
    fakeDeviceLocale.setLanguages(['en']);
    setI18nConfig();
  });

  // The texts as they read while the password was written into them, to the byte.
  it.each([
    ['en', PROGRESS_TEXT],
    ['de', 'Der Controller wird auf die Werkseinstellungen zurückgesetzt.\n\nNetzwerk: VEK_1A2B\nPasswort: 40952718'],
    ['fr', "Le contrôleur va revenir aux réglages d'usine.\n\nRéseau\u202F: VEK_1A2B\nMot de passe\u202F: 40952718"],
  ])('is the configured one: in %s the progress text reads as it always did', async (language, text) => {
    fakeDeviceLocale.setLanguages([language]);
    setI18nConfig();
    const { upgrade, shown } = setup();
    await upgrade.upgrade(ENTRY);
    expect(shown[0].message).toBe(text);
  });

  it('follows the setting, in the progress dialog and in the alert after the success', async () => {
    fakeAppSettings.settings = { upgradedAccessPointPassword: 'Reef tank 2' };
    const { upgrade } = setup();
    await upgrade.upgrade(ENTRY);
    expect(upgrade.getProgress().message).toBe('The controller will reset to factory settings.\n\nNetwork: VEK_1A2B\nPassword: Reef tank 2');
    await jest.advanceTimersByTimeAsync(SUCCESS_CLOSE_MS);
    expect(fakeAlerts.current()?.message).toBe("The controller's own Wi-Fi is now:\nNetwork: VEK_1A2B\nPassword: Reef tank 2\n\nPlease tap on (+) to add a controller");
  });
});
