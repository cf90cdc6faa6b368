import { useCallback, useRef, useState } from 'react';
import { log } from '../../platform/log';
import { sameLampLimits, storedLampLimits, type LampLimits } from '../../scene/lampLimits';

/**
 * The lamp limits dialog of a program's options panel: each OK stores the limits at once, and the
 * panel, when it closes, learns whether they differ from what they were when it opened, for the
 * question whether to transfer again.
 */
export function useLampLimitsEdit(current: Readonly<LampLimits>, store: (limits: LampLimits | undefined) => Promise<void>) {
  const [open, setOpen] = useState(false);
  // The limits before the first OK of this panel, and the last ones stored.
  const before = useRef<Readonly<LampLimits> | undefined>(undefined);
  const latest = useRef<Readonly<LampLimits> | undefined>(undefined);

  const save = (limits: LampLimits) => {
    setOpen(false);
    before.current ??= current;
    latest.current = limits;
    store(storedLampLimits(limits)).catch((error: unknown) => log('Could not store the lamp limits', error));
  };

  /** Whether the limits were changed since the panel opened; the next panel starts afresh. */
  const takeChanged = useCallback((): boolean => {
    const was = before.current;
    const now = latest.current;
    before.current = undefined;
    latest.current = undefined;
    setOpen(false);
    return was !== undefined && now !== undefined && !sameLampLimits(was, now);
  }, []);

  return { open, edit: () => setOpen(true), cancel: () => setOpen(false), save, takeChanged };
}
