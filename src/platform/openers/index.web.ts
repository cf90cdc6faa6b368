import { log } from '../log';
import type { Openers } from './types';

/** A browser cannot open the phone's settings; the simulated WLAN is changed through the dev bridge. */
export const openers = {
  openSettingsApp: async () => log('settings app requested'),
  openWlanSettings: async () => log('WLAN settings requested'),
  // A page cannot open the browser's site settings; the screen says where they are.
  openAppSettings: async () => log('app settings requested'),
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Openers;
