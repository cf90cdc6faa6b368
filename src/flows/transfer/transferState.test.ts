import { fakeKeepAwake } from '../../platform/keepAwake/fake';
import { TransferState } from './transferState';

describe('TransferState', () => {
  it('holds the phone awake exactly while the dialog shows, and empties the dialog when it ends', () => {
    const state = new TransferState();
    state.update({ inProgress: true, maximum: 365, current: 3, message: 'm', description: 'd' });
    expect(fakeKeepAwake.held.size).toBe(1);
    state.update({ current: 4 });
    expect(fakeKeepAwake.held.size).toBe(1);

    state.update({ inProgress: false });
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(state.get()).toEqual({ inProgress: false, maximum: 0, current: 0, message: '', description: '', reloadCounter: 0 });
  });

  it('releases the keep-awake when its screen closes and drops every later report', () => {
    const state = new TransferState();
    const other = new TransferState();
    other.update({ inProgress: true });
    const listener = jest.fn();
    state.subscribe(listener);
    state.update({ inProgress: true, current: 10 });

    state.close();
    state.update({ current: 11 });
    state.raiseReloadCounter();

    expect(state.get()).toMatchObject({ inProgress: true, current: 10, reloadCounter: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
    // Another screen's dialog keeps its own hold.
    expect(fakeKeepAwake.held.size).toBe(1);
  });
});
