import { createBrowserKeepAwake } from './browserKeepAwake';

/**
 * A browser's wake lock as the library wraps it: every grant is a lock of its own, the library keeps
 * the latest one per tag and releases that one. Requests settle when the test says so.
 */
function browser() {
  const locks = new Set<object>();
  const latest = new Map<string, object>();
  const pending: { grant: () => void; refuse: (error: Error) => void }[] = [];
  const calls = {
    request: (tag: string) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          grant: () => {
            const lock = {};
            locks.add(lock);
            latest.set(tag, lock);
            resolve();
          },
          refuse: reject,
        });
      }),
    release: jest.fn(async (tag: string) => {
      const lock = latest.get(tag);
      if (!lock) throw new Error(`The wake lock with tag ${tag} has not activated yet`);
      locks.delete(lock);
      latest.delete(tag);
    }),
  };
  const log = jest.fn();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const next = async () => {
    await settle();
    const request = pending.shift();
    if (!request) throw new Error('no request pending');
    return request;
  };
  return { locks, pending, calls, log, settle, next, keepAwake: createBrowserKeepAwake(calls, log) };
}

const refusal = () => Object.assign(new Error('Wake Lock permission request denied'), { name: 'NotAllowedError' });

describe('the browser keep-awake', () => {
  it('holds the lock from the grant to the release', async () => {
    const { keepAwake, locks, next, settle } = browser();
    keepAwake.activate('transfer');
    (await next()).grant();
    await settle();
    expect(locks.size).toBe(1);

    keepAwake.deactivate('transfer');
    await settle();
    expect(locks.size).toBe(0);
  });

  it('gives back a lock granted only after its release was asked for', async () => {
    const { keepAwake, locks, next, settle, log } = browser();
    keepAwake.activate('transfer');
    const request = await next();
    keepAwake.deactivate('transfer');
    request.grant();
    await settle();
    expect(locks.size).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('tells a refusal in one plain line and then releases nothing', async () => {
    const { keepAwake, calls, next, settle, log } = browser();
    keepAwake.activate('transfer');
    (await next()).refuse(refusal());
    await settle();
    keepAwake.deactivate('transfer');
    await settle();

    expect(log.mock.calls).toEqual([['keep-awake: the browser refused to keep the screen on (NotAllowedError: Wake Lock permission request denied)']]);
    expect(calls.release).not.toHaveBeenCalled();
  });

  it('tells a release of a lock never asked for in one plain line', async () => {
    const { keepAwake, calls, settle, log } = browser();
    keepAwake.deactivate('update');
    await settle();
    expect(log.mock.calls).toEqual([['keep-awake: nothing to release for update']]);
    expect(calls.release).not.toHaveBeenCalled();
  });

  it('asks anew after a release without that release taking the new lock, whichever grant comes first', async () => {
    const { keepAwake, locks, pending, next, settle } = browser();
    keepAwake.activate('transfer');
    const first = await next();
    keepAwake.deactivate('transfer');
    keepAwake.activate('transfer');
    await settle();
    pending.pop()?.grant();
    first.grant();
    await settle();
    pending.pop()?.grant();
    await settle();
    expect(locks.size).toBe(1);

    keepAwake.deactivate('transfer');
    await settle();
    expect(locks.size).toBe(0);
  });
});
