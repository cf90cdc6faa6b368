import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../api/errorText';
import { device } from '../../platform/device';
import { locationService } from '../../platform/location';
import { log } from '../../platform/log';
import { preferenceStore } from '../../platform/preferences';

/** The text "true" once the user has read why the app will ask for the local network and the location. */
export const PERMISSIONS_EXPLAINED_KEY = 'permissions_explained';

/**
 * Whether the phone is about to ask for something at the first show that the user should
 * understand first: iOS asks for the local network at the first probe (and for the location), a
 * fresh Android install for the location. A browser asks for nothing beforehand.
 */
async function explanationNeeded(): Promise<boolean> {
  if (device.platform === 'web') return false;
  if ((await preferenceStore.getItem(PERMISSIONS_EXPLAINED_KEY)) === 'true') return false;
  if (device.os === 'ios') return true;
  return (await locationService.checkPermission()) === 'undetermined';
}

export interface PermissionsExplanation {
  /** The explanation is on show. */
  shown: boolean;
  /** Settles once it has been read, or at once where none is needed. */
  explained: Promise<void>;
  read: () => void;
}

/** The explanation before the system's own questions, once per installation. */
export function usePermissionsExplanation(): PermissionsExplanation {
  const [gate] = useState(() => {
    let open: () => void = () => undefined;
    const explained = new Promise<void>((resolve) => (open = resolve));
    return { explained, open };
  });
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let live = true;
    explanationNeeded().then(
      (needed) => {
        if (!live) return;
        if (needed) setShown(true);
        else gate.open();
      },
      (error: unknown) => {
        // Nothing to hold the discovery up for.
        log('Could not tell whether to explain the permissions', errorText(error));
        gate.open();
      },
    );
    return () => {
      live = false;
    };
  }, [gate]);

  const read = useCallback(() => {
    setShown(false);
    preferenceStore.setItem(PERMISSIONS_EXPLAINED_KEY, 'true').catch((error: unknown) => log('Could not note the permissions as explained', errorText(error)));
    gate.open();
  }, [gate]);

  return { shown, explained: gate.explained, read };
}
