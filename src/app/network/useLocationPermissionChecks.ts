import { useEffect } from 'react';
import { appState } from '../../platform/appState';
import { useFrontTimer } from '../front/useFrontTimer';
import { useAppDispatch } from '../hooks';
import { LOCATION_CHECK_INTERVAL_MS, checkLocationPermission } from './checkLocationPermission';

/**
 * Keeps the location-permission flag current while the component is shown: a check at once, one on
 * every app-state change (coming back from the settings app shows the result without delay) and
 * one every LOCATION_CHECK_INTERVAL_MS while the app is in front. Checks are not serialised; the
 * last to end sets the flag.
 */
export function useLocationPermissionChecks(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const check = () => void checkLocationPermission(dispatch);
    check();
    return appState.subscribe(check);
  }, [dispatch]);
  useFrontTimer(() => void checkLocationPermission(dispatch), LOCATION_CHECK_INTERVAL_MS, true);
}
