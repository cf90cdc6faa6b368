import { routineDurationText, routineLabel } from '../src/flows/routines';
import { translate } from '../src/locales';
import { APP_VERSION } from '../src/screens/controllerConfig/appVersion';
import { APP_NAME } from './appIdentity';
import type { ControllerDevice, Device } from './devices';
import { BRIDGE_STATE_TOPIC, OFFLINE, ONLINE, configTopic, deviceTopics } from './topics';

/** One retained discovery message. */
export interface DiscoveryConfig {
  topic: string;
  payload: Record<string, unknown>;
}

/** The payload of every command Home Assistant sends to a routine button. */
export const END_ROUTINE = 'end';
export const POWER_ON = 'ON';
export const POWER_OFF = 'OFF';

/** The live colour's sensors, in the order of the controller's channels. */
export const CHANNELS = [
  { member: 'red', key: 'automation.channel_red' },
  { member: 'green', key: 'automation.channel_green' },
  { member: 'blue', key: 'automation.channel_blue' },
  { member: 'coldWhite', key: 'automation.channel_cold_white' },
  { member: 'warmWhite', key: 'automation.channel_warm_white' },
] as const;

const ORIGIN = { name: APP_NAME, sw_version: APP_VERSION };

function deviceRecord(device: Device): Record<string, unknown> {
  if (device.kind === 'group') {
    return { identifiers: [device.id], name: device.name, model: translate('automation.group_model'), manufacturer: APP_NAME };
  }
  return {
    identifiers: [device.id],
    ...(device.mac ? { connections: [['mac', device.mac.toLowerCase()]] } : {}),
    name: device.name,
    model: translate('automation.model'),
    manufacturer: device.maker,
    sw_version: device.firmware,
    ...(device.hardware ? { hw_version: device.hardware } : {}),
  };
}

/** Every entity of a device: known to Home Assistant only while both the bridge and the device are online. */
function entity(device: Device, component: string, objectId: string, fields: Record<string, unknown>): DiscoveryConfig {
  const topics = deviceTopics(device.id);
  return {
    // The component and ids; the discovery prefix is put before them by `discoveryConfigs`.
    topic: `${component}/${device.id}/${objectId}`,
    payload: {
      unique_id: `${device.id}_${objectId}`,
      device: deviceRecord(device),
      origin: ORIGIN,
      availability: [{ topic: BRIDGE_STATE_TOPIC }, { topic: topics.availability }],
      availability_mode: 'all',
      payload_available: ONLINE,
      payload_not_available: OFFLINE,
      ...fields,
    },
  };
}

/** The switch and the routine buttons, which a controller and a group both have. */
function commonEntities(device: Device): DiscoveryConfig[] {
  const topics = deviceTopics(device.id);
  const buttons = device.routines.map((routine) =>
    entity(device, 'button', `routine_${routine.kind}`, {
      name: translate('automation.routine_button', { routine: routineLabel(routine.kind), duration: routineDurationText(routine.minutes) }),
      command_topic: topics.command('routine'),
      payload_press: routine.kind,
      icon: 'mdi:timer-play-outline',
    }),
  );
  return [
    entity(device, 'switch', 'light', {
      name: translate('automation.light'),
      command_topic: topics.command('power'),
      state_topic: topics.state,
      value_template: '{{ value_json.power }}',
      payload_on: POWER_ON,
      payload_off: POWER_OFF,
      icon: 'mdi:lightbulb',
    }),
    ...buttons,
    entity(device, 'button', 'routine_end', {
      name: translate('automation.end_routine'),
      command_topic: topics.command('routine'),
      payload_press: END_ROUTINE,
      icon: 'mdi:timer-stop-outline',
    }),
    entity(device, 'sensor', 'routine', { name: translate('automation.routine'), state_topic: topics.state, value_template: '{{ value_json.routine }}', icon: 'mdi:fish' }),
    entity(device, 'sensor', 'routine_time_left', {
      name: translate('automation.routine_time_left'),
      state_topic: topics.state,
      value_template: '{{ value_json.routine_seconds_left }}',
      device_class: 'duration',
      unit_of_measurement: 's',
    }),
  ];
}

function controllerEntities(device: ControllerDevice): DiscoveryConfig[] {
  const topics = deviceTopics(device.id);
  const channels = CHANNELS.map(({ member, key }) =>
    entity(device, 'sensor', `channel_${member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}`, {
      name: translate(key),
      state_topic: topics.state,
      value_template: `{{ value_json.color.${member} }}`,
      state_class: 'measurement',
      icon: 'mdi:led-on',
    }),
  );
  const programs =
    device.programs.length > 0
      ? [
          entity(device, 'select', 'program', {
            name: translate('automation.program'),
            command_topic: topics.command('program'),
            state_topic: topics.state,
            value_template: '{{ value_json.program }}',
            options: [...device.programs],
            icon: 'mdi:playlist-play',
          }),
        ]
      : [];
  return [
    ...commonEntities(device),
    ...programs,
    entity(device, 'sensor', 'running_program', { name: translate('automation.running_program'), state_topic: topics.state, value_template: '{{ value_json.running_program }}', icon: 'mdi:weather-sunset' }),
    ...channels,
    entity(device, 'update', 'firmware', {
      name: translate('automation.firmware'),
      state_topic: topics.firmware,
      device_class: 'firmware',
      entity_category: 'diagnostic',
      // No command topic: the version is reported, and only the app installs firmware.
    }),
    connectivity(device),
  ];
}

/** Connected or not, shown while the bridge runs even when the controller is offline. */
function connectivity(device: ControllerDevice): DiscoveryConfig {
  const config = entity(device, 'binary_sensor', 'connection', {
    name: translate('automation.connection'),
    state_topic: deviceTopics(device.id).availability,
    payload_on: ONLINE,
    payload_off: OFFLINE,
    device_class: 'connectivity',
    entity_category: 'diagnostic',
  });
  config.payload.availability = [{ topic: BRIDGE_STATE_TOPIC }];
  return config;
}

/** The discovery configs of a device, under Home Assistant's discovery prefix. */
export function discoveryConfigs(prefix: string, device: Device): DiscoveryConfig[] {
  const configs = device.kind === 'group' ? commonEntities(device) : controllerEntities(device);
  return configs.map((config) => ({ ...config, topic: configTopic(prefix, config.topic) }));
}

/** Where Home Assistant looks for each config of a device that is gone, to be emptied. */
export function discoveryTopics(prefix: string, device: Device): string[] {
  return discoveryConfigs(prefix, device).map((config) => config.topic);
}
