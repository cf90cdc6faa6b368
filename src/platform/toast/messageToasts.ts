import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';
import { toastLayer } from './toastLayer';
import type { ToastRequest, Toasts } from './types';

const SHORT_MS = 2000;
const LONG_MS = 3500;
const TOP_OFFSET = 56;

/** Hands a toast to the drawn toast layer. */
export function showMessageToast(request: ToastRequest): void {
  Toast.show({
    type: 'message',
    text1: request.text,
    position: 'top',
    topOffset: request.position === 'middle' ? Dimensions.get('window').height / 2 - 40 : TOP_OFFSET,
    visibilityTime: request.duration === 'long' ? LONG_MS : SHORT_MS,
  });
}

export const messageToasts = {
  show: (request: ToastRequest) => toastLayer.show(request),
} satisfies Toasts;
