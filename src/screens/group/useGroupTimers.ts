import { useCallback } from 'react';
import { controllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import type { ControllerView } from '../controller/controllerView';
import { useConnectionWatch, usePreviewEnd, type Recheck } from '../controller/useControllerTimers';

/**
 * The group screen's watches, as a controller screen's, over every member: each member's own ping
 * (by its own signs of life), the end of a colour preview, and the light, which is on while any
 * member gives light. Each light poll tells `onHeard` which members answered; the group counts as
 * not answering while none does. They run while the screen is open and stop when it closes; the
 * ping and the poll rest while the app is away.
 */
export function useGroupTimers(
  view: ControllerView,
  members: () => Controller[],
  onHeard: (answers: Map<string, boolean>) => void,
  { previewStart, disconnectExpected, running }: { previewStart: number; disconnectExpected: boolean; running: boolean },
): Recheck {
  usePreviewEnd(view, previewStart, running);
  // As a controller's poll: one at a time, and none that would undo a press under way.
  const poll = useCallback(
    () =>
      view.pollLight(async () => {
        const polled = members();
        const lights = await Promise.all(polled.map((member) => controllerApi(member).lights.isLightOn().catch(() => undefined)));
        onHeard(new Map(polled.map((member, i) => [member.macAddress, lights[i] !== undefined])));
        const read = lights.filter((light) => light !== undefined);
        if (read.length === 0) throw new Error('no member answered');
        return read.includes(true);
      }),
    [view, members, onHeard],
  );
  // The connection stands while a member answers; the strip shows which ones do.
  const ping = useCallback(
    () => Promise.all(members().map((member) => controllerApi(member).settings.getPing().then(() => true, () => false))).then((answers) => answers.includes(true)),
    [members],
  );
  return useConnectionWatch(view, running, disconnectExpected, poll, ping);
}
