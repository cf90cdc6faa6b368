import type { DiagnosticLog } from '../log/types';
import type { KeepAwake } from './types';

export interface WakeLockCalls {
  /** Settles once the browser has granted the lock, or fails when it refuses. */
  request(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}

/** The error's name and message on one line: a browser's refusal is expected, its stack says nothing. */
function plain(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The screen wake lock of a browser. Browsers may refuse it (no user gesture yet, a hidden tab, no
 * support at all), and a release that comes before the request has settled would find nothing to
 * release and leave the lock held once it is granted. So each tag remembers its request: a release
 * waits for it and gives back only a lock that was granted.
 */
export function createBrowserKeepAwake(calls: WakeLockCalls, log: DiagnosticLog): KeepAwake {
  const requests = new Map<string, Promise<boolean>>();
  // A new request for a tag waits for its last release, so that this release cannot take the new lock.
  const releases = new Map<string, Promise<void>>();
  return {
    activate(tag) {
      if (requests.has(tag)) return;
      const released = releases.get(tag) ?? Promise.resolve();
      const granted = released
        .then(() => calls.request(tag))
        .then(
          () => true,
          (error: unknown) => {
            log(`keep-awake: the browser refused to keep the screen on (${plain(error)})`);
            return false;
          },
        );
      requests.set(tag, granted);
    },
    deactivate(tag) {
      const granted = requests.get(tag);
      if (!granted) {
        log(`keep-awake: nothing to release for ${tag}`);
        return;
      }
      requests.delete(tag);
      const released = granted.then(async (held) => {
        if (!held) return;
        await calls.release(tag).catch((error: unknown) => log(`keep-awake: the release failed (${plain(error)})`));
      });
      releases.set(tag, released);
      void released.then(() => {
        if (releases.get(tag) === released) releases.delete(tag);
      });
    },
  };
}
