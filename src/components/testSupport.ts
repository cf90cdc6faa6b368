/** Helpers shared by the component tests; not part of the app. */
import { act, screen } from '@testing-library/react-native';
import { OVERLAY_ANIMATION_MS } from './OverlayForm';

/** Runs an overlay's fade to its end (fake timers). */
export function finishAnimations(): void {
  act(() => jest.advanceTimersByTime(OVERLAY_ANIMATION_MS + 50));
}

type TestNode = ReturnType<typeof screen.getByText>;

/**
 * The titles of the navigation headers that show. The native stack hands a header's title to the
 * platform's navigation bar as a prop, so no text element of the test tree carries it.
 */
export function shownHeaderTitles(): string[] {
  const headers = screen.UNSAFE_root.findAll((node: TestNode) => node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden !== true);
  return headers.map((node: TestNode) => String(node.props.title));
}
