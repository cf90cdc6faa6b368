import { toByteArray } from 'base64-js';
import { translate } from '../locales';
import { keepAwake } from '../platform/keepAwake';
import { log } from '../platform/log';
import { toasts } from '../platform/toast';
import { reportEvent } from './analyticsReport';
import { carriedFirmware } from '../assets/firmware/carried';
import type { CarriedFirmware } from '../assets/firmware/carriedFirmware';
import { systemClock, type Clock } from './clock';
import {
  FIRMWARE_BLOCK_SIZE,
  blockBody,
  blockCount,
  checkImage,
  fileFitsSlot,
  imageForSlot,
  requiredMemory,
} from './firmwareImage';
import { timeLeftMs } from './timeLeft';
import { UpdateApi } from './UpdateApi';
import { labelled } from '../locales/labelled';
import { errorReason, errorText } from './errorText';

/** The version number that /update/prepare announces; the controller expects this constant. */
export const PREPARE_VERSION = 258;
/** An unacknowledged block is sent again this many times, so at most six times in all. */
export const MAX_BLOCK_REPETITIONS = 5;
/** Pause between the prepare request and the first block. */
export const FIRST_BLOCK_DELAY_MS = 100;
export const KEEP_AWAKE_TAG = 'firmware-update';

/** What the update screen shows. */
export interface UpdateState {
  busy: boolean;
  /** Number of blocks; 0 while loading gives an indeterminate bar. */
  maximum: number;
  /** Blocks acknowledged so far. */
  current: number;
  /** What the blocks still to go will take at the pace of those acknowledged; undefined before the first. */
  timeLeftMs: number | undefined;
  message: string;
  started: boolean;
  /** The update failed after the app had left the front meanwhile: it stopped because it was left. */
  interrupted: boolean;
  /** The update failed with the app in front; the toast said why. */
  failed: boolean;
}

export const INITIAL_UPDATE_STATE: Readonly<UpdateState> = Object.freeze({ busy: false, maximum: 0, current: 0, timeLeftMs: undefined, message: '', started: false, interrupted: false, failed: false });

/** Whether the app has left the front since the watch began. */
export interface LeavingWatch {
  left(): boolean;
  stop(): void;
}

export type UpdateListener = (state: Readonly<UpdateState>) => void;

export interface FirmwareUpdateOptions {
  /**
   * Runs after the last block was acknowledged (back to the top of the navigation), with the
   * version the image carries; undefined for an update file, whose version is not known.
   */
  onSuccess: (installedVersion: string | undefined) => void;
  updateApi?: UpdateApi;
  /** The images to send; those the build carries when left out. Without any, nothing is sent. */
  firmware?: CarriedFirmware | undefined;
  /** Reads exactly the named file, whole, as base64 text. */
  readFile?: (path: string) => Promise<string>;
  clock?: Clock;
  delay?: (ms: number) => Promise<void>;
  /** Watches the app leaving the front while the update runs; without it the app never does. */
  watchLeaving?: () => LeavingWatch;
  /** Says something once the app is in front; without it, at once. */
  whenInFront?: (tell: () => void) => void;
}

const NEVER_LEFT: LeavingWatch = { left: () => false, stop: () => undefined };


