import type { CarriedFirmware } from './carriedFirmware';

/**
 * The firmware this build carries: none. The build puts the publisher's release images or, for the
 * web demo only, the made-up ones in this module's place (metro.config.js), so a bundle that was
 * not told otherwise can never send an image to a controller.
 */
export const carriedFirmware: CarriedFirmware | undefined = undefined;
