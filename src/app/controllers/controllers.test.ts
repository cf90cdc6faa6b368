import { EMPTY_CONTROLLER_INFO } from '../../api/controllerInfo';
import { fakeCredentialStore } from '../../platform/credentials/fake';
import { fakeLog } from '../../platform/log/fake';
import { fakeKeyValueStore } from '../../platform/storage/fake';
import { newController, type Controller } from '../controller';
import { createAppStore } from '../store';
import {
  CONTROLLERS_KEY,
  addController,
  allLost,
  controllerDiscovered,
  controllerLost,
  getControllers,
  getCurrentControllerSettings,
  getSelectedController,
  loadControllers,
  rememberDeviceMac,
  removeController,
  resetSelectedController,
  saveController,
  saveCurrentSettings,
  selectController,
  storedDeviceMac,
} from '.';

function controller(name: string, fields: Partial<Controller> = {}): Controller {
  return { ...newController(name, 1000), ...fields };
}

function storedJson(): Record<string, unknown>[] {
  return JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? 'null');
}

function store(value: unknown[]): void {
  fakeKeyValueStore.data.set(CONTROLLERS_KEY, JSON.stringify(value));
}

afterEach(() => jest.restoreAllMocks());

describe('storage operations', () => {
  it('keeps every controller when 20 are added at the same time', async () => {
    const appStore = createAppStore();
    const names = Array.from({ length: 20 }, (_, i) => `VEK_${String(i).padStart(2, '0')}`);

    await Promise.all(names.map((name) => addController(controller(name), appStore.dispatch)));

    expect(storedJson().map((c) => c.macAddress).sort()).toEqual(names);
    expect(getControllers(appStore.getState()).map((c) => c.macAddress)).toEqual(names);
  });

  it('writes and dispatches nothing when the added controller is already stored', async () => {
    const appStore = createAppStore();
    await addController(controller('VEK_A'), appStore.dispatch);
    const writes = fakeKeyValueStore.writes.length;
    const before = appStore.getState();

    await addController(controller('VEK_A', { ssid: 'Other name', watt: 68 }), appStore.dispatch);

    expect(fakeKeyValueStore.writes).toHaveLength(writes);
    expect(appStore.getState()).toBe(before);
  });

  it('loads an older list with defaults, reset live fields and the list sorted by character code', async () => {
    store([
      { macAddress: 'VEK_b', ssid: 'beta', setupDone: true, effectLightning: false, ipAddress: '192.168.1.20', available: true, lastAvailableDate: 5, note: 'kept' },
      { macAddress: 'VEK_Z', ssid: 'Zulu', watt: 68, ledLength: 1449, currentPredefinedScene: 3, manualSceneSelected: false, setupDone: true, effectLightning: true },
      { macAddress: 'VEK_bare' },
    ]);
    const appStore = createAppStore();

    await loadControllers(appStore.dispatch);

    expect(getControllers(appStore.getState())).toEqual([
      { macAddress: 'VEK_bare', ssid: 'VEK_bare', password: '', watt: 22, ledLength: 438, currentPredefinedScene: 0, manualSceneSelected: true, setupDone: false, effectLightning: true, available: false, lastAvailableDate: 0 },
      { macAddress: 'VEK_Z', ssid: 'Zulu', password: '', watt: 68, ledLength: 1449, currentPredefinedScene: 3, manualSceneSelected: false, setupDone: true, effectLightning: true, available: false, lastAvailableDate: 0 },
      { macAddress: 'VEK_b', ssid: 'beta', password: '', watt: 22, ledLength: 438, currentPredefinedScene: 0, manualSceneSelected: true, setupDone: true, effectLightning: false, available: false, lastAvailableDate: 0, note: 'kept' },
    ]);
  });

  it('keeps the firmware version a record waits to check, and reads one that is no version as none', async () => {
    store([
      { ...controller('VEK_A'), expectedFirmwareVersion: '2.25' },
      { ...controller('VEK_B'), expectedFirmwareVersion: 'latest' },
      { ...controller('VEK_C'), expectedFirmwareVersion: 225 },
    ]);
    const appStore = createAppStore();

    await loadControllers(appStore.dispatch);

    expect(getControllers(appStore.getState()).map((c) => [c.macAddress, c.expectedFirmwareVersion])).toEqual([
      ['VEK_A', '2.25'],
      ['VEK_B', undefined],
      ['VEK_C', undefined],
    ]);
  });

  it('keeps a year recorded as cut off, and reads one that cannot be so as none', async () => {
    const cut = { profileId: '3_kessa_cliffs', daysSent: 130, daysTotal: 365 };
    store([
      { ...controller('VEK_A'), incompleteYear: cut },
      { ...controller('VEK_B'), incompleteYear: { ...cut, daysSent: 365 } },
      { ...controller('VEK_C'), incompleteYear: { ...cut, daysSent: 0 } },
      { ...controller('VEK_D'), incompleteYear: { ...cut, profileId: '' } },
      { ...controller('VEK_E'), incompleteYear: { ...cut, daysSent: 12.5 } },
    ]);
    const appStore = createAppStore();

    await loadControllers(appStore.dispatch);

    expect(getControllers(appStore.getState()).map((c) => [c.macAddress, c.incompleteYear])).toEqual([
      ['VEK_A', cut],
      ['VEK_B', undefined],
      ['VEK_C', undefined],
      ['VEK_D', undefined],
      ['VEK_E', undefined],
    ]);
  });

  it('keeps lamp limits, and reads limits that cannot be kept as none', async () => {
    const limits = { maxPercent: { red: 100, green: 100, blue: 40, coldWhite: 100, warmWhite: 90 }, dimmerPercent: 80, moonlightLevel: 2 };
    store([
      { ...controller('VEK_A'), lampLimits: limits },
      { ...controller('VEK_B'), lampLimits: { ...limits, moonlightLevel: 0 } },
      { ...controller('VEK_C'), lampLimits: { ...limits, maxPercent: { ...limits.maxPercent, blue: 101 } } },
      { ...controller('VEK_D'), lampLimits: { ...limits, dimmerPercent: 12.5 } },
      { ...controller('VEK_E') },
    ]);
    const appStore = createAppStore();

    await loadControllers(appStore.dispatch);

    expect(getControllers(appStore.getState()).map((c) => [c.macAddress, c.lampLimits])).toEqual([
      ['VEK_A', limits],
      ['VEK_B', undefined],
      ['VEK_C', undefined],
      ['VEK_D', undefined],
      ['VEK_E', undefined],
    ]);
  });

  it('sets stored records without a macAddress aside under a backup key and says so in the log', async () => {
    const unreadable = [{ ssid: 'nameless' }, { macAddress: '', ssid: 'empty' }, 42];
    store([...unreadable, controller('VEK_A')]);
    const appStore = createAppStore();

    await loadControllers(appStore.dispatch);

    expect(getControllers(appStore.getState()).map((c) => c.macAddress)).toEqual(['VEK_A']);
    const aside = [...fakeKeyValueStore.data.keys()].filter((key) => key.startsWith(`${CONTROLLERS_KEY}_BACKUP_`));
    expect(aside.map((key) => JSON.parse(fakeKeyValueStore.data.get(key) ?? 'null'))).toEqual([unreadable]);
    expect(fakeLog.lines.filter((line) => line.includes(aside[0]))).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON text', '"VEK_A"'],
    ['a list cut short in its only record', '[{"macAddress":"VEK_A","ssid":"VEK'],
  ])('sets %s aside under a backup key before writing a new list', async (_label, unreadable) => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    fakeKeyValueStore.data.set(CONTROLLERS_KEY, unreadable);
    const appStore = createAppStore();

    await loadControllers(appStore.dispatch);
    expect(getControllers(appStore.getState())).toEqual([]);

    await addController(controller('VEK_A'), appStore.dispatch);

    expect(fakeKeyValueStore.data.get('CONTROLLERS_BACKUP_1700000000000')).toBe(unreadable);
    expect(storedJson().map((c) => c.macAddress)).toEqual(['VEK_A']);
    expect(fakeLog.lines.some((line) => line.includes('CONTROLLERS_BACKUP_1700000000000'))).toBe(true);
  });

  describe('a stored value that is no list', () => {
    // Names with the characters that end strings, entries and lists in JSON, sorted as listed.
    const tank = { macAddress: 'VEK_A', ssid: 'A "tank, [1\\', password: 'old-secret-1', setupDone: true };
    const shrimp = { macAddress: 'VEK_B', ssid: 'Shrimp', watt: 68 };
    const third = JSON.stringify({ macAddress: 'VEK_C', ssid: 'Zebra' });
    const list = `[${JSON.stringify(tank)}, ${JSON.stringify(shrimp)},${third}]`;

    it.each([
      ['a JSON object of records under their keys', JSON.stringify({ VEK_A: tank, VEK_B: shrimp, note: 'x' }), ['VEK_A', 'VEK_B']],
      ['one record instead of a list', JSON.stringify(tank), ['VEK_A']],
      ['a list cut short in its third record', list.slice(0, list.length - 10), ['VEK_A', 'VEK_B']],
      ['a list cut short after its last record', list.slice(0, -1), ['VEK_A', 'VEK_B', 'VEK_C']],
      ['a list with something after its end', `${list}\u0000garbage`, ['VEK_A', 'VEK_B', 'VEK_C']],
      ['an object of records cut short', JSON.stringify({ VEK_A: tank, VEK_B: shrimp }).slice(0, -3), ['VEK_A']],
    ])('%s: the readable records load and are stored as the list, the whole value is kept aside', async (_label, value, names) => {
      jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
      fakeKeyValueStore.data.set(CONTROLLERS_KEY, value);
      const appStore = createAppStore();

      await loadControllers(appStore.dispatch);

      expect(getControllers(appStore.getState()).map((c) => c.macAddress)).toEqual(names);
      expect(getControllers(appStore.getState())[0]).toMatchObject({ ssid: tank.ssid, password: 'old-secret-1', setupDone: true });
      expect(fakeKeyValueStore.data.get('CONTROLLERS_BACKUP_1700000000000')).toBe(value);
      expect(storedJson().map((c) => c.macAddress)).toEqual(names);
      expect(storedJson().some((c) => 'password' in c)).toBe(false);
      expect(fakeCredentialStore.secrets.get('VEK_A')).toBe('old-secret-1');
    });
  });

  it('leaves an empty list behind when the last controller is removed, which loads as empty', async () => {
    const appStore = createAppStore();
    await addController(controller('VEK_A'), appStore.dispatch);

    await removeController(controller('VEK_A'), appStore.dispatch);
    expect(fakeKeyValueStore.data.get(CONTROLLERS_KEY)).toBe('[]');

    const reloaded = createAppStore({ controllers: { ...appStore.getState().controllers, controllers: [controller('VEK_X')] } });
    await loadControllers(reloaded.dispatch);
    expect(getControllers(reloaded.getState())).toEqual([]);
  });

  it('replaces the record with the same macAddress on save, leaving the others as stored', async () => {
    const appStore = createAppStore();
    await addController(controller('VEK_A'), appStore.dispatch);
    await addController(controller('VEK_B'), appStore.dispatch);

    await saveController(controller('VEK_A', { setupDone: true, watt: 37, ledLength: 742 }), appStore.dispatch);

    expect(storedJson()).toEqual([
      expect.objectContaining({ macAddress: 'VEK_B', setupDone: false }),
      expect.objectContaining({ macAddress: 'VEK_A', setupDone: true, watt: 37, ledLength: 742 }),
    ]);
    expect(getControllers(appStore.getState()).map((c) => [c.macAddress, c.setupDone])).toEqual([
      ['VEK_A', true],
      ['VEK_B', false],
    ]);
  });

  it.each([
    ['a save of another', (store: ReturnType<typeof createAppStore>) => saveController(controller('VEK_A', { watt: 68 }), store.dispatch)],
    ['a removal of another', (store: ReturnType<typeof createAppStore>) => removeController(controller('VEK_A'), store.dispatch)],
    ['a new one', (store: ReturnType<typeof createAppStore>) => addController(controller('VEK_C'), store.dispatch)],
  ])('keeps what this launch has seen of a controller through %s, which storage does not hold', async (_case, write) => {
    const appStore = createAppStore();
    await addController(controller('VEK_A'), appStore.dispatch);
    // Stored before it was seen: its stored record has no address.
    await addController({ ...controller('VEK_B'), available: false }, appStore.dispatch);
    controllerDiscovered(appStore.dispatch, 'VEK_B', '127.0.0.9', 5000);

    await write(appStore);

    expect(getControllers(appStore.getState()).find((c) => c.macAddress === 'VEK_B')).toMatchObject({ ipAddress: '127.0.0.9', available: true, lastAvailableDate: 5000 });
    // The saved record itself is taken as given, address and all.
    await saveController({ ...controller('VEK_B'), ipAddress: '192.168.4.1' }, appStore.dispatch);
    expect(getControllers(appStore.getState()).find((c) => c.macAddress === 'VEK_B')?.ipAddress).toBe('192.168.4.1');
  });

  it('keeps the MAC address a controller confirmed itself with, also when a copy taken before it is saved', async () => {
    const appStore = createAppStore();
    const copy = controller('VEK_A1');
    await addController(copy, appStore.dispatch);

    await rememberDeviceMac('VEK_A1', '5C:CF:7F:00:00:A1', appStore.dispatch);
    await rememberDeviceMac('VEK_A1', '5C:CF:7F:00:00:FF', appStore.dispatch);
    await saveController({ ...copy, watt: 37 }, appStore.dispatch);

    expect(storedJson()).toEqual([expect.objectContaining({ macAddress: 'VEK_A1', watt: 37, deviceMac: '5C:CF:7F:00:00:A1' })]);
    await expect(storedDeviceMac('VEK_A1')).resolves.toBe('5C:CF:7F:00:00:A1');
    await expect(storedDeviceMac('VEK_B2')).resolves.toBeUndefined();
  });

  it('fails without dispatching when storage fails, and the next operation still runs', async () => {
    const appStore = createAppStore();
    const before = appStore.getState();
    fakeKeyValueStore.failNext = new Error('disk full');

    await expect(saveController(controller('VEK_A'), appStore.dispatch)).rejects.toThrow('disk full');
    expect(appStore.getState()).toBe(before);

    await saveController(controller('VEK_B'), appStore.dispatch);
    expect(getControllers(appStore.getState()).map((c) => c.macAddress)).toEqual(['VEK_B']);
  });
});

