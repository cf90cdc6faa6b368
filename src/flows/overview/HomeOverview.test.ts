/*
 * Drives the overview of controllers under Jest's fake clock, with reads that stay open until a
 * test ends them. `overviewOf` builds an overview on stubbed dependencies and records what each
 * read was given; `settle` ends one read and lets its result reach the snapshot. The tests then
 * move the clock by ticks and intervals and compare which reads began, in what order, and with
 * which known firmware. Activation has to come first, since reads start only from a tick of an
 * active overview.
 */
import { newController, type Controller } from '../../app/controller';
import { SceneType } from '../../scene/types';
import { HomeOverview, STATUS_READ_INTERVAL_MS, STATUS_TICK_MS } from './HomeOverview';
import type { ControllerStatus } from './readControllerStatus';

const seen = (name: string): Controller => ({ ...newController(name, Date.now()), ipAddress: `127.0.0.${name.length}` });
const RUNS_MANUAL: ControllerStatus = { active: { autoSceneNumber: 0, sceneType: SceneType.manual }, firmware: '2.25', hasLamp: true };

/** An overview over the given controllers whose reads answer when the test says so. */
function overviewOf(controllers: Controller[], busy: Set<string> = new Set()) {
  const started: string[] = [];
  /** The firmware each read was told it may keep, in the order the reads began. */
  const keptFirmware: (string | undefined)[] = [];
  // Holds the open read per controller. One slot per key is enough because the overview does not
  // read a controller again while its read is open.
  const pending = new Map<string, { answer: () => void; fail: () => void }>();
  const wanted = new Map<string, () => boolean>();
  // No `now` is passed, so the constructor takes `Date.now` as it is then; the overview must be
  // built after the fake timers are installed.
  const overview = new HomeOverview({
    controllers: () => controllers,
    read: (controller, known, mayGoOn) =>
      new Promise<ControllerStatus>((resolve, reject) => {
        started.push(controller.macAddress);
        keptFirmware.push(known?.firmware);
        wanted.set(controller.macAddress, mayGoOn);
        pending.set(controller.macAddress, { answer: () => resolve(RUNS_MANUAL), fail: () => reject(new Error('no answer')) });
      }),
    busy: (key) => busy.has(key),
  });
  const settle = async (key: string, how: 'answer' | 'fail') => {
    pending.get(key)?.[how]();
    pending.delete(key);
    // Advancing by zero moves no time but lets the promise callbacks run, so the entry is stored
    // and the read slot freed before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { overview, started, settle, wanted, keptFirmware };
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 10, 9, 0) }));
// The overviews are left active and each tick sets the next timer; going back to real timers drops
// that chain.
afterEach(() => jest.useRealTimers());

describe("Home's overview of the controllers", () => {
  it('reads each reachable controller one at a time, a few at once, none whose own work runs, and again after a minute', async () => {
    const controllers = [{ ...newController('VEK_GONE', 0), available: false }, seen('VEK_BUSY'), seen('VEK_A'), seen('VEK_BB'), seen('VEK_CCC')];
    const { overview, started, settle } = overviewOf(controllers, new Set(['VEK_BUSY']));
    overview.setActive(true);
    await jest.advanceTimersByTimeAsync(3 * STATUS_TICK_MS);
    // VEK_A and VEK_BB are still being read: neither is asked again meanwhile, and VEK_CCC waits.
    expect(started).toEqual(['VEK_A', 'VEK_BB']);

    await settle('VEK_A', 'answer');
    await jest.advanceTimersByTimeAsync(STATUS_TICK_MS);
    expect(started).toEqual(['VEK_A', 'VEK_BB', 'VEK_CCC']);
    await settle('VEK_BB', 'answer');
    await settle('VEK_CCC', 'answer');
    expect(overview.getSnapshot().get('VEK_A')?.status).toEqual(RUNS_MANUAL);
    // VEK_A was read at 6 s and the clock now goes from 8 s to 64 s, so only 58 s have passed and
    // nothing is due.
    await jest.advanceTimersByTimeAsync(STATUS_READ_INTERVAL_MS - 2 * STATUS_TICK_MS);
    expect(started).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(2 * STATUS_TICK_MS);
    // At 66 s VEK_A is due and takes one slot. At 68 s VEK_BB and VEK_CCC are both due, but only
    // one slot is left, and list order gives it to VEK_BB.
    expect(started.slice(3)).toEqual(['VEK_A', 'VEK_BB']);
  });

  it('rests while it is not active, reads again when it comes back, and asks a silent controller less often', async () => {
    const { overview, started, settle } = overviewOf([seen('VEK_A')]);
    overview.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    await settle('VEK_A', 'answer');

    // In the background (or while a controller opens) nothing is read, however long.
    overview.setActive(false);
    await jest.advanceTimersByTimeAsync(10 * STATUS_READ_INTERVAL_MS);
    expect(started).toHaveLength(1);

    // Back in front the controller is read at once: the keeper may have changed it meanwhile.
    overview.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(started).toHaveLength(2);
    await settle('VEK_A', 'fail');
    // The reading that failed keeps what was known, and the next waits two minutes, not one.
    expect(overview.getSnapshot().get('VEK_A')).toMatchObject({ status: RUNS_MANUAL, failures: 1 });
    await jest.advanceTimersByTimeAsync(STATUS_READ_INTERVAL_MS + STATUS_TICK_MS);
    expect(started).toHaveLength(2);
    // The clock is now 122 s past the failure; the tick at 120 s meets the doubled pause of 60 s ×
    // 2.
    await jest.advanceTimersByTimeAsync(STATUS_READ_INTERVAL_MS);
    expect(started).toHaveLength(3);
  });

  it('keeps the firmware version while Home stays in front, and asks for it again after Home was away, where an update may have run', async () => {
    const { overview, settle, keptFirmware } = overviewOf([seen('VEK_A')]);
    overview.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    await settle('VEK_A', 'answer');
    await jest.advanceTimersByTimeAsync(STATUS_READ_INTERVAL_MS + STATUS_TICK_MS);
    await settle('VEK_A', 'answer');

    // The update screen in front of Home for a while.
    overview.setActive(false);
    // Half an interval is too short for the minute to make a reading due, so the read that follows
    // can only come from the return.
    await jest.advanceTimersByTimeAsync(STATUS_READ_INTERVAL_MS / 2);
    overview.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    await settle('VEK_A', 'answer');
    await jest.advanceTimersByTimeAsync(STATUS_READ_INTERVAL_MS + STATUS_TICK_MS);

    expect(keptFirmware).toEqual([undefined, '2.25', undefined, '2.25']);
  });

  it('lets a reading under way go on only while it is active and no work of the keeper runs for that controller', async () => {
    const busy = new Set<string>();
    const { overview, wanted } = overviewOf([seen('VEK_A')], busy);
    overview.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    // The same function is kept and called after each change, which shows that it looks at the
    // current state and not at the state when the read began.
    const mayGoOn = wanted.get('VEK_A') as () => boolean;
    expect(mayGoOn()).toBe(true);

    busy.add('VEK_A');
    expect(mayGoOn()).toBe(false);
    busy.clear();
    overview.setActive(false);
    expect(mayGoOn()).toBe(false);
  });
});
