import React, { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { CLEAR, OVERLAY } from './colors';
import { SPACING_MEDIM } from './dimensions';
import { useKeyboardTop } from './useKeyboardTop';

export const OVERLAY_ANIMATION_MS = 250;

export interface OverlayFormProps {
  shown: boolean;
  /** Chooses the backdrop: `blockingColor` when true, clear otherwise. */
  blocking: boolean;
  blockingColor?: string;
  /**
   * Reach 120 % of the window height, so that the layer also covers what lies below a screen whose
   * lower edge sits under the keyboard or the home indicator.
   */
  tall?: boolean;
  /** Where the content sits; centred by default. */
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Another dialog lies over this one: it stays drawn but leaves touches and screen readers to that one. */
  covered?: boolean;
  /** Makes the layer a dialog for screen readers; `Dialog` sets it. */
  role?: 'dialog';
  nativeID?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * A layer over the whole screen that fades and grows in when `shown` turns true and fades and shrinks
 * out when it turns false. Taps on the backdrop go nowhere: whatever lies below waits for the dialog.
 */
export function OverlayForm({
  shown,
  blocking,
  blockingColor = OVERLAY,
  tall = false,
  contentStyle,
  accessibilityLabel,
  covered = false,
  role,
  nativeID,
  testID,
  children,
}: OverlayFormProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Stays true while the layer fades out after `shown` went false.
  const [rendered, setRendered] = useState(shown);
  if (shown && !rendered) setRendered(true);

  const { height } = useWindowDimensions();
  const keyboardTop = useKeyboardTop();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: OVERLAY_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      // The web build has no native driver; two properties of one layer are cheap on the JS side.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setRendered(false);
    });
    return () => animation.stop();
  }, [shown, progress]);

  if (!rendered) return null;
  const active = shown && !covered;
  return (
    <Animated.View
      testID={testID}
      nativeID={nativeID}
      role={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityViewIsModal={active}
      aria-modal={active}
      // While it fades out, or while another dialog lies over it, the layer is gone for touches and
      // screen readers. Only a dialog takes the keyboard's focus, and then only from the code.
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      focusable={role === 'dialog' ? false : undefined}
      style={[
        styles.layer,
        tall ? { height: height * 1.2 } : styles.fullHeight,
        { backgroundColor: blocking ? blockingColor : CLEAR, opacity: progress },
      ]}
    >
      {/* The content keeps to the window, so "the middle" stays the window's middle on a tall layer. */}
      <Animated.View style={[styles.content, tall ? { height } : styles.fill, { transform: [{ scale: progress }] }, contentStyle, aboveKeyboard(height, keyboardTop)]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * While the software keyboard is up, the content sits right above it, wherever it sits otherwise:
 * the field being typed in and the dialog's buttons stay in sight.
 */
function aboveKeyboard(height: number, keyboardTop: number | null): ViewStyle | undefined {
  if (keyboardTop === null || keyboardTop >= height) return undefined;
  return { justifyContent: 'flex-end', paddingTop: 0, paddingBottom: height - keyboardTop + SPACING_MEDIM };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
  fullHeight: { bottom: 0 },
  fill: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center' },
});
