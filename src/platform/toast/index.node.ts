import { log } from '../log';
import type { Toasts } from './types';

/** A service has no screen: what the app would show as a toast becomes a line of its log. */
export const toasts = {
  show: (request) => log(request.text),
} satisfies Toasts;
