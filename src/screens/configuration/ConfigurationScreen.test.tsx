import { act, fireEvent, within } from '@testing-library/react-native';
import { newController, type Controller } from '../../app/controller';
import { SELECT_CONTROLLER, saveController } from '../../app/controllers';
import { createAppStore, type AppStore } from '../../app/store';
import { fakeAlerts } from '../../platform/alert/fake';
import { fakeFiles } from '../../platform/files/fake';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { readBackupFile } from '../../formats/backupFile';
import { ConfigurationScreen } from './ConfigurationScreen';
import { currentRoute, eventually, fakeTimersOnly, renderScreens, screen } from './testRig';

beforeEach(fakeTimersOnly);
afterEach(() => jest.useRealTimers());

async function openMenu(): Promise<AppStore> {
  const store = createAppStore();
  await saveController({ ...newController('VEK_1A2B', 0), ipAddress: '127.0.0.9' }, store.dispatch);
  store.dispatch({ type: SELECT_CONTROLLER, data: 'VEK_1A2B' });
  await renderScreens(store, 'Configuration', { Configuration: ConfigurationScreen });
  return store;
}

function storedRecord(): Controller {
  return JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]')[0];
}

describe('ConfigurationScreen', () => {
  it('lists the three headings and the five choices in their order', async () => {
    await openMenu();

    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(expect.arrayContaining(['Lighting', 'Controller', 'Backup']));
    const choices = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    const menu = ['My Lighting', 'My controller', 'My network', 'Export backup', 'Import backup'];
    expect(choices.filter((label) => menu.includes(label))).toEqual(menu);
    expect(screen.queryByRole('button', { name: 'Lighting' })).toBeNull();
  });

  it.each([
    ['My controller', 'ControllerConfig'],
    ['My network', 'Network'],
  ])('"%s" opens %s', async (entry, route) => {
    await openMenu();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: entry })));

    await eventually(() => expect(currentRoute()).toBe(route));
  });

  it('exports the backup of every controller as a file, and asks before it restores a picked one', async () => {
    await openMenu();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export backup' })));
    await eventually(() => expect(fakeFiles.shared).toHaveLength(1));
    expect(readBackupFile(fakeFiles.shared[0].text)).toMatchObject({ ok: true, setUp: { controllers: [{ record: { macAddress: 'VEK_1A2B' } }] } });

    fakeFiles.choose(fakeFiles.shared[0].text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import backup' })));
    await eventually(() => expect(fakeAlerts.current()?.message).toMatch(/^Restore 1 controller from the file\?/));
  });

  it('stores the lamp chosen in the lamp dialog in the record, and nothing when cancelled', async () => {
    const store = await openMenu();

    fireEvent.press(screen.getByRole('button', { name: 'My Lighting' }));
    expect(screen.getByRole('radio', { name: 'LUVEN VERDA + EFFECT' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'LUVEN VERDA' }));
    fireEvent.press(screen.getByRole('button', { name: '22 W / 438 mm' }));
    // The wheels lie over the lamp dialog and are the one part a screen reader reaches.
    const picker = within(screen.getByTestId('watt-length-picker'));
    expect(screen.queryByRole('radio', { name: 'LUVEN VERDA' })).toBeNull();
    fireEvent(picker.getByLabelText('Wattage and length'), 'valueChange', 2, 2);
    fireEvent.press(picker.getByLabelText('OK'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    await eventually(() => expect(storedRecord()).toMatchObject({ effectLightning: false, watt: 37, ledLength: 742 }));
    expect(store.getState().controllers.controllers[0]).toMatchObject({ effectLightning: false, watt: 37, ledLength: 742 });

    const writes = fakeKeyValueStore.writes.length;
    fireEvent.press(screen.getByRole('button', { name: 'My Lighting' }));
    fireEvent.press(screen.getByRole('radio', { name: 'LUVEN VERDA + EFFECT' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(fakeKeyValueStore.writes).toHaveLength(writes);
  });
});
