import type { Openers } from './types';

export const fakeOpeners = {
  opened: [] as string[],
  failing: false,
  async openSettingsApp(): Promise<void> {
    fakeOpeners.record('settings-app');
  },
  async openWlanSettings(): Promise<void> {
    fakeOpeners.record('wlan-settings');
  },
  async openAppSettings(): Promise<void> {
    fakeOpeners.record('app-settings');
  },
  async openUrl(url: string): Promise<void> {
    fakeOpeners.record(url);
  },
  record(target: string): void {
    if (fakeOpeners.failing) throw new Error(`cannot open ${target}`);
    fakeOpeners.opened.push(target);
  },
  reset(): void {
    fakeOpeners.opened.length = 0;
    fakeOpeners.failing = false;
  },
} satisfies Openers & Record<string, unknown>;
