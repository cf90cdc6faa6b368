/** The two builds the app carries, named for the address they run at. */
export type FirmwareImageName = 'a0x1000' | 'a0x81000';

/** The firmware images a build carries: one version, built for either slot. */
export interface CarriedFirmware {
  /** The version both images carry. */
  version: string;
  /** The named build as base64 text; each is loaded only when an update starts. */
  load(name: FirmwareImageName): Promise<string>;
}
