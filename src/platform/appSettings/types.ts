/**
 * Values that the app's configuration gives the build (app.json, `expo.extra`) rather than the code,
 * so that none of them is written into a source file. Read once at the start and checked there.
 */
export interface AppSettings {
  /**
   * The access-point password of a controller that the legacy upgrade has reset to its factory
   * state; the upgrade's texts name it so that the keeper can join the controller afterwards.
   */
  upgradedAccessPointPassword: string;
}
