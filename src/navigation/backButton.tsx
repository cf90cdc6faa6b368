import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { AppStackOptions } from './appStack';

/**
 * On the phones the stack's back button is the platform's own, which speaks the phone's language
 * and keeps the iOS back swipe: nothing to change there.
 */
export function backButtonOptions(_navigation: NavigationProp<ParamListBase>): AppStackOptions {
  return {};
}
