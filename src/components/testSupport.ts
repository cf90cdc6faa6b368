/** Helpers shared by the component tests; not part of the app. */
import { act } from '@testing-library/react-native';
import { OVERLAY_ANIMATION_MS } from './OverlayForm';

/** Runs an overlay's fade to its end (fake timers). */
export function finishAnimations(): void {
  act(() => jest.advanceTimersByTime(OVERLAY_ANIMATION_MS + 50));
}
