import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

/**
 * Stand-in for expo-location's native module (ExpoLocation) in the adapter's contract tests. It
 * answers as the module's Kotlin (Android) and Swift (iOS) code does: the permission records, the
 * position records and the errors, whose codes are inferred from the exception class names.
 */

type Status = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  status: Status;
  /** Android: what the user allowed; coarse is "approximate" in the dialog. */
  accuracy?: 'fine' | 'coarse';
  canAskAgain?: boolean;
}

export interface Fix {
  latitude: number;
  longitude: number;
}

/** What the position provider does with a request once the checks have passed. */
export type Delivery = Fix | 'no fix' | 'cancelled' | 'never';

interface LocationOptions {
  accuracy?: number;
  mayShowUserSettingsDialog?: boolean;
}

const android = () => Platform.OS === 'android';

function record(fix: Fix, timestamp: number) {
  return {
    coords: { latitude: fix.latitude, longitude: fix.longitude, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
    mocked: false,
  };
}

export class NativeExpoLocation {
  status: Status = 'undetermined';
  canAskAgain = true;
  accuracy: 'fine' | 'coarse' = 'fine';
  /** What the system's permission dialog answers; null: the user dismisses it without a choice. */
  dialogAnswer: PermissionAnswer | null = null;
  /** The device's location switch. */
  servicesOn = true;
  /** Android's "turn on location" dialog: whether the user agrees. */
  settingsDialogAgrees = false;
  delivery: Delivery = { latitude: 48.14, longitude: 11.58 };
  lastKnown: { fix: Fix; ageMs: number } | null = null;
  /** Native methods called, in order, with their arguments. */
  readonly calls: [string, unknown[]][] = [];
  permissionDialogs = 0;
  settingsDialogs = 0;

  reset(): void {
    Object.assign(this, new NativeExpoLocation());
    this.calls.length = 0;
  }

  /** Fine location granted (Android), when-in-use authorised (iOS). */
  grant(): void {
    this.status = 'granted';
    this.accuracy = 'fine';
    this.canAskAgain = true;
  }

  async getForegroundPermissionsAsync() {
    this.calls.push(['getForegroundPermissionsAsync', []]);
    return this.permissionRecord();
  }

  async requestForegroundPermissionsAsync() {
    this.calls.push(['requestForegroundPermissionsAsync', []]);
    if (this.systemMayAsk()) {
      this.permissionDialogs += 1;
      if (this.dialogAnswer) this.applyAnswer(this.dialogAnswer);
    }
    return this.permissionRecord();
  }

  async getLastKnownPositionAsync(options: { maxAge?: number }) {
    this.calls.push(['getLastKnownPositionAsync', [options]]);
    this.ensurePermission();
    if (!this.lastKnown || this.lastKnown.ageMs > (options.maxAge ?? Infinity)) return null;
    return record(this.lastKnown.fix, Date.now() - this.lastKnown.ageMs);
  }

  async getCurrentPositionAsync(options: LocationOptions) {
    this.calls.push(['getCurrentPositionAsync', [options]]);
    this.ensurePermission();
    if (android() && !this.servicesOn && (options.mayShowUserSettingsDialog ?? true)) {
      this.settingsDialogs += 1;
      if (!this.settingsDialogAgrees) throw new CodedError('ERR_LOCATION_SETTINGS_UNSATISFIED', 'Location request failed due to unsatisfied device settings');
      this.servicesOn = true;
    }
    if (!this.servicesOn) throw this.noFix();
    return this.deliver();
  }

  private deliver(): Promise<ReturnType<typeof record>> {
    const delivery = this.delivery;
    if (delivery === 'never') return new Promise(() => undefined);
    if (delivery === 'no fix') return Promise.reject(this.noFix());
    if (delivery === 'cancelled') {
      return Promise.reject(
        android()
          ? new CodedError('ERR_LOCATION_REQUEST_CANCELLED', 'Location request has been cancelled')
          : new CodedError('ERR_LOCATION_REQUEST_CANCELED', 'Requesting the location has been canceled'),
      );
    }
    return Promise.resolve(record(delivery, Date.now()));
  }

  /** Android: the fused provider answers null; iOS: Core Location fails the request. */
  private noFix(): CodedError {
    return android()
      ? new CodedError('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'Current location is unavailable. Make sure that location services are enabled')
      : new CodedError('ERR_LOCATION_UNAVAILABLE', 'Cannot obtain current location');
  }

  /** Android accepts coarse as well as fine; iOS wants when-in-use or always. */
  private ensurePermission(): void {
    if (this.status === 'granted') return;
    throw android()
      ? new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services')
      : new CodedError('ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 'Location permission is required to do this operation');
  }

  /** Android asks while it has not been refused for good (fine missing counts); iOS only once. */
  private systemMayAsk(): boolean {
    if (!android()) return this.status === 'undetermined';
    if (this.status === 'granted') return this.accuracy === 'coarse';
    return this.status === 'undetermined' || this.canAskAgain;
  }

  private applyAnswer(answer: PermissionAnswer): void {
    this.status = answer.status;
    this.accuracy = answer.accuracy ?? 'fine';
    this.canAskAgain = answer.canAskAgain ?? true;
  }

  private permissionRecord() {
    const granted = this.status === 'granted';
    if (android()) {
      // expo's permission service reports a granted permission as askable again.
      const canAskAgain = granted || this.canAskAgain;
      return { status: this.status, granted, canAskAgain, expires: 'never', android: { accuracy: granted ? this.accuracy : 'none' } };
    }
    const scope = granted ? 'whenInUse' : 'none';
    return { status: this.status, granted, canAskAgain: this.status !== 'denied', expires: 'never', ios: { scope, accuracy: 'full' } };
  }
}

export const nativeExpoLocation = new NativeExpoLocation();
