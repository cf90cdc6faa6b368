import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { controllerApi } from '../src/api/controllerApi';
import { macOf } from '../src/api/controllerIdentity';
import type { Controller } from '../src/app/controller';
import { getControllers, saveController } from '../src/app/controllers';
import { restoreSetUp, type SetUp } from '../src/app/backup/setUp';
import { getGroups } from '../src/app/groups/selectors';
import type { LampGroup } from '../src/app/groups/lampGroup';
import { loadProfiles } from '../src/app/profiles';
import { runningRoutineOf, storedRoutinesOf } from '../src/app/routines/selectors';
import { createAppStore, type AppStore } from '../src/app/store';
import { KeyedQueue } from '../src/flows/keyedQueue';
import { connectedLamp, endRoutineAtOnce, startRoutine, type RoutineLamp } from '../src/flows/routines';
import { memberContext } from '../src/flows/group/memberContext';
import { recordedSceneNumber, knownScene, storedDays } from '../src/flows/transfer/checkLightStatus';
import { ProgramRecord } from '../src/flows/transfer/records';
import { endRoutineBefore } from '../src/flows/transfer/routineStep';
import { switchScene } from '../src/flows/transfer/sceneSwitch';
import { storeSceneSettings } from '../src/flows/transfer/sceneSettingsStep';
import { REPLY_WINDOW_MS } from '../src/discovery/Discovery';
import { within } from '../src/platform/deadline';
import { log } from '../src/platform/log';
import { defaultProfiles } from '../src/scene/defaultProfiles';
import { lightColor } from '../src/scene/lampTable';
import { applySceneSettings } from '../src/scene/sceneSettings';
import { routinesWithDefaults, type Routine, type RoutineKind } from '../src/scene/routine';
import { SceneType, type Color } from '../src/scene/types';
import { MAX_BACKUP_FILE_BYTES, readBackupFile } from '../src/formats/backupFile';
import { PUBLISHER } from '../publisher/publisher';
import { carriedFirmwareVersion } from '../scripts/firmwareRelease';
import { Availability } from './availability';
import { readCommand, type Command, type CommandReading } from './commands';
import { readController, type ControllerReadings } from './controllerReadings';
import { controllerState, heldPrograms, routineState, type HeldProgram } from './controllerState';
import { controllerDeviceId, groupDeviceId, type ControllerDevice, type Device, type GroupDevice } from './devices';
import { discoveryConfigs } from './discoveryConfigs';
import { Finder } from './finder';
import { firmwareState } from './firmwareState';
import { groupOnline, groupPower, membersOf } from './groups';
import { MqttLink } from './mqttLink';
import type { AutomationOptions } from './options';
import { RateLimit } from './rateLimit';
import { BRIDGE_STATE_TOPIC, COMMAND_LEAVES, OFFLINE, ONLINE, birthTopic, deviceTopics, type CommandLeaf } from './topics';

const ROOT = path.resolve(__dirname, '..');
/** The information record (firmware, MAC address) is read again after this many reads. */
const INFO_EVERY_READS = 30;
/** A device flooded with commands is said so in the log once in this time. */
const FLOOD_LOG_MS = 60_000;
/**
 * How long a stop waits for the broker to take the offline messages. A broker that went down with
 * the bridge (Ctrl-C reaches both) or hangs never acknowledges them, and a service manager must not
 * have to kill the bridge: after this it lets go, and the broker's last will says offline for it.
 */
const STOP_GRACE_MS = 3000;
const DARK: Color = { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 };
const RETAINED_COMMAND: CommandReading = { ok: false, problem: 'a retained message: a command is taken as it is sent, not again from the broker' };

/** A controller the bridge serves: what it read, what it published. */
interface ControllerEntry {
  key: string;
  availability: Availability;
  /** The read under way. */
  reading?: Promise<void>;
  readsSinceInfo: number;
  readings?: ControllerReadings;
  held: HeldProgram[];
  device?: ControllerDevice;
}

