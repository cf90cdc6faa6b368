/**
 * Values that the app's configuration gives the build (app.json, `expo.extra`) rather than the code,
 * so that none of them is written into a source file.
 */
export interface AppSettings {
  /**
   * The access-point password of a controller that the legacy upgrade has reset to its factory
   * state; the upgrade's texts name it so that the keeper can join the controller afterwards.
   */
  upgradedAccessPointPassword: string;
}

export interface AppSettingsReader {
  /**
   * The settings, checked on the first call, which the start makes (after zod is configured, since
   * the check is a schema); a bad one throws there with its reason. Later calls give the same.
   */
  read(): AppSettings;
}
