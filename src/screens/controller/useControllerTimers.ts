import { useEffect } from 'react';
import { useAppInFront } from '../../app/front/useAppInFront';
import { LightsApi } from '../../api/LightsApi';
import { SettingsApi } from '../../api/SettingsApi';
import { translate } from '../../locales';
import { toasts } from '../../platform/toast';
import { PREVIEW_SECONDS, nowSeconds, type ControllerView } from './controllerView';

export const PING_INTERVAL_MS = 30000;
export const PREVIEW_CHECK_INTERVAL_MS = 1000;
export const LIGHT_POLL_INTERVAL_MS = 3000;

/**
 * The screen's watches: the connection ping, the end of a colour preview and the lamp's light.
 * They run while the screen is open for a controller, also under other screens, and stop when it
 * closes. The ping and the light poll rest while the app is away and start again on its return;
 * a preview ends on time all the same, since the lamp shows it until the app ends it.
 */
export function useControllerTimers(view: ControllerView, previewStart: number, disconnectExpected: boolean, running: boolean): void {
  const inFront = useAppInFront();
  const polling = running && inFront;
  useEffect(() => {
    if (!polling) return undefined;
    const ping = setInterval(() => {
      SettingsApi.getSingleton()
        .getPing()
        .catch(() => {
          // The app itself took the controller off the WLAN: its silence is expected.
          if (!disconnectExpected) toasts.show({ text: translate('controller_lost'), duration: 'short', position: 'top' });
        });
    }, PING_INTERVAL_MS);
    const lightPoll = setInterval(() => view.pollLight(() => LightsApi.getSingleton().isLightOn()), LIGHT_POLL_INTERVAL_MS);
    return () => {
      clearInterval(ping);
      clearInterval(lightPoll);
    };
  }, [view, disconnectExpected, polling]);

  useEffect(() => {
    if (!running) return undefined;
    const previewCheck = setInterval(() => {
      if (previewStart > 0 && nowSeconds() - previewStart > PREVIEW_SECONDS) view.endPreview();
    }, PREVIEW_CHECK_INTERVAL_MS);
    return () => clearInterval(previewCheck);
  }, [view, previewStart, running]);
}
