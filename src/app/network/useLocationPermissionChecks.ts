import { useEffect } from 'react';
import { appState } from '../../platform/appState';
import { locationService } from '../../platform/location';
import { useFrontTimer } from '../front/useFrontTimer';
import { useAppDispatch } from '../hooks';
import { LOCATION_CHECK_INTERVAL_MS, checkLocationPermission } from './checkLocationPermission';

/**
 * Keeps the location-permission flag current while the component is shown: a check at once, one on
 * every app-state change (coming back from the settings app shows the result without delay), one
 * whenever the platform tells of a change, and one every LOCATION_CHECK_INTERVAL_MS while the app is
 * in front. Checks are not serialised; the last to end sets the flag.
 */
export function useLocationPermissionChecks(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const check = () => void checkLocationPermission(dispatch);
    check();
    const unsubscribe = appState.subscribe(check);
    const changeOff = locationService.onPermissionChange(() => check());
    return () => {
      unsubscribe();
      changeOff();
    };
  }, [dispatch]);
  useFrontTimer(() => void checkLocationPermission(dispatch), LOCATION_CHECK_INTERVAL_MS, true);
}