describe('passwords', () => {
  const secret = 'sup3r-s3cret';

  it('keeps the password only in the credential store and removes it with the record', async () => {
    const appStore = createAppStore();

    await saveController(controller('VEK_A', { password: secret }), appStore.dispatch);
    expect(fakeCredentialStore.secrets.get('VEK_A')).toBe(secret);
    expect(fakeKeyValueStore.data.get(CONTROLLERS_KEY)).not.toContain(secret);

    await loadControllers(appStore.dispatch);
    expect(getControllers(appStore.getState())[0].password).toBe(secret);

    await removeController(controller('VEK_A'), appStore.dispatch);
    expect(fakeCredentialStore.secrets.has('VEK_A')).toBe(false);
    expect(fakeLog.lines.join('\n')).not.toContain(secret);
  });

  it('leaves no entry behind when the password is emptied', async () => {
    const appStore = createAppStore();
    await saveController(controller('VEK_A', { password: secret }), appStore.dispatch);

    await saveController(controller('VEK_A', { password: '' }), appStore.dispatch);

    expect(fakeCredentialStore.secrets.has('VEK_A')).toBe(false);
  });

  it('on a new phone, whose list came by the platform\'s backup without the credential store, asks for each password that is gone', async () => {
    const appStore = createAppStore();
    await saveController(controller('VEK_A', { password: secret }), appStore.dispatch);
    await saveController(controller('VEK_B'), appStore.dispatch);
    // The list travels, the secure store's values do not.
    fakeCredentialStore.secrets.clear();

    await loadControllers(appStore.dispatch);

    const [a, b] = getControllers(appStore.getState());
    expect(a).toMatchObject({ macAddress: 'VEK_A', password: '', passwordUnknown: true });
    expect(a).not.toHaveProperty('hasPassword');
    expect(b).not.toHaveProperty('passwordUnknown');
    // A password typed then is kept, and the record no longer waits for one.
    await saveController({ ...a, password: 'typed-pass' }, appStore.dispatch);
    await loadControllers(appStore.dispatch);
    expect(getControllers(appStore.getState())[0]).not.toHaveProperty('passwordUnknown');
    expect(getControllers(appStore.getState())[0].password).toBe('typed-pass');
  });

  it('moves a password found in the stored list to the credential store and drops it at the next write', async () => {
    store([{ ...controller('VEK_A'), password: secret }, controller('VEK_B')]);
    const appStore = createAppStore();

    await loadControllers(appStore.dispatch);
    expect(fakeCredentialStore.secrets.get('VEK_A')).toBe(secret);
    expect(getControllers(appStore.getState())[0].password).toBe(secret);

    await saveController(controller('VEK_B', { setupDone: true }), appStore.dispatch);
    expect(fakeKeyValueStore.data.get(CONTROLLERS_KEY)).not.toContain(secret);
    expect(getControllers(appStore.getState())[0].password).toBe(secret);
  });
});

