import type { CarriedFirmware } from './carriedFirmware';

/**
 * The made-up images of scripts/generateFirmware.ts, for the web demo, the tests and the virtual
 * controller. They are shaped like firmware but are none: no phone bundle carries them.
 */
export const carriedFirmware: CarriedFirmware = {
  version: '2.25',
  // One literal path per image: the bundler can only split off imports it can see, and half a
  // megabyte of text then stays out of the app's start.
  load: async (name) => (name === 'a0x81000' ? await import('./a0x81000') : await import('./a0x1000')).default,
};
