/** Every topic of the bridge's own begins with this. */
export const BASE_TOPIC = 'radezeraroze';

export const ONLINE = 'online';
export const OFFLINE = 'offline';

/** The bridge's own availability: online while it runs, offline by its last will or a clean stop. */
export const BRIDGE_STATE_TOPIC = `${BASE_TOPIC}/bridge/state`;

/** What a device's commands can set: its power, a routine, its program. */
export const COMMAND_LEAVES = ['power', 'routine', 'program'] as const;
export type CommandLeaf = (typeof COMMAND_LEAVES)[number];

/** The topics of one device (a controller or a group), by its id. */
export function deviceTopics(id: string) {
  const root = `${BASE_TOPIC}/${id}`;
  return {
    availability: `${root}/availability`,
    state: `${root}/state`,
    firmware: `${root}/firmware`,
    command: (leaf: CommandLeaf) => `${root}/${leaf}/set`,
  };
}

/** Home Assistant's own availability: it says `online` here when it (re)starts. */
export function birthTopic(prefix: string): string {
  return `${prefix}/status`;
}

/** Where Home Assistant looks for one entity's discovery config: `<prefix>/<component>/<node id>/<object id>/config`. */
export function configTopic(prefix: string, entityPath: string): string {
  return `${prefix}/${entityPath}/config`;
}
