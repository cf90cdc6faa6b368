import { CodedError } from 'expo-modules-core';

/**
 * Stand-in for expo-splash-screen's native module (ExpoSplashScreen) in the adapter's contract
 * tests, as its Swift and Kotlin sources behave: the launch screen is up from the start, when the
 * app has one, and goes when the first content appears unless preventAutoHideAsync came first;
 * hide takes it away at once and does nothing when none is up.
 */
export class NativeSplashScreen {
  /** Whether the launch screen is up; a start without one (no launch storyboard, headless) has none. */
  shown = true;
  preventAutoHideCalled = false;
  /** preventAutoHideAsync rejects, as any call of the module may while its app context goes away. */
  preventFails = false;

  reset(): void {
    this.shown = true;
    this.preventAutoHideCalled = false;
    this.preventFails = false;
  }

  async preventAutoHideAsync(): Promise<boolean> {
    if (this.preventFails) throw new CodedError('ERR_UNEXPECTED', 'The splash screen module is no longer available');
    this.preventAutoHideCalled = true;
    return true;
  }

  hide(): void {
    this.shown = false;
  }

  async hideAsync(): Promise<void> {
    this.hide();
  }

  setOptions(): void {
    // Only the fade of the hiding; nothing the contract reads.
  }

  /** What the platform does once React's first content has appeared (RCTContentDidAppear, CONTENT_APPEARED). */
  contentAppeared(): void {
    if (!this.preventAutoHideCalled) this.hide();
  }
}

export const nativeSplashScreen = new NativeSplashScreen();
