import { BaseApi, DEFAULT_REQUEST_TIMEOUT_MS } from '../api/BaseApi';
import { setDisconnectExpected } from './network';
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
    api.connectController({ ipAddress: '127.0.0.1' });
    const timeout = () => api.getRequestInstance().defaults.timeout;

    setDisconnectExpected(true, store.dispatch);
    expect(timeout()).toBe(60000);
    setDisconnectExpected(false, store.dispatch);
    expect(timeout()).toBe(5000);

    api.connectController({ ipAddress: '127.0.0.1' });
    expect(timeout()).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });
});
