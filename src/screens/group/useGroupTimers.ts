import { useEffect } from 'react';
import { useAppInFront } from '../../app/front/useAppInFront';
import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { translate } from '../../locales';
import { toasts } from '../../platform/toast';
import { PREVIEW_SECONDS, nowSeconds, type ControllerView } from '../controller/controllerView';
import { LIGHT_POLL_INTERVAL_MS, PING_INTERVAL_MS, PREVIEW_CHECK_INTERVAL_MS } from '../controller/useControllerTimers';

/**
 * The group screen's watches, as a controller screen's, over every member: each member's own ping
 * (by its own signs of life), the end of a colour preview, and the light, which is on while any
 * member gives light. Each light poll tells `onHeard` which members answered. They run while the
 * screen is open and stop when it closes; the ping and the poll rest while the app is away.
 */
export function useGroupTimers(
  view: ControllerView,
  members: () => Controller[],
  onHeard: (answers: Map<string, boolean>) => void,
  { previewStart, disconnectExpected, running }: { previewStart: number; disconnectExpected: boolean; running: boolean },
): void {
  const inFront = useAppInFront();
  const polling = running && inFront;
  useEffect(() => {
    if (!polling) return undefined;
    const ping = setInterval(() => {
      void Promise.all(members().map((member) => controllerApi(member).settings.getPing().then(() => true, () => false))).then((answers) => {
        if (answers.includes(false) && !disconnectExpected) toasts.show({ text: translate('controller_lost'), duration: 'short', position: 'top' });
      });
    }, PING_INTERVAL_MS);

    const lightPoll = setInterval(() => {
      // As a controller's poll: one at a time, and none that would undo a press under way.
      view.pollLight(async () => {
        const polled = members();
        const lights = await Promise.all(polled.map((member) => controllerApi(member).lights.isLightOn().catch(() => undefined)));
        onHeard(new Map(polled.map((member, i) => [member.macAddress, lights[i] !== undefined])));
        const read = lights.filter((light) => light !== undefined);
        if (read.length === 0) throw new Error('no member answered');
        return read.includes(true);
      });
    }, LIGHT_POLL_INTERVAL_MS);

    return () => {
      clearInterval(ping);
      clearInterval(lightPoll);
    };
  }, [view, members, onHeard, disconnectExpected, polling]);

  useEffect(() => {
    if (!running) return undefined;
    const previewCheck = setInterval(() => {
      if (previewStart > 0 && nowSeconds() - previewStart > PREVIEW_SECONDS) view.endPreview();
    }, PREVIEW_CHECK_INTERVAL_MS);
    return () => clearInterval(previewCheck);
  }, [view, previewStart, running]);
}
