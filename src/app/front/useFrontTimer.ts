import { useEffect, useRef } from 'react';
import { appFront } from './appFront';
import { FrontTimer } from './FrontTimer';

/**
 * Runs `run` every `periodMs` while `enabled` and the app is in front (see `FrontTimer`); it always
 * calls the latest `run` the component passed.
 */
export function useFrontTimer(run: () => void, periodMs: number, enabled: boolean): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = new FrontTimer(appFront, periodMs, () => latest.current());
    timer.start();
    return () => timer.stop();
  }, [periodMs, enabled]);
}
