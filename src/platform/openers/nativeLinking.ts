/**
 * Stand-ins for React Native's Linking modules in the openers' contract tests: LinkingManager
 * (iOS) opens URLs, IntentAndroid (Android) opens URLs and sends intents. Both reject what no
 * installed app handles.
 */
export class NativeLinking {
  readonly opened: string[] = [];
  readonly intents: string[] = [];
  /** How often the app's own settings page was opened. */
  settingsOpened = 0;
  /** The phone cannot show the app's settings (Android without a current activity, iOS refusing). */
  settingsFail = false;
  /** Schemes and intent actions the phone has an app for. */
  handled = new Set(['https', 'App-Prefs', 'android.settings.WIFI_SETTINGS', 'android.settings.SETTINGS']);

  reset(): void {
    this.opened.length = 0;
    this.intents.length = 0;
    this.settingsOpened = 0;
    this.settingsFail = false;
    this.handled = new NativeLinking().handled;
  }

  async openURL(url: string): Promise<void> {
    if (!this.handled.has(url.split(':')[0])) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    this.opened.push(url);
  }

  async sendIntent(action: string): Promise<void> {
    if (!this.handled.has(action)) throw new Error(`No Activity found to handle Intent { act=${action} }`);
    this.intents.push(action);
  }

  /** IntentAndroid rejects "Could not open the Settings: …"; LinkingManager "Unable to open app settings". */
  async openSettings(): Promise<void> {
    if (this.settingsFail) throw new Error('Unable to open app settings');
    this.settingsOpened += 1;
  }

  async getInitialURL(): Promise<string | null> {
    return null;
  }

  addListener(): void {}
  removeListeners(): void {}
}

export const nativeLinking = new NativeLinking();
