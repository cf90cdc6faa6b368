import { log } from '../log';
import type { Analytics } from './types';

/*
 * The default sink writes reports to the diagnostic log. A real provider is plugged in by the
 * publisher (publisher/analytics.ts); no provider key is kept in the code.
 */
export const logSinkAnalytics = {
  setUserId: async (id) => log('analytics user', id),
  logScreenView: async (screenName, screenClass) => log('analytics screen_view', { screen_name: screenName, screen_class: screenClass }),
  logEvent: async (name, params) => log('analytics event', name, params ?? {}),
} satisfies Analytics;
