import { BaseApi, DEFAULT_REQUEST_TIMEOUT_MS } from '../api/BaseApi';
import { newController } from './controller';
import { addController, selectController } from './controllers';
import { setDisconnectExpected } from './network';
import { getProfiles, getSelectedProfile, loadProfiles, selectProfile } from './profiles';
import { loadRoutines, saveRoutine, storedRoutinesOf } from './routines';
import { createAppStore, getStore } from './store';

describe('application store', () => {
  it('is created once and kept', () => {
    expect(getStore()).toBe(getStore());
  });

  it('holds its slices with their defaults', () => {
    expect(Object.keys(createAppStore().getState()).sort()).toEqual(['controllers', 'groups', 'network', 'profiles', 'routines']);
  });

  it("sets the current controller client's time-out with the disconnect-expected flag until the next connection", () => {
    const store = createAppStore();
    const api = BaseApi.getSingleton();
    api.connectController({ ipAddress: '127.0.0.1', macAddress: 'VEK_LUVEN_A1' });
    const timeout = () => api.getRequestInstance().defaults.timeout;

    setDisconnectExpected(true, store.dispatch);
    expect(timeout()).toBe(60000);
    setDisconnectExpected(false, store.dispatch);
    expect(timeout()).toBe(5000);

    api.connectController({ ipAddress: '127.0.0.1', macAddress: 'VEK_LUVEN_A1' });
    expect(timeout()).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  // Names are any printable ASCII: those of Object's own members are names like any other.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('keeps the program of a controller named %s under its own name', async (name) => {
    const store = createAppStore();
    const controller = newController(name, 0);
    await addController(controller, store.dispatch);
    await selectController(controller, store.dispatch);
    expect(getProfiles(store.getState())).toEqual([]);
    expect(getSelectedProfile(store.getState())).toBeUndefined();
    expect(storedRoutinesOf(store.getState(), name)).toEqual([]);

    await loadProfiles(controller, store.dispatch);
    await loadRoutines(name, store.dispatch);
    const [, second] = getProfiles(store.getState());
    await selectProfile(controller, second, store.dispatch);
    await saveRoutine(name, { kind: 'feeding', color: { red: 0, green: 0, blue: 0, coldWhite: 10, warmWhite: 10 }, minutes: 15 }, store.dispatch);

    expect(getProfiles(store.getState())).toHaveLength(6);
    expect(getSelectedProfile(store.getState())?.id).toBe(second.id);
    expect(storedRoutinesOf(store.getState(), name).map((r) => r.kind)).toEqual(['feeding']);
    // Nothing of it shows under another name.
    expect(storedRoutinesOf(store.getState(), 'VEK_OTHER')).toEqual([]);
  });
});
