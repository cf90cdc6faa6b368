import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/**
 * Where the software keyboard's top edge is in the window while it is shown, or null. iOS tells
 * before the keyboard moves (keyboardWill…) and after (keyboardDid…), Android only after; the
 * position is the screen's either way, whether or not the window is resized under it.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = (event: KeyboardEvent) => setTop(event.endCoordinates.screenY);
    const hidden = () => setTop(null);
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return top;
}