describe('selection', () => {
  it('selects at once, before the save has reached storage', async () => {
    const appStore = createAppStore();
    await addController(controller('VEK_A'), appStore.dispatch);

    const saved = selectController(controller('VEK_A', { setupDone: true }), appStore.dispatch);
    expect(getSelectedController(appStore.getState())?.macAddress).toBe('VEK_A');

    await saved;
    expect(getSelectedController(appStore.getState())?.setupDone).toBe(true);
  });

  it('finds the first record in list order when two share the ssid', () => {
    const first = controller('VEK_2', { ssid: 'Tank' });
    const second = controller('VEK_1', { ssid: 'Tank' });
    const appStore = createAppStore({ controllers: { controllers: [first, second], selected: 'Tank', currentSettings: EMPTY_CONTROLLER_INFO, identityConflicts: [] } });

    expect(getSelectedController(appStore.getState())).toBe(first);
  });

  it('clears the selection and the current settings on reset', () => {
    const appStore = createAppStore();
    const info = { hw_version: 2, sw_version: '1.4.2b', 'MAC address': 'AA:BB', manufacturer_name: 'maker', release_date: '2024-01-01' };
    saveCurrentSettings(info, appStore.dispatch);
    void selectController(controller('VEK_A'), appStore.dispatch);
    expect(getCurrentControllerSettings(appStore.getState())).toEqual(info);

    resetSelectedController(appStore.dispatch);

    expect(appStore.getState().controllers.selected).toBe('');
    expect(getSelectedController(appStore.getState())).toBeUndefined();
    expect(getCurrentControllerSettings(appStore.getState())).toEqual(EMPTY_CONTROLLER_INFO);
  });
});

