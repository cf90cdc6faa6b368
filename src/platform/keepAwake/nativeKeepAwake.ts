import { CodedError } from 'expo-modules-core';

/**
 * Stand-in for expo-keep-awake's native module (ExpoKeepAwake) in the adapter's contract tests:
 * the screen stays on while any tag is active; without an activity (the app in the background on
 * Android) activating fails.
 */
export class NativeKeepAwake {
  readonly tags = new Set<string>();
  hasActivity = true;

  reset(): void {
    this.tags.clear();
    this.hasActivity = true;
  }

  async activate(tag: string): Promise<void> {
    if (!this.hasActivity) throw new CodedError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available');
    this.tags.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    if (!this.hasActivity) throw new CodedError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available');
    this.tags.delete(tag);
  }

  async isActivated(): Promise<boolean> {
    return this.tags.size > 0;
  }
}

export const nativeKeepAwake = new NativeKeepAwake();
