/**
 * The discovery configs hold only what Home Assistant's MQTT integration documents for each
 * component, with what it requires, and every template reads a member that the state messages have.
 */
import { controllerState, routineState } from './controllerState';
import type { ControllerReadings } from './controllerReadings';
import type { ControllerDevice, GroupDevice } from './devices';
import { discoveryConfigs } from './discoveryConfigs';
import { groupPower } from './groups';

/** Options every MQTT entity takes (Home Assistant's MQTT integration, "shared" options). */
const COMMON = [
  'availability', 'availability_mode', 'availability_template', 'availability_topic', 'device', 'enabled_by_default', 'encoding', 'entity_category', 'entity_picture',
  'icon', 'json_attributes_template', 'json_attributes_topic', 'name', 'object_id', 'origin', 'payload_available', 'payload_not_available', 'qos', 'unique_id',
];
/**
 * Looked up by the component segment of a config's topic, so a component without an entry here
 * makes its test throw while destructuring. An entry holds only what COMMON lacks; a payload key
 * must be in one of the two lists.
 */
const COMPONENTS: Record<string, { options: string[]; required: string[] }> = {
  switch: { options: ['command_topic', 'command_template', 'device_class', 'optimistic', 'payload_off', 'payload_on', 'retain', 'state_off', 'state_on', 'state_topic', 'value_template'], required: ['command_topic'] },
  button: { options: ['command_topic', 'command_template', 'device_class', 'payload_press', 'retain'], required: ['command_topic'] },
  select: { options: ['command_topic', 'command_template', 'optimistic', 'options', 'retain', 'state_topic', 'value_template'], required: ['command_topic', 'options'] },
  sensor: { options: ['device_class', 'expire_after', 'force_update', 'last_reset_value_template', 'options', 'state_class', 'state_topic', 'suggested_display_precision', 'unit_of_measurement', 'value_template'], required: ['state_topic'] },
  binary_sensor: { options: ['device_class', 'expire_after', 'force_update', 'off_delay', 'payload_off', 'payload_on', 'state_topic', 'value_template'], required: ['state_topic'] },
  update: { options: ['command_topic', 'device_class', 'latest_version_template', 'latest_version_topic', 'payload_install', 'release_summary', 'release_url', 'retain', 'state_topic', 'title', 'value_template'], required: ['state_topic'] },
};
const DEVICE = ['configuration_url', 'connections', 'hw_version', 'identifiers', 'manufacturer', 'model', 'model_id', 'name', 'serial_number', 'suggested_area', 'sw_version', 'via_device'];
const ORIGIN = ['name', 'sw_version', 'support_url'];

/**
 * The 90 minutes of the photo routine are what the last test expects to read as "1 h 30 min", so
 * the two change together.
 */
const routines = [
  { kind: 'feeding' as const, color: { red: 10, green: 20, blue: 30, coldWhite: 40, warmWhite: 50 }, minutes: 15 },
  { kind: 'maintenance' as const, color: { red: 0, green: 0, blue: 0, coldWhite: 128, warmWhite: 127 }, minutes: 60 },
  { kind: 'photo' as const, color: { red: 0, green: 255, blue: 255, coldWhite: 128, warmWhite: 127 }, minutes: 90 },
];
/**
 * The id is the MAC address in lower case without its colons, the form controllerDeviceId gives.
 * The keys of STATES spell it out, so a change here has to be made there too.
 */
const controller: ControllerDevice = { kind: 'controller', id: 'luven_a4cf120b7e01', key: 'VEK_LUVEN_A1', name: 'Reef left', mac: 'A4:CF:12:0B:7E:01', firmware: '2.26', maker: 'Maker', routines, programs: ['Kessa Cliffs®', 'Manual mode'] };
const group: GroupDevice = { kind: 'group', id: 'luven_group_1', key: 'GROUP_1', name: 'Reef tank', members: [controller.id], routines };
/**
 * All five channels carry a value because each channel sensor's template reads one of them from
 * the state built out of these readings.
 */
const readings: ControllerReadings = {
  info: { hw_version: 1, sw_version: '2.26', 'MAC address': 'A4:CF:12:0B:7E:01', manufacturer_name: 'Maker', release_date: '' },
  list: '3_0101\nM_0\n',
  active: { autoSceneNumber: 3, sceneType: 1 },
  settings: '',
  color: { red: 1, green: 2, blue: 3, coldWhite: 4, warmWhite: 5 },
};
/**
 * The cast lets a partial object stand in for the full program type; it also turns off type
 * checking, so a member that controllerState starts to read would be missing here without a
 * compile error.
 */
