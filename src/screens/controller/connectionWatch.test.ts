import { ConnectionWatch, type PollOutcome } from './connectionWatch';

/** A watch over a controller that answers while `answers` says so; it records when each poll and ping went out. */
function watchOver(answers: { poll: boolean; ping: boolean }) {
  const polls: number[] = [];
  const pings: number[] = [];
  const changes: boolean[] = [];
  const start = Date.now();
  const watch = new ConnectionWatch({
    poll: async (): Promise<PollOutcome> => {
      polls.push(Date.now() - start);
      return answers.poll ? 'answered' : 'silent';
    },
    ping: async () => {
      pings.push(Date.now() - start);
      return answers.ping;
    },
    onOffline: (offline) => changes.push(offline),
  });
  watch.start();
  return { watch, polls, pings, changes };
}

const seconds = (times: number[]) => times.map((ms) => ms / 1000);

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 10, 9, 0) }));
afterEach(() => jest.useRealTimers());

describe('the connection watch of a controller screen', () => {
  it('backs off while the controller does not answer, says so once, and comes back at the first answer', async () => {
    const answers = { poll: true, ping: true };
    const { polls, pings, changes } = watchOver(answers);
    await jest.advanceTimersByTimeAsync(9000);
    expect(seconds(polls)).toEqual([3, 6, 9]);

    answers.poll = false;
    answers.ping = false;
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    // Two silent polls, then 6 s, 12 s, 24 s and 30 s between them; no ping meanwhile.
    expect(seconds(polls).slice(3, 10)).toEqual([12, 15, 21, 33, 57, 87, 117]);
    expect(polls.length).toBeLessThan(30);
    expect(seconds(pings)).toEqual([]);
    expect(changes).toEqual([true]);

    answers.poll = true;
    answers.ping = true;
    const before = polls.length;
    await jest.advanceTimersByTimeAsync(30000 + 6000);
    expect(changes).toEqual([true, false]);
    const back = polls.slice(before);
    expect(back[2] - back[1]).toBe(3000);
  });

  it('keeps the controller as answering through one silent poll', async () => {
    const answers = { poll: true, ping: true };
    const { polls, changes } = watchOver(answers);
    await jest.advanceTimersByTimeAsync(3000);
    answers.poll = false;
    await jest.advanceTimersByTimeAsync(3000);
    answers.poll = true;
    await jest.advanceTimersByTimeAsync(9000);
    expect(changes).toEqual([]);
    expect(seconds(polls)).toEqual([3, 6, 9, 12, 15]);
  });

  it('counts a failed ping as not answering, and a recheck polls at once', async () => {
    // The polls are left out (a press runs), so only the ping tells.
    const pollsSkipped: number[] = [];
    const changes: boolean[] = [];
    const watch = new ConnectionWatch({
      poll: async () => {
        pollsSkipped.push(Date.now());
        return 'skipped';
      },
      ping: async () => false,
      onOffline: (offline) => changes.push(offline),
    });
    watch.start();
    await jest.advanceTimersByTimeAsync(30000);
    expect(changes).toEqual([true]);
    expect(watch.isOffline()).toBe(true);

    const count = pollsSkipped.length;
    watch.recheck();
    await jest.advanceTimersByTimeAsync(0);
    expect(pollsSkipped).toHaveLength(count + 1);

    watch.stop();
    await jest.advanceTimersByTimeAsync(120000);
    expect(pollsSkipped).toHaveLength(count + 1);
  });
});
