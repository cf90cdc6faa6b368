import { reportEvent } from '../../api/analyticsReport';
import { upgradedNetworkName, type LegacyController } from '../../discovery/legacyList';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { appSettings } from '../../platform/appSettings';
import { device } from '../../platform/device';
import { keepAwake } from '../../platform/keepAwake';
import type { LegacyUtil, UpgradeEvent } from '../../platform/legacy/types';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';
import { toasts } from '../../platform/toast';
import { errorReason, errorText } from '../../api/errorText';
import { labelled } from '../../locales/labelled';

export const UPGRADE_SUCCESS = 'Upgrade success';
export const DISCONNECTED = 'Disconnected';
/** The success alert follows the success event after this long. */
export const SUCCESS_CLOSE_MS = 1000;
/** The dialog closes this long after the bridge has lost the device. */
export const DISCONNECT_CLOSE_MS = 2000;
/**
 * An upgrade that failed without the bridge reporting the device lost would leave the blocking
 * dialog up for good; this long after the failure it closes with a failure toast.
 */
export const FAILED_UPGRADE_CLOSE_MS = 15000;
const KEEP_AWAKE_TAG = 'legacy-upgrade';

export interface UpgradeProgress {
  visible: boolean;
  message: string;
  current: number;
  /** 0 while the number of steps is still open. */
  maximum: number;
}

export const HIDDEN_PROGRESS: UpgradeProgress = { visible: false, message: '', current: -1, maximum: 1 };

export interface LegacyUpgradeDeps {
  legacy: LegacyUtil;
  /** The upgraded device is a normal controller from now on; its legacy entry goes. */
  removeLegacyController: (ssid: string) => void;
  onProgress: (progress: UpgradeProgress) => void;
}

/** The upgraded controller's own network and the password it then has, which the texts name. */
function accessPoint(network: string) {
  return { network, password: appSettings.read().upgradedAccessPointPassword };
}

function progressMessage(network: string): string {
  return translate('controllers.legacy_update_progress_message', accessPoint(network));
}


/**
 * The upgrade of a controller with outdated firmware, run by the bridge behind a blocking
 * progress dialog. Only the latest upgrade drives the dialog: a new one replaces the event
 * subscription, and the closing steps of an older one leave the newer dialog alone.
 */
export class LegacyUpgrade {
  private progress: UpgradeProgress = HIDDEN_PROGRESS;
  private generation = 0;

  constructor(private readonly deps: LegacyUpgradeDeps) {}

  getProgress(): UpgradeProgress {
    return this.progress;
  }

  /** The question on a tap on a legacy row; "Yes" starts the upgrade. */
  confirm(entry: LegacyController): void {
    alerts.show({
      title: translate('warning'),
      message: translate('controllers.legacy_controller_message'),
      buttons: [
        { text: translate('controllers.legacy_update_later'), style: 'cancel' },
        { text: translate('controllers.legacy_update_yes'), onPress: () => void this.upgrade(entry) },
      ],
    });
  }

  async upgrade(entry: LegacyController): Promise<void> {
    const generation = ++this.generation;
    const network = upgradedNetworkName(entry.bssid);
    reportEvent('UpgradeLegacyController', { ssid: entry.ssid });
    const { legacy } = this.deps;
    legacy.removeAllListeners('Upgrade');
    legacy.addListener('Upgrade', (event) => this.onEvent(event, entry, network, generation));
    this.setProgress({ visible: true, maximum: 0, current: 0, message: progressMessage(network) });

    let result = false;
    let failure: unknown;
    try {
      result = await legacy.upgradeDevice(entry.ipAddress, entry.ssid);
    } catch (error) {
      failure = error;
      log('The legacy upgrade failed', entry.ssid, errorText(error));
    }
    reportEvent(result ? 'UpgradeLegacyController:Success' : 'UpgradeLegacyController:Failure');
    if (!result) this.closeIfStuck(generation, failure);
  }

  private onEvent(event: UpgradeEvent, entry: LegacyController, network: string, generation: number): void {
    if (event.message === UPGRADE_SUCCESS) {
      setTimeout(() => this.succeeded(entry, generation), SUCCESS_CLOSE_MS);
    } else if (event.message === DISCONNECTED) {
      setTimeout(() => this.hide(generation), DISCONNECT_CLOSE_MS);
    }
    this.setProgress({ ...this.progress, maximum: event.max, current: event.step, message: progressMessage(network) });
  }

  private succeeded(entry: LegacyController, generation: number): void {
    this.hide(generation);
    this.deps.removeLegacyController(entry.ssid);
    const ios = device.os === 'ios';
    const howTo = ios ? translate('configuration.add_controller_how_to_ios') : translate('controllers.legacy_update_success_message_android');
    // The network and password of the progress text stay on screen until the keeper has noted them.
    const network = translate('controllers.legacy_update_success_network', accessPoint(upgradedNetworkName(entry.bssid)));
    alerts.show({
      title: translate('controllers.legacy_update_success_title'),
      message: `${network}\n\n${howTo}`,
      buttons: [
        {
          text: translate('ok'),
          onPress: ios ? () => void openers.openSettingsApp().catch((error: unknown) => log('Could not open the settings', errorText(error))) : undefined,
        },
      ],
    });
  }

  private closeIfStuck(generation: number, failure: unknown): void {
    setTimeout(() => {
      if (generation !== this.generation || !this.progress.visible) return;
      this.hide(generation);
      const text = failure === undefined ? translate('update.failure') : labelled(translate('update.failure'), errorReason(failure));
      toasts.show({ text, duration: 'long', position: 'top' });
    }, FAILED_UPGRADE_CLOSE_MS);
  }

  private hide(generation: number): void {
    if (generation !== this.generation) return;
    this.setProgress({ ...this.progress, visible: false });
  }

  private setProgress(progress: UpgradeProgress): void {
    // The phone stays awake while the dialog shows; an upgrade must not be cut off by the screen lock.
    if (progress.visible && !this.progress.visible) keepAwake.activate(KEEP_AWAKE_TAG);
    if (!progress.visible && this.progress.visible) keepAwake.deactivate(KEEP_AWAKE_TAG);
    this.progress = progress;
    this.deps.onProgress(progress);
  }
}