/** What was published last on each topic, so that only changes go out between (re)connections. */
type Published = Map<string, string>;

export interface AutomationBridge {
  /** Marks every entity unavailable, then ends. */
  stop(): Promise<void>;
}

/** The app's backup file, read and checked before the bridge connects to anything. */
async function readBackup(file: string): Promise<SetUp> {
  let text: string;
  try {
    const size = (await stat(file)).size;
    if (size > MAX_BACKUP_FILE_BYTES) throw new Error(`The backup ${file} is too large to be one (${size} bytes)`);
    text = await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw code ? new Error(`The backup ${file} cannot be read (${code})`) : error;
  }
  const reading = readBackupFile(text);
  if (!reading.ok) throw new Error(`The backup ${file} cannot be used: ${reading.reason}`);
  return reading.setUp;
}

/** The backup's set-up in the bridge's store: names, groups, profiles and routines. */
async function loadBackup(store: AppStore, setUp: SetUp): Promise<void> {
  await restoreSetUp(setUp, () => ({ controllers: [], selected: '' }), store.dispatch);
  log('Backup read:', setUp.controllers.length, 'controllers,', setUp.groups.length, 'groups');
}

function offeredFirmware(): string | undefined {
  try {
    return carriedFirmwareVersion(ROOT);
  } catch (error) {
    log('The firmware release folder cannot be read; no update is offered:', (error as Error).message);
    return undefined;
  }
}

class Bridge implements AutomationBridge {
  private readonly store = createAppStore();
  private readonly entries = new Map<string, ControllerEntry>();
  private readonly commandTopics = new Map<string, { device: Device; leaf: CommandLeaf }>();
  private readonly published: Published = new Map();
  private readonly queue = new KeyedQueue();
  private readonly rate = new RateLimit();
  /** Topics on which a bad command was logged; the next good one there logs again. */
  private readonly badLogged = new Set<string>();
  /** When each device's flood was last logged: once a minute at most. */
  private readonly floodLoggedAt = new Map<string, number>();
  private readonly finder: Finder;
  private readonly link: MqttLink;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private noAnswerNotice: ReturnType<typeof setTimeout> | undefined;
  /** The firmware the app offers, found as a build finds the images it carries. */
  private readonly offeredFirmware = offeredFirmware();
  private stopped = false;

  constructor(
    private readonly options: AutomationOptions,
    private readonly now: () => number,
    private readonly backup: SetUp | undefined,
  ) {
    this.finder = new Finder(this.store, {
      targets: options.controllers.length > 0 ? options.controllers : [options.broadcast],
      port: options.discoveryPort,
      answersAt: (controller) => this.entries.get(controller.macAddress)?.availability.state === 'online',
    });
    this.link = new MqttLink(
      options.broker,
      { topic: BRIDGE_STATE_TOPIC, payload: OFFLINE },
      { onConnect: () => void this.publishAll(), onMessage: (topic, payload, retained) => this.onMessage(topic, payload, retained) },
    );
    this.link.subscribe([birthTopic(options.discoveryPrefix)]);
  }

  async start(): Promise<void> {
    if (this.backup) await loadBackup(this.store, this.backup);
    this.store.subscribe(() => this.followStore());
    this.followStore();
    await this.finder.start();
    this.ticker = setInterval(() => this.tick(), this.options.pollSeconds * 1000);
    this.noAnswerNotice = setTimeout(() => this.sayWhereNothingAnswers(), Math.max(REPLY_WINDOW_MS, 2 * this.options.pollSeconds * 1000));
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    clearInterval(this.ticker);
    clearTimeout(this.noAnswerNotice);
    this.finder.stop();
    const deadline = Date.now() + STOP_GRACE_MS;
    const farewell = this.publishOffline();
    await within(farewell, STOP_GRACE_MS, 'The offline messages').catch(() =>
      log(`The broker took no offline message within ${STOP_GRACE_MS} ms; stopping without them`),
    );
    await this.link.end(Math.max(0, deadline - Date.now()));
  }