const manual = { label: 'Manual mode', manual: true, profile: { id: '0_manual_mode' } } as never;
const predefined = { label: 'Kessa Cliffs®', manual: false, profile: { id: '3_kessa_cliffs' } } as never;

/** The message each state topic carries, as the bridge makes it. */
const STATES: Record<string, unknown> = {
  'radezeraroze/luven_a4cf120b7e01/state': controllerState(readings, [predefined, manual], [], undefined, 0),
  'radezeraroze/luven_a4cf120b7e01/firmware': { installed_version: '2.26', latest_version: '2.26' },
  'radezeraroze/luven_a4cf120b7e01/availability': 'online',
  'radezeraroze/luven_group_1/state': { power: groupPower([readings]), ...routineState(undefined, 0) },
};

/** The member a template such as "{{ value_json.color.red }}" reads, or undefined when it reads none. */
function templateValue(template: string, message: unknown): unknown {
  // Accepts a single dotted path and nothing else: "{{ value_json.color.red }}" gives "color.red".
  // A template with a filter or an expression throws, so it cannot pass unchecked.
  const path = /^\{\{ value_json\.([\w.]+) \}\}$/.exec(template)?.[1];
  if (!path) throw new Error(`a template of another form: ${template}`);
  // Walks one member at a time, here message, then color, then red, which ends at 1. A missing
  // step yields undefined instead of throwing, and the caller's assertion then fails on it. A
  // member that is null still counts as present.
  return path.split('.').reduce<unknown>((value, member) => (value as Record<string, unknown> | undefined)?.[member], message);
}

describe.each([
  ['a controller', controller],
  ['a group', group],
])('the configs of %s', (_, device) => {
  // Built while the tests are collected, not inside one, because it.each below needs the list to
  // make a test per config.
  const configs = discoveryConfigs('homeassistant', device);

  it.each(configs.map((config) => [config.topic, config]))('%s has only documented options and the required ones', (topic, config) => {
    const component = topic.split('/')[1];
    const { options, required } = COMPONENTS[component];
    const payload = config.payload as Record<string, unknown>;
    // Comparing the leftovers with an empty list, rather than asserting a boolean, makes a failure
    // print the offending option names.
    expect(Object.keys(payload).filter((key) => !COMMON.includes(key) && !options.includes(key))).toEqual([]);
    // A key that is present but undefined counts as missing.
    expect(required.filter((key) => payload[key] === undefined)).toEqual([]);
    expect(Object.keys(payload.device as object).filter((key) => !DEVICE.includes(key))).toEqual([]);
    expect(Object.keys(payload.origin as object).filter((key) => !ORIGIN.includes(key))).toEqual([]);
    // The object id may hold no capitals, which is why the coldWhite channel has to appear as
    // channel_cold_white.
    expect(topic).toMatch(new RegExp(`^homeassistant/${component}/${device.id}/[a-z0-9_]+/config$`));
  });

  it('gives every entity its own unique_id, under the device, and reads only members its state messages have', () => {
    const ids = configs.map((config) => config.payload.unique_id as string);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id.startsWith(`${device.id}_`)).toBe(true);
    for (const { payload } of configs) {
      // Buttons have no state topic, so their message stays undefined and both checks below skip
      // them. The connection and firmware entities have a topic but no template, so only the first
      // check applies.
      const message = STATES[payload.state_topic as string];
      if (payload.state_topic !== undefined) expect(message).toBeDefined();
      if (typeof payload.value_template === 'string') expect(templateValue(payload.value_template, message)).toBeDefined();
    }
  });
});

it('names each routine button with what it does, and offers the held programs', () => {
  const configs = discoveryConfigs('homeassistant', controller);
  // The slashes on both sides make the match exact: "program" does not find running_program.
  const named = (objectId: string) => configs.find((c) => c.topic.includes(`/${objectId}/`))?.payload;
  expect(named('routine_photo')).toMatchObject({ name: 'Photo (1 h 30 min)', payload_press: 'photo' });
  expect(named('program')).toMatchObject({ options: ['Kessa Cliffs®', 'Manual mode'] });
  // A controller that holds no programs gets no select at all, rather than one with an empty
  // options list.
  expect(discoveryConfigs('homeassistant', { ...controller, programs: [] }).some((c) => c.topic.includes('/program/'))).toBe(false);
});
