import { LocationError, type LocationService, type PermissionState, type Position, type PositionOptions } from './types';

/**
 * The permission's status, asked for once: its state follows every change by itself, and Chromium
 * keeps each status object it hands out for as long as the page lives, so a query per check grew the
 * page by about 1 MB a day. A failed query is asked again at the next check.
 */
let permissionStatus: Promise<PermissionStatus> | undefined;

function geolocationStatus(): Promise<PermissionStatus> {
  permissionStatus ??= navigator.permissions.query({ name: 'geolocation' }).catch((error: unknown) => {
    permissionStatus = undefined;
    throw error;
  });
  return permissionStatus;
}

async function checkPermission(): Promise<PermissionState> {
  if (!('permissions' in navigator)) return 'undetermined';
  const status = await geolocationStatus();
  if (status.state === 'granted') return 'granted';
  if (status.state === 'denied') return 'blocked';
  return 'undetermined';
}

function getCurrentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new LocationError(2, 'Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new LocationError(error.code, error.message)),
      options,
    );
  });
}

/** Browsers ask for the permission when a position is first requested. */
async function requestPermission(): Promise<PermissionState> {
  try {
    await getCurrentPosition({ enableHighAccuracy: false, timeout: 10000, maximumAge: 600000 });
  } catch (error) {
    if (error instanceof LocationError && error.code === 1) return 'blocked';
  }
  return checkPermission();
}

function onPermissionChange(handler: () => void): () => void {
  if (!('permissions' in navigator)) return () => undefined;
  let listening: PermissionStatus | undefined;
  let stopped = false;
  geolocationStatus().then(
    (status) => {
      if (stopped) return;
      listening = status;
      status.addEventListener('change', handler);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    listening?.removeEventListener('change', handler);
  };
}

export const locationService = {
  checkPermission,
  onPermissionChange,
  requestPermission,
  requestWhenInUseAuthorization: async () => {
    await requestPermission();
  },
  getCurrentPosition,
} satisfies LocationService;
