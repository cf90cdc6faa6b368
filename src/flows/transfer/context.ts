import { currentControllerApi, type ControllerApi } from '../../api/controllerApi';
import type { Controller } from '../../app/controller';
import { TOAST_NOTICES, type TransferNotices } from './notify';
import { ControllerRecord, type StoreAccess } from './records';
import { TransferState } from './transferState';

/**
 * What a chain may ask of the screen that started it. Every hook is safe to call after the screen
 * has closed: it then does nothing (and `openGpsWizard` settles at once).
 */
export interface ScreenHooks {
  /** Ends a running colour preview. */
  endPreview(): void;
  /** The on/off button's indicators; a member left out keeps its value. */
  setLampIndicators(indicators: { lightOn?: boolean; sceneDeactivated?: boolean }): void;
  /** Opens the location explanation over the screen and settles when the screen has the focus again. */
  openGpsWizard(): Promise<void>;
}

export const NO_SCREEN: ScreenHooks = {
  endPreview: () => undefined,
  setLampIndicators: () => undefined,
  openGpsWizard: () => Promise.resolve(),
};

/** Everything a transfer or status chain works with; it holds nothing of React. */
export interface TransferContext {
  store: StoreAccess;
  controller: ControllerRecord;
  transfer: TransferState;
  screen: ScreenHooks;
  /**
   * How the chain talks to its controller: by default the current controller's families, which a
   * new connection redirects; a chain for one of several controllers has that controller's own.
   */
  api: ControllerApi;
  /** Where the transfer chains tell their end: toasts, unless the chain is one of several. */
  notices: TransferNotices;
}

export function createTransferContext(
  store: StoreAccess,
  controller: Controller,
  options: { transfer?: TransferState; screen?: ScreenHooks; api?: ControllerApi; notices?: TransferNotices } = {},
): TransferContext {
  return {
    store,
    controller: new ControllerRecord(store, controller),
    transfer: options.transfer ?? new TransferState(),
    screen: options.screen ?? NO_SCREEN,
    api: options.api ?? currentControllerApi(),
    notices: options.notices ?? TOAST_NOTICES,
  };
}
