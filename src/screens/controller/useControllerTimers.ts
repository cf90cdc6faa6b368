import { useCallback, useEffect, useRef } from 'react';
import { useAppInFront } from '../../app/front/useAppInFront';
import { LightsApi } from '../../api/LightsApi';
import { SettingsApi } from '../../api/SettingsApi';
import { translate } from '../../locales';
import { toasts } from '../../platform/toast';
import { ConnectionWatch, type PollOutcome } from './connectionWatch';
import { PREVIEW_SECONDS, nowSeconds, type ControllerView } from './controllerView';

export { LIGHT_POLL_INTERVAL_MS, PING_INTERVAL_MS } from './connectionWatch';
export const PREVIEW_CHECK_INTERVAL_MS = 1000;

/** Asks for a poll now, for a press while the controller does not answer. */
export type Recheck = () => void;

/**
 * The light poll and the ping of a screen, through its `ConnectionWatch`, while `running`: the
 * view learns when the controller stops answering and when it answers again, and "Connection
 * failed" is said once each time it stops, unless the app itself took it off the WLAN. Both rest
 * while the app is away; back in front, the watch goes on where it was and polls soon.
 */
export function useConnectionWatch(view: ControllerView, running: boolean, disconnectExpected: boolean, poll: () => Promise<PollOutcome>, ping: () => Promise<boolean>): Recheck {
  // The watch lives as long as the screen runs; it reads what the screen passes it now.
  const latest = useRef({ poll, ping, disconnectExpected });
  useEffect(() => {
    latest.current = { poll, ping, disconnectExpected };
  });
  const watch = useRef<ConnectionWatch | undefined>(undefined);
  useEffect(() => {
    if (!running) return undefined;
    const started = new ConnectionWatch({
      poll: () => latest.current.poll(),
      ping: () => latest.current.ping(),
      onOffline: (offline) => {
        view.setOffline(offline);
        if (offline && !latest.current.disconnectExpected) toasts.show({ text: translate('controller_lost'), duration: 'short', position: 'top' });
      },
    });
    watch.current = started;
    return () => {
      started.stop();
      if (watch.current === started) watch.current = undefined;
    };
  }, [view, running]);
  const inFront = useAppInFront();
  useEffect(() => {
    const current = watch.current;
    if (!current || !inFront) return undefined;
    current.start();
    return () => current.stop();
  }, [view, running, inFront]);
  return useCallback(() => watch.current?.recheck(), []);
}

/**
 * Wraps a press that would reach the lamps: while they do not answer, it says so at once (naming
 * `name`) and polls again, instead of sending requests that run into their time-out.
 */
export function useWhileAnswering(view: ControllerView, recheck: Recheck, name: string): (act: () => void) => void {
  return useCallback(
    (act: () => void) => {
      if (!view.get().offline) {
        act();
        return;
      }
      toasts.show({ text: translate('details.offline_not_sent', { name }), duration: 'short', position: 'top' });
      recheck();
    },
    [view, recheck, name],
  );
}

/** Ends a colour preview once its minute is over. */
export function usePreviewEnd(view: ControllerView, previewStart: number, running: boolean): void {
  useEffect(() => {
    if (!running || previewStart === 0) return undefined;
    const previewCheck = setInterval(() => {
      if (nowSeconds() - previewStart > PREVIEW_SECONDS) view.endPreview();
    }, PREVIEW_CHECK_INTERVAL_MS);
    return () => clearInterval(previewCheck);
  }, [view, previewStart, running]);
}

/**
 * The screen's watches: the connection, the lamp's light and the end of a colour preview. They run
 * while the screen is open for a controller, also under other screens, and stop when it closes. A
 * preview ends on time also while the app is away, since the lamp shows it until the app ends it.
 */
export function useControllerTimers(view: ControllerView, previewStart: number, disconnectExpected: boolean, running: boolean): Recheck {
  usePreviewEnd(view, previewStart, running);
  return useConnectionWatch(
    view,
    running,
    disconnectExpected,
    () => view.pollLight(() => LightsApi.getSingleton().isLightOn()),
    () => SettingsApi.getSingleton().getPing().then(() => true, () => false),
  );
}