describe('discovery state', () => {
  const t0 = 1_700_000_000_000;

  function storeWith(...controllers: Controller[]) {
    return createAppStore({ controllers: { controllers, selected: '', currentSettings: EMPTY_CONTROLLER_INFO, identityConflicts: [] } });
  }

  it.each([
    [3000, true],
    [5000, true],
    [6000, false],
  ])('allLost %i ms after the last reply leaves available %s and keeps the address', (elapsed, available) => {
    const appStore = storeWith(controller('VEK_A', { available: false }));
    controllerDiscovered(appStore.dispatch, 'VEK_A', '192.168.1.20', t0);
    jest.spyOn(Date, 'now').mockReturnValue(t0 + elapsed);

    allLost(appStore.dispatch);

    expect(getControllers(appStore.getState())[0]).toMatchObject({ available, ipAddress: '192.168.1.20', lastAvailableDate: t0 });
  });

  it('leaves the list as it is when every controller is lost already', () => {
    const appStore = storeWith(controller('VEK_A', { available: false }), controller('VEK_B', { available: false }));
    const before = appStore.getState().controllers;

    allLost(appStore.dispatch);

    expect(appStore.getState().controllers).toBe(before);
  });

  it('marks a controller without a reply time lost', () => {
    const { lastAvailableDate: _none, ...neverSeen } = controller('VEK_A', { available: true });
    const appStore = storeWith(neverSeen as Controller);

    allLost(appStore.dispatch);

    expect(getControllers(appStore.getState())[0].available).toBe(false);
  });

  it('makes a lost controller unavailable and drops its address at once, keeping its reply time', () => {
    const appStore = storeWith(controller('VEK_A'), controller('VEK_B'));
    controllerDiscovered(appStore.dispatch, 'VEK_B', '192.168.1.21', t0);

    controllerLost(appStore.dispatch, 'VEK_B');

    const lost = appStore.getState().controllers.controllers[0];
    expect(lost).toMatchObject({ macAddress: 'VEK_B', available: false, lastAvailableDate: t0 });
    expect(lost).not.toHaveProperty('ipAddress');
  });

  it('ignores replies and losses of controllers it does not know', () => {
    const appStore = storeWith(controller('VEK_A'));
    const before = appStore.getState();

    controllerDiscovered(appStore.dispatch, 'VEK_X', '192.168.1.30', t0);
    controllerLost(appStore.dispatch, 'VEK_X');

    expect(appStore.getState()).toBe(before);
  });
});