function noFileReader(): Promise<string> {
  return Promise.reject(new Error('Update files cannot be read on this device'));
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function hex(value: number): string {
  return Number.isNaN(value) ? 'none' : value.toString(16);
}

/**
 * One firmware update of the connected controller: pick the image for the free slot, check it,
 * announce it and send it block by block. The chain belongs to no screen; a screen subscribes to
 * its state and may go away while the blocks keep going, and the end (toast, analytics, the
 * return to the top) happens all the same.
 */
export class FirmwareUpdate {
  private current: UpdateState = { ...INITIAL_UPDATE_STATE };
  private readonly listeners = new Set<UpdateListener>();
  private readonly updateApi: UpdateApi;
  private readonly onSuccess: (installedVersion: string | undefined) => void;
  private readonly firmware: CarriedFirmware | undefined;
  private readonly readFile: (path: string) => Promise<string>;
  private readonly clock: Clock;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly watchLeaving: () => LeavingWatch;
  private readonly whenInFront: (tell: () => void) => void;
  private leaving: LeavingWatch = NEVER_LEFT;
  private run: Promise<void> | undefined;
  /** The version of the image being sent, when it is known. */
  private imageVersion: string | undefined;

  constructor(options: FirmwareUpdateOptions) {
    this.onSuccess = options.onSuccess;
    this.updateApi = options.updateApi ?? UpdateApi.getSingleton();
    this.firmware = 'firmware' in options ? options.firmware : carriedFirmware;
    this.readFile = options.readFile ?? noFileReader;
    this.clock = options.clock ?? systemClock;
    this.delay = options.delay ?? wait;
    this.watchLeaving = options.watchLeaving ?? (() => NEVER_LEFT);
    this.whenInFront = options.whenInFront ?? ((tell) => tell());
  }

  get state(): Readonly<UpdateState> {
    return this.current;
  }

  /** Calls the listener on every change from now on; returns the unsubscribe. */
  subscribe(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The screen's start: the built-in image, once however often it is called. Every call returns
   * the one run's promise, which settles when the update has ended.
   */
  start(): Promise<void> {
    if (!this.run) {
      this.setState({ started: true });
      this.run = this.startUpdate();
    }
    return this.run;
  }

  /**
   * Runs the update; the promise settles when the procedure has ended, successfully or not (it
   * never rejects: every failure is shown as a toast). Without a file path the built-in image for
   * the free slot goes out; with one, the file is used when its name fits the free slot.
   */
  async startUpdate(filePath = '', fileName = ''): Promise<void> {
    this.leaving = this.watchLeaving();
    try {
      await this.runUpdate(filePath, fileName);
    } finally {
      this.leaving.stop();
    }
  }

  private async runUpdate(filePath: string, fileName: string): Promise<void> {
    if (!filePath && !this.firmware) {
      // The opening offers no update then; should one start all the same, the controller hears nothing.
      log('No update: this build carries no firmware image');
      this.toast(translate('update.failure'));
      return;
    }
    reportEvent('OTAU_start');
    this.setState({ maximum: 0, current: 0, timeLeftMs: undefined, message: translate('update.loading'), busy: true });

    // Only the carried images have a known version; a file is the user's own.
    this.imageVersion = filePath ? undefined : this.firmware?.version;
    let image: Uint8Array;
    try {
      const { current_user_bin: slot } = await this.updateApi.getStatus();
      const text = await this.imageText(slot, filePath, fileName);
      if (text === undefined) return;
      image = toByteArray(text);
    } catch (error) {
      this.fail(errorReason(error));
      return;
    }

    const check = checkImage(image);
    log('computedCrc', hex(check.computed), 'fileCrc', hex(check.stored));
    if (!check.ok) {
      this.fail(translate('update.crc_failed'));
      return;
    }

    try {
      log('update prepared', await this.updateApi.prepareUpdate(PREPARE_VERSION, image.byteLength, FIRMWARE_BLOCK_SIZE));
    } catch (error) {
      // The blocks would need nothing from the reply, but a controller that refuses the
      // announcement is not going to take them either.
      this.fail(errorReason(error));
      return;
    }

    const count = blockCount(image.byteLength);
    this.setState({ maximum: count, current: 0, timeLeftMs: undefined, message: translate('update.transfering') });
    await this.delay(FIRST_BLOCK_DELAY_MS);
    await this.transferBlock(image, FIRMWARE_BLOCK_SIZE, 0, count, this.clock.now());
  }

  /**
   * One block step: sends block index and goes on with the next one once it is acknowledged, or
   * with the same one while it is not and repetitions are left. The promise settles when the
   * whole rest of the transfer has ended.
   */
  async transferBlock(image: Uint8Array, blockSize: number, index: number, count: number, startTime: number, repetition = 0): Promise<void> {
    if (index === count) {
      this.succeed(startTime);
      return;
    }
    const body = blockBody(image, index, blockSize);
    let acknowledged: boolean;
    try {
      acknowledged = await this.updateApi.sendBlock(index, body.length, body.crc, body.data);
    } catch (error) {
      this.fail(labelled(translate('update.failure'), errorReason(error)));
      reportEvent('OTAU_failure', { error: errorText(error) });
      return;
    }
    if (acknowledged) {
      this.setState({ current: index + 1, timeLeftMs: timeLeftMs(startTime, this.clock.now(), index + 1, count) });
      return this.transferBlock(image, blockSize, index + 1, count, startTime, 0);
    }
    if (repetition < MAX_BLOCK_REPETITIONS) {
      log('RETRY', repetition + 1, 'block', index);
      return this.transferBlock(image, blockSize, index, count, startTime, repetition + 1);
    }
    reportEvent('OTAU_failure');
    this.fail(translate('update.failure'));
  }

  /** The image's base64 text, or undefined when the chosen file does not fit (already shown). */
  private async imageText(slot: number, filePath: string, fileName: string): Promise<string | undefined> {
    if (!filePath) return this.firmware?.load(imageForSlot(slot));
    if (!fileFitsSlot(fileName, slot)) {
      this.fail(translate('update.wrong_bin', { bin: fileName, mem: requiredMemory(slot) }));
      return undefined;
    }
    return this.readFile(filePath);
  }

  private succeed(startTime: number): void {
    this.setState({ busy: false });
    this.toast(translate('update.success'));
    reportEvent('OTAU_success');
    log('update transferred in', (this.clock.now() - startTime) / 1000, 's');
    try {
      this.onSuccess(this.imageVersion);
    } catch (error) {
      log('could not return after the update', error);
    }
  }

  /**
   * Ends a failed update. One that failed after the app had left the front stopped because it
   * was left: its screen says so and offers to start again; the platform's reason would mislead.
   */
  private fail(text: string): void {
    const interrupted = this.leaving.left();
    if (interrupted) log('The update failed after the app had left the front:', text);
    this.toast(interrupted ? translate('update.interrupted_short') : text);
    this.setState({ busy: false, interrupted, failed: !interrupted });
  }

  /** What the update says at its end would go unseen while the app is away. */
  private toast(text: string): void {
    this.whenInFront(() => toasts.show({ text, duration: 'long', position: 'top' }));
  }

  private setState(change: Partial<UpdateState>): void {
    const wasBusy = this.current.busy;
    this.current = { ...this.current, ...change };
    // The screen must not lock while blocks go out, whether or not the update screen is still shown.
    if (this.current.busy && !wasBusy) keepAwake.activate(KEEP_AWAKE_TAG);
    if (!this.current.busy && wasBusy) keepAwake.deactivate(KEEP_AWAKE_TAG);
    for (const listener of this.listeners) listener(this.current);
  }
}
