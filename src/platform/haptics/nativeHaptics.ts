import { CodedError } from 'expo-modules-core';

/**
 * Stand-in for expo-haptics' native module (ExpoHaptics) in the adapter's contract tests. Android
 * plays view haptics by the name of a HapticFeedbackConstants field, which newer types only have
 * from a certain API level; older phones then fail (HapticsNotSupportedException, a legacy exception without a code of its own).
 */

/** The API level each view haptic the app may use arrived with. */
const SINCE_API: Record<string, number> = { 'segment-tick': 34, 'clock-tick': 21, 'context-click': 23 };

export class NativeHaptics {
  /** Android's API level. */
  apiLevel = 34;
  readonly played: string[] = [];

  reset(): void {
    this.apiLevel = 34;
    this.played.length = 0;
  }

  async performHapticsAsync(type: string): Promise<void> {
    if ((SINCE_API[type] ?? Infinity) > this.apiLevel) throw new CodedError('ERR_UNSPECIFIED_ANDROID_EXCEPTION', 'A haptics engine is not available on this device');
    this.played.push(type);
  }

  async selectionAsync(): Promise<void> {
    this.played.push('selection');
  }

  async impactAsync(style: string): Promise<void> {
    this.played.push(`impact ${style}`);
  }

  async notificationAsync(type: string): Promise<void> {
    this.played.push(`notification ${type}`);
  }
}

export const nativeHaptics = new NativeHaptics();
