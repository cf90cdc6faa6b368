import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { within } from '../deadline';
import { LocationError, type LocationService, type PermissionState, type Position, type PositionOptions } from './types';

/** On Android only fine location counts: expo reports a coarse-only grant as granted too. */
function isGranted(response: Location.LocationPermissionResponse): boolean {
  if (!response.granted) return false;
  return Platform.OS !== 'android' || response.android?.accuracy === 'fine';
}

function permissionState(response: Location.LocationPermissionResponse): PermissionState {
  if (isGranted(response)) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/**
 * The codes expo-location's native side fails with (named after its exception classes on Android
 * and iOS), as the numeric codes the app reads: 1 refused, 2 no position to be had, 3 no answer in time.
 */
const ERROR_CODES: Record<string, 1 | 2 | 3> = {
  ERR_LOCATION_UNAUTHORIZED: 1,
  ERR_DENIED_FOREGROUND_LOCATION_PERMISSION: 1,
  ERR_NO_PERMISSIONS_MODULE: 1,
  ERR_PERMISSIONS_MODULE_NOT_FOUND: 1,
  ERR_NO_PERMISSION_IN_MANIFEST: 1,
  ERR_LOCATION_INFO_PLIST: 1,
  ERR_LOCATION_SERVICES_DISABLED: 2,
  ERR_LOCATION_UNAVAILABLE: 2,
  ERR_LOCATION_SETTINGS_UNSATISFIED: 2,
  ERR_CURRENT_LOCATION_IS_UNAVAILABLE: 2,
  ERR_LOCATION_UNKNOWN: 2,
  ERR_LOCATION_REQUEST_REJECTED: 2,
  ERR_LOCATION_REQUEST_CANCELLED: 3,
  ERR_LOCATION_REQUEST_CANCELED: 3,
};

function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  return new LocationError(ERROR_CODES[code] ?? 0, message);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return within(promise, ms, () => new LocationError(3, 'Location request timed out'));
}

/**
 * Android's position request never asks for the permission; the app expects a request made without
 * it to ask first, as iOS and the browsers do. A refusal ends the request.
 */
async function askWhileMissing(): Promise<void> {
  const state = permissionState(await Location.getForegroundPermissionsAsync());
  if (state === 'granted' || state === 'blocked') return;
  const answer = permissionState(await Location.requestForegroundPermissionsAsync());
  if (answer !== 'granted') throw new LocationError(1, 'Location permission refused');
}

async function requestPosition(options: PositionOptions): Promise<Position> {
  const mayShowDialogs = options.mayShowDialogs ?? true;
  if (Platform.OS === 'android' && mayShowDialogs) await askWhileMissing();
  const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge }).catch(() => null);
  if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
  const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  const request = Location.getCurrentPositionAsync({ accuracy, mayShowUserSettingsDialog: mayShowDialogs });
  const fix = await withTimeout(request, options.timeout);
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

async function getCurrentPosition(options: PositionOptions): Promise<Position> {
  try {
    return await requestPosition(options);
  } catch (error) {
    throw toLocationError(error);
  }
}

/** expo-location tells of no change; coming back from the settings is an app-state change. */
const noChangeNotices: LocationService['onPermissionChange'] = () => () => undefined;

export const locationService = {
  checkPermission: async () => permissionState(await Location.getForegroundPermissionsAsync()),
  onPermissionChange: noChangeNotices,
  requestPermission: async () => permissionState(await Location.requestForegroundPermissionsAsync()),
  requestWhenInUseAuthorization: async () => {
    await Location.requestForegroundPermissionsAsync();
  },
  getCurrentPosition,
} satisfies LocationService;