  private async publishOffline(): Promise<void> {
    const devices = [...this.devices()];
    await Promise.all(devices.map((device) => this.link.publish(deviceTopics(device.id).availability, OFFLINE)));
    await this.link.publish(BRIDGE_STATE_TOPIC, OFFLINE);
  }

  /**
   * Once, when the first probes had time to be answered: where nothing has answered, so that a
   * mistyped address or a router that keeps broadcasts away is not a bridge that just stays silent.
   */
  private sayWhereNothingAnswers(): void {
    const found = getControllers(this.store.getState()).map((c) => c.ipAddress);
    if (this.options.controllers.length === 0) {
      if (this.entries.size === 0) log(`No controller has answered the probe to ${this.options.broadcast} yet; it goes on every poll (where a router keeps broadcasts away, --controller ADDRESS probes a controller's own address)`);
      return;
    }
    for (const address of this.options.controllers) {
      if (!found.includes(address)) log(`No controller has answered at ${address} yet; it is probed again every poll (is it a controller's address on this network?)`);
    }
  }

  // --- controllers -------------------------------------------------------------------------

  private controller(key: string): Controller | undefined {
    return getControllers(this.store.getState()).find((c) => c.macAddress === key);
  }

  /** A controller seen at an address for the first time is read at once, and then at every tick. */
  private followStore(): void {
    for (const controller of getControllers(this.store.getState())) {
      if (!controller.ipAddress || this.entries.has(controller.macAddress)) continue;
      const entry: ControllerEntry = { key: controller.macAddress, availability: new Availability(), readsSinceInfo: 0, held: [] };
      this.entries.set(controller.macAddress, entry);
      log('Found', controller.ssid, 'at', controller.ipAddress);
      void loadProfiles(controller, this.store.dispatch)
        .catch((error: unknown) => log('Could not load the profiles of', controller.ssid, error))
        .then(() => this.read(entry));
    }
  }

  private tick(): void {
    void this.finder.probe().catch((error: unknown) => log('The discovery pass failed', error));
    for (const entry of this.entries.values()) {
      // A read still under way after a whole period is a read the controller missed.
      if (entry.reading) this.missed(entry);
      else void this.read(entry);
    }
    for (const group of getGroups(this.store.getState())) void this.publishGroup(group);
  }

  /** Reads the controller, unless a read is under way: that one is given. */
  private read(entry: ControllerEntry): Promise<void> {
    const record = this.controller(entry.key);
    if (entry.reading) return entry.reading;
    if (!record?.ipAddress || this.stopped) return Promise.resolve();
    const reading = this.readNow(entry, record).finally(() => {
      entry.reading = undefined;
    });
    entry.reading = reading;
    return reading;
  }

  /**
   * A read that begins after a command: one under way may have asked the controller before the
   * command changed it, so it is let end and a new one follows.
   */
  private async readAfterCommand(entry: ControllerEntry): Promise<void> {
    await entry.reading;
    await this.read(entry);
  }

  private async readNow(entry: ControllerEntry, record: Controller): Promise<void> {
    try {
      const info = entry.readings && entry.readsSinceInfo < INFO_EVERY_READS && entry.availability.state === 'online' ? entry.readings.info : undefined;
      const readings = await readController(controllerApi(record), info);
      entry.readsSinceInfo = info ? entry.readsSinceInfo + 1 : 0;
      entry.readings = readings;
      await this.alignRecord(record, readings);
      await this.answered(entry);
    } catch {
      this.missed(entry);
    }
  }

