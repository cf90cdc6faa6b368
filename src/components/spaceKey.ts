interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Space chooses a check box or a radio row, as it does a button. react-native-web gives Space to
 * buttons only; the phones send no key events, so there it does nothing. Spread into a Pressable
 * (its typings do not list `onKeyDown`).
 */
export function spaceKeyPresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
