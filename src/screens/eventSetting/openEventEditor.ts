import type { EventSettingParams, MainNavigation } from '../../app/navigation/routes';

/**
 * Opens the event editor over the screen. `closed` runs once the screen has the focus again, which
 * is after a save or a confirmed cancel; the route holds only data, as the browser's address and a
 * restored state need.
 */
export function openEventEditor(navigation: MainNavigation, params: EventSettingParams, closed: () => void): void {
  const unsubscribe = navigation.addListener('focus', () => {
    unsubscribe();
    closed();
  });
  navigation.navigate('EventSetting', params);
}