  /**
   * The record follows the controller, as the app's status check keeps it: the scene it runs, and
   * the lamp and manual flag of its stored settings, so that settings the bridge sends carry the
   * controller's own lamp (a bridge without a backup knows no other).
   */
  private async alignRecord(record: Controller, readings: ControllerReadings): Promise<void> {
    const aligned: Controller = { ...record };
    if (typeof readings.settings === 'object') applySceneSettings(readings.settings, { ...defaultProfiles[0] }, aligned);
    const sceneNumber = recordedSceneNumber(storedDays(readings.list).predefinedDays, knownScene(readings.active));
    if (sceneNumber !== undefined) aligned.currentPredefinedScene = sceneNumber;
    const fields = ['watt', 'ledLength', 'effectLightning', 'manualSceneSelected', 'currentPredefinedScene'] as const;
    if (fields.every((field) => aligned[field] === record[field])) return;
    await saveController(aligned, this.store.dispatch);
  }

  private async answered(entry: ControllerEntry): Promise<void> {
    if (entry.availability.answered()) log(this.controller(entry.key)?.ssid ?? entry.key, 'is online');
    await this.publishDevice(entry);
  }

  /**
   * The device of a controller that answered once, with its configs, state and availability as the
   * bridge knows them: publishing them again is no answer from the controller.
   */
  private async publishDevice(entry: ControllerEntry): Promise<void> {
    const record = this.controller(entry.key);
    const readings = entry.readings;
    if (!record || !readings) return;
    entry.held = heldPrograms(readings, record, this.profiles(entry.key));
    const device: ControllerDevice = {
      kind: 'controller',
      id: entry.device?.id ?? controllerDeviceId(entry.key, macOf(readings.info) ?? record.deviceMac),
      key: entry.key,
      name: record.ssid,
      mac: macOf(readings.info) ?? record.deviceMac,
      firmware: readings.info.sw_version,
      ...(readings.info.hw_version >= 0 ? { hardware: String(readings.info.hw_version) } : {}),
      maker: readings.info.manufacturer_name || PUBLISHER.maker.companyName,
      routines: this.routinesOf(entry.key, record),
      programs: entry.held.map((p) => p.label),
    };
    const fresh = !entry.device;
    entry.device = device;
    if (fresh) this.listen(device);
    const topics = deviceTopics(device.id);
    await this.publishConfigs(device);
    await this.publishChanged(topics.firmware, firmwareState(device.firmware, this.offeredFirmware));
    await this.publishChanged(topics.state, controllerState(readings, entry.held, this.profiles(entry.key), runningRoutineOf(this.store.getState(), entry.key), this.now()));
    await this.publishChanged(topics.availability, entry.availability.state === 'offline' ? OFFLINE : ONLINE);
  }

  private missed(entry: ControllerEntry): void {
    if (!entry.availability.missedRead() || !entry.device) return;
    log(entry.device.name, 'is offline');
    void this.publishChanged(deviceTopics(entry.device.id).availability, OFFLINE);
  }

  private profiles(key: string) {
    return new ProgramRecord(this.store, () => key).profiles();
  }

  /** The routines as the app would send them: the keeper's, the others at their defaults (Feeding follows the daylight). */
  private routinesOf(owner: string, firstLamp: Controller | undefined): Routine[] {
    const profile = new ProgramRecord(this.store, () => owner).selectedProfile();
    const daylight = profile && firstLamp ? lightColor(profile, firstLamp.watt) : DARK;
    return routinesWithDefaults(storedRoutinesOf(this.store.getState(), owner), daylight);
  }

  // --- groups ------------------------------------------------------------------------------

  private groupDevice(group: LampGroup): GroupDevice {
    const members = membersOf(group, getControllers(this.store.getState()));
    return {
      kind: 'group',
      id: groupDeviceId(group.id),
      key: group.id,
      name: group.name,
      members: members.map((m) => this.entries.get(m.macAddress)?.device?.id ?? m.macAddress),
      routines: this.routinesOf(group.id, members[0]),
    };
  }

