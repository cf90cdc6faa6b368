import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

/**
 * The one stack the app's navigators are made of: the platform's own (UINavigationController and
 * its sheets on iOS, fragments on Android), with the system's transitions and the iOS back swipe.
 * In the browser the same navigator draws each screen under a fixed header that is part of the page.
 */
export function createAppStack<ParamList extends ParamListBase>() {
  return createNativeStackNavigator<ParamList>();
}

export type AppStackOptions = NativeStackNavigationOptions;
