/*
 * Checks that the password dialog's content moves to sit just above the software keyboard and
 * regains its former style once the keyboard has gone. Keyboard events are sent by hand through
 * `DeviceEventEmitter`, and the flattened style of the dialog's first child is compared before,
 * during and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, useWindowDimensions } from 'react-native';
import { AccessPointPasswordDialog } from './AccessPointPasswordDialog';

/** The keyboard's notices as the platforms send them: iOS before and after it moves, Android after only. */
const KEYBOARD = {
  ios: { show: ['keyboardWillShow', 'keyboardDidShow'], hide: ['keyboardWillHide', 'keyboardDidHide'] },
  android: { show: ['keyboardDidShow'], hide: ['keyboardDidHide'] },
} as const;

/**
 * One `act` spans all the events, so the state updates they cause are flushed before the style is
 * read.
 */
function keyboard(events: readonly string[], screenY: number, height: number): void {
  act(() => events.forEach((name) => DeviceEventEmitter.emit(name, { endCoordinates: { screenX: 0, screenY, width: 390, height }, duration: 250, easing: 'keyboard' })));
}

describe('a password dialog under the software keyboard', () => {
  it.each(['ios', 'android'] as const)('on %s moves right above it while it is up, and back once it has gone', (os) => {
    let windowHeight = 0;
    function Shown() {
      windowHeight = useWindowDimensions().height;
      return <AccessPointPasswordDialog question={{ name: 'VEK_1A2B', network: 'VEK_1A2B', reason: 'refused' }} onJoin={jest.fn()} onCancel={jest.fn()} />;
    }
    render(<Shown />);
    const content = () => StyleSheet.flatten(screen.getByTestId('access-point-password-dialog').children[0].props.style);
    const before = content();

    // The keyboard takes the lowest 336 of the window, so the expected padding is 336 + 8 = 344.
    const keyboardTop = windowHeight - 336;
    keyboard(KEYBOARD[os].show, keyboardTop, 336);
    expect(content()).toMatchObject({ justifyContent: 'flex-end', paddingBottom: windowHeight - keyboardTop + 8 });

    // A hidden keyboard has its top at the window's bottom edge and no height.
    keyboard(KEYBOARD[os].hide, windowHeight, 0);
    expect(content()).toEqual(before);
  });
});
