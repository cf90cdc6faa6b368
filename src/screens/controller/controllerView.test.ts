import { ControllerView } from './controllerView';

/** A light read that answers when the test says so. */
function pendingRead(): { read: () => Promise<boolean>; answer: (lightOn: boolean) => Promise<void> } {
  let settle: (lightOn: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return {
    read: () => promise,
    answer: async (lightOn) => {
      settle(lightOn);
      await promise;
      await Promise.resolve();
    },
  };
}

describe('the lamp indicators of the controller screen', () => {
  it('drop a poll that began before a press or a status check changed them', async () => {
    const view = new ControllerView();
    view.setLampIndicators({ lightOn: true });
    const poll = pendingRead();
    view.pollLight(poll.read);

    // The press switches the scene off while the old read is still on its way.
    const endSwitch = view.beginSwitch();
    view.setLampIndicators({ sceneDeactivated: true, lightOn: false });
    endSwitch?.();
    await poll.answer(true);

    expect(view.get()).toMatchObject({ lightOn: false, sceneDeactivated: true, switching: false });
  });

  it('take a poll that began after the last change', async () => {
    const view = new ControllerView();
    view.setLampIndicators({ lightOn: false });
    const poll = pendingRead();
    view.pollLight(poll.read);
    await poll.answer(true);

    expect(view.get().lightOn).toBe(true);
  });

  it('let one press run at a time, poll nothing meanwhile, and one read at a time', async () => {
    const view = new ControllerView();
    const reads = jest.fn(() => new Promise<boolean>(() => undefined));

    const endSwitch = view.beginSwitch();
    expect(view.get().switching).toBe(true);
    expect(view.beginSwitch()).toBeUndefined();
    view.pollLight(reads);
    expect(reads).not.toHaveBeenCalled();

    endSwitch?.();
    view.pollLight(reads);
    view.pollLight(reads);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(view.beginSwitch()).toBeDefined();
  });
});