  private async publishGroup(group: LampGroup): Promise<void> {
    const device = this.groupDevice(group);
    if (!this.commandTopics.has(deviceTopics(device.id).command('power'))) {
      this.listen(device);
      void loadProfiles({ macAddress: group.id }, this.store.dispatch).catch((error: unknown) => log('Could not load the profiles of', group.name, error));
    }
    const members = group.members;
    const topics = deviceTopics(device.id);
    await this.publishConfigs(device);
    const readings = members.map((key) => this.entries.get(key)?.readings);
    await this.publishChanged(topics.state, { power: groupPower(readings), ...routineState(runningRoutineOf(this.store.getState(), group.id), this.now()) });
    await this.publishChanged(topics.availability, groupOnline(members, (key) => this.entries.get(key)?.availability) ? ONLINE : OFFLINE);
  }

  // --- MQTT --------------------------------------------------------------------------------

  private *devices(): Iterable<Device> {
    for (const entry of this.entries.values()) if (entry.device) yield entry.device;
    for (const group of getGroups(this.store.getState())) yield this.groupDevice(group);
  }

  /** Subscribes to exactly the device's own command topics. */
  private listen(device: Device): void {
    const topics = deviceTopics(device.id);
    const leaves: readonly CommandLeaf[] = device.kind === 'group' ? ['power', 'routine'] : COMMAND_LEAVES;
    for (const leaf of leaves) this.commandTopics.set(topics.command(leaf), { device, leaf });
    this.link.subscribe(leaves.map((leaf) => topics.command(leaf)));
  }

  private async publishConfigs(device: Device): Promise<void> {
    for (const config of discoveryConfigs(this.options.discoveryPrefix, device)) await this.publishChanged(config.topic, config.payload);
  }

  private async publishChanged(topic: string, payload: unknown): Promise<void> {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    if (this.published.get(topic) === text || !this.link.connected) return;
    this.published.set(topic, text);
    await this.link.publish(topic, text);
  }

  /** After a (re)connection or Home Assistant's start: every config and state again. */
  private async publishAll(): Promise<void> {
    if (this.stopped) return;
    this.published.clear();
    await this.link.publish(BRIDGE_STATE_TOPIC, ONLINE);
    for (const entry of this.entries.values()) {
      if (entry.readings && entry.device) await this.publishDevice(entry);
    }
    for (const group of getGroups(this.store.getState())) await this.publishGroup(group);
  }

  private onMessage(topic: string, payload: Buffer, retained: boolean): void {
    if (topic === birthTopic(this.options.discoveryPrefix)) {
      if (payload.toString() === ONLINE) {
        log('Home Assistant started: publishing every device again');
        void this.publishAll();
      }
      return;
    }
    const target = this.commandTopics.get(topic);
    if (!target) return;
    const device = this.currentDevice(target.device);
    // A command left retained on the broker would run again at every start and reconnection.
    const reading = retained ? RETAINED_COMMAND : readCommand(target.leaf, payload, device.kind === 'controller' ? device.programs : []);
    if (!reading.ok) {
      if (!this.badLogged.has(topic)) log('Ignored a command on', topic, ':', reading.problem);
      this.badLogged.add(topic);
      return;
    }
    this.badLogged.delete(topic);
    if (!this.rate.take(device.id)) {
      if (this.now() - (this.floodLoggedAt.get(device.id) ?? -Infinity) < FLOOD_LOG_MS) return;
      this.floodLoggedAt.set(device.id, this.now());
      log('Ignored commands on', topic, ': too many for', device.name, 'at once');
      return;
    }
    void this.queue
      .queue(device.key, () => this.run(device, reading.command))
      .catch((error: unknown) => log('The command on', topic, 'failed:', error))
      .then(() => this.refresh(device));
  }

  /** The device as it is now (names, routines and programs change as the controller is read). */
  private currentDevice(device: Device): Device {
    if (device.kind === 'controller') return this.entries.get(device.key)?.device ?? device;
    const group = getGroups(this.store.getState()).find((g) => g.id === device.key);
    return group ? this.groupDevice(group) : device;
  }

