export type PermissionState = 'granted' | 'denied' | 'blocked' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
  /**
   * False keeps the request free of the platform's dialogs (asking for the permission, Android's
   * "turn on location"), as checks that run by themselves need. Defaults to true.
   */
  mayShowDialogs?: boolean;
}

/** Error codes as the platforms report them: 1 denied, 2 position unavailable, 3 time-out; 0 any other failure. */
export class LocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  /** The state of the fine (Android) or when-in-use (iOS) permission, without asking the user. */
  checkPermission(): Promise<PermissionState>;
  /**
   * Calls the handler whenever the permission changes while the app runs, where the platform tells;
   * gives the way to stop. Phones tell nothing: the app-state notice covers a return from the settings.
   */
  onPermissionChange(handler: () => void): () => void;
  /** Asks the user for the permission where the platform still may. */
  requestPermission(): Promise<PermissionState>;
  /** iOS: set up when-in-use authorisation with permission requests allowed, and ask for it. */
  requestWhenInUseAuthorization(): Promise<void>;
  /** One position request; rejects with a LocationError. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
