import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Controller } from '../../app/controller';
import { getControllers } from '../../app/controllers';
import { useAppSelector, useAppStore } from '../../app/hooks';
import { copyProgram, GroupTransferState } from '../../flows/group';
import { profileLabel, transferGuardOf, type TransferContext } from '../../flows/transfer';
import { log } from '../../platform/log';
import type { Profile } from '../../scene/profile';

/**
 * Copying a program of the shown controller to another one: which profile is on its way to the
 * chooser, the controllers it may go to, and the transfer state of the copy's progress dialog,
 * which closes with the screen.
 */
export function useProgramCopy(ctx: TransferContext | undefined) {
  const store = useAppStore();
  const [transfer] = useState(() => new GroupTransferState());
  useEffect(() => () => transfer.close(), [transfer]);
  const [copying, setCopying] = useState<Profile | undefined>(undefined);
  const controllers = useAppSelector(getControllers);
  const sourceKey = ctx?.controller.key;
  const targets = useMemo(() => controllers.filter((c) => c.macAddress !== sourceKey), [controllers, sourceKey]);

  const open = useCallback((profile: Profile) => setCopying(profile), []);
  const cancel = useCallback(() => setCopying(undefined), []);
  const copy = useCallback(
    (target: Controller) => {
      const profile = copying;
      setCopying(undefined);
      if (!ctx || !profile) return;
      transferGuardOf(store)
        .tryStart(ctx.controller.key, () => copyProgram(ctx, transfer, profile, target))
        ?.catch((error: unknown) => log('Could not copy the program', error));
    },
    [copying, ctx, store, transfer],
  );

  return { label: copying ? profileLabel(copying) : undefined, targets, open, cancel, copy, transfer };
}