  private refresh(device: Device): Promise<void> {
    if (device.kind === 'controller') {
      const entry = this.entries.get(device.key);
      return entry ? this.readAfterCommand(entry) : Promise.resolve();
    }
    const group = getGroups(this.store.getState()).find((g) => g.id === device.key);
    if (!group) return Promise.resolve();
    return Promise.all(group.members.map((key) => this.entries.get(key)).map((entry) => (entry ? this.readAfterCommand(entry) : undefined))).then(() => this.publishGroup(group));
  }

  // --- commands ----------------------------------------------------------------------------

  private lamps(device: Device): RoutineLamp[] {
    const keys = device.kind === 'group' ? (getGroups(this.store.getState()).find((g) => g.id === device.key)?.members ?? []) : [device.key];
    return keys.flatMap((key) => {
      const record = this.controller(key);
      return record ? [connectedLamp(record, controllerApi(record).lights)] : [];
    });
  }

  private async run(device: Device, command: Command): Promise<void> {
    switch (command.leaf) {
      case 'power':
        return this.power(device, command.on);
      case 'routine':
        return command.routine === 'end' ? this.endRoutine(device) : this.startRoutine(device, command.routine);
      case 'program':
        return this.program(device, command.program);
    }
  }

  private async startRoutine(device: Device, kind: RoutineKind): Promise<void> {
    const routine = device.routines.find((r) => r.kind === kind);
    if (!routine) return;
    log(routine.kind, 'for', routine.minutes, 'min on', device.name);
    await startRoutine(this.store, device.key, this.lamps(device), routine, this.now);
  }

  private async endRoutine(device: Device): Promise<void> {
    log('Ending the routine on', device.name);
    await endRoutineAtOnce(this.store, device.key, this.lamps(device), this.now);
  }

  /** The lamp's scene off or on again; a lamp that already is as asked is sent nothing. */
  private async power(device: Device, on: boolean): Promise<void> {
    log('Switching', device.name, on ? 'on' : 'off');
    const keys = device.kind === 'group' ? (getGroups(this.store.getState()).find((g) => g.id === device.key)?.members ?? []) : [device.key];
    const results = await Promise.all(
      keys.map(async (key) => {
        const record = this.controller(key);
        if (!record) return false;
        const ctx = memberContext(this.store, record);
        const active = await ctx.api.scene.getActiveScene();
        if ((active.sceneType !== SceneType.deactivated) === on) return true;
        return switchScene(ctx, active, on);
      }),
    );
    if (!results.every(Boolean)) log(device.name, on ? 'did not switch on' : 'did not switch off');
  }

  /** One of the programs the controller holds runs from now on, as the app switches to it. */
  private async program(device: Device, label: string): Promise<void> {
    const entry = this.entries.get(device.key);
    const record = this.controller(device.key);
    const held = entry?.held.find((p) => p.label === label);
    if (!record || !held) return;
    log('Running', label, 'on', device.name);
    const ctx = memberContext(this.store, record);
    await endRoutineBefore(ctx);
    const ok = await ctx.api.scene.activateScene(record.currentPredefinedScene, held.manual ? SceneType.manual : SceneType.automatic);
    if (!ok) {
      log(device.name, 'did not take', label);
      return;
    }
    ctx.controller.change({ manualSceneSelected: held.manual });
    await ctx.controller.save();
    await storeSceneSettings(ctx, held.profile);
    await ctx.controller.selectProfile(held.profile);
  }
}

/** Starts the bridge: reads the backup, connects to the broker, finds the controllers. */
export async function startAutomation(options: AutomationOptions, now: () => number = Date.now): Promise<AutomationBridge> {
  const backup = options.backupFile ? await readBackup(options.backupFile) : undefined;
  const bridge = new Bridge(options, now, backup);
  try {
    await bridge.start();
  } catch (error) {
    await bridge.stop();
    throw error;
  }
  return bridge;
}
