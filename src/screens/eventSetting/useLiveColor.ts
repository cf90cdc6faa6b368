import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { controllerApi } from '../../api/controllerApi';
import { LightsApi } from '../../api/LightsApi';
import { getSelectedController } from '../../app/controllers';
import { getSelectedGroup, getSelectedGroupMembers } from '../../app/groups';
import type { AppStore } from '../../app/store';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { routineReplaced } from '../../flows/routines';
import { log } from '../../platform/log';
import type { Color } from '../../scene/types';

/** The lamp shows a slider's colour once the slider has rested this long. */
export const LIVE_COLOR_DELAY_MS = 200;
/** Seconds the lamp holds the live colour, and the request's priority over the running scene. */
const HOLD_SECONDS = 20;
const PRIORITY = 1;

/**
 * Shows the colour on the lamp while the sliders move: one request per pause in the movement,
 * nothing before the first move, and nothing after `stop` (a pending change is dropped when the
 * screen closes). The requests are not awaited and their failures do not matter. A colour the
 * lamp took has taken the place of a routine it held. An open group's lamps all show it.
 */
export function useLiveColor(): { preview: (color: Color) => void; stop: () => void } {
  const store = useStore() as AppStore;
  const [pending, setPending] = useState<Color | undefined>(undefined);
  const settled = useDebouncedValue(pending, LIVE_COLOR_DELAY_MS);
  const stopped = useRef(false);

  useEffect(() => {
    if (!settled || stopped.current) return;
    const state = store.getState();
    const group = getSelectedGroup(state);
    // A group's lamps all show it, each through its own client.
    const owner = group ? group.id : getSelectedController(state)?.macAddress;
    const lamps = group ? getSelectedGroupMembers(state).map((member) => controllerApi(member).lights) : [LightsApi.getSingleton()];
    const sentAt = Date.now();
    for (const lights of lamps) {
      lights
        .setManualLights(settled, 0, HOLD_SECONDS, PRIORITY)
        .then(async (shown) => {
          if (shown && owner) await routineReplaced(store, owner, sentAt);
        })
        .catch((error: unknown) => log('Live colour not shown', error));
    }
  }, [settled, store]);

  const [controls] = useState(() => ({
    preview: (color: Color) => setPending(color),
    stop: () => {
      stopped.current = true;
    },
  }));
  return controls;
}
