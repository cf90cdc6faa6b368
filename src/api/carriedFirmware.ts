import type { FirmwareImageName } from './firmwareImage';

/** The firmware images a build carries: one version, built for either slot. */
export interface CarriedFirmware {
  /** The version both images carry. */
  version: string;
  /** The named build as base64 text; each is loaded only when an update starts. */
  load(name: FirmwareImageName): Promise<string>;
}
