import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { parseArgs } from 'node:util';
import { BROADCAST_ADDRESS, DISCOVERY_PORT } from '../src/discovery/probe';

/** How often each controller is read; two missed reads in a row mark it offline. */
export const DEFAULT_POLL_SECONDS = 10;
/**
 * Two missed reads and the client's 10 s time-out stay within a minute: a controller unplugged
 * shows unavailable within 2 × 25 + 10 s.
 */
export const MAX_POLL_SECONDS = 25;
export const MIN_POLL_SECONDS = 1;
export const DEFAULT_DISCOVERY_PREFIX = 'homeassistant';

export interface BrokerOptions {
  /** mqtt://HOST:PORT or mqtts://HOST:PORT, without a user or password in it. */
  url: string;
  username?: string;
  password?: string;
  /** The certificate authority that signed the broker's certificate (mqtts only). */
  ca?: Buffer;
}

export interface AutomationOptions {
  broker: BrokerOptions;
  /** Controllers to probe one by one; none means the broadcast finds them. */
  controllers: string[];
  /** Where the discovery probe goes when no controller is named. */
  broadcast: string;
  /** The local port the probe leaves from and the replies come back to; 0 takes any free one. */
  discoveryPort: number;
  discoveryPrefix: string;
  pollSeconds: number;
  /** The app's backup file: names, groups, routines. */
  backupFile?: string;
}

export type ParsedCommandLine = { help: true } | { help: false; options: AutomationOptions };

export const USAGE = `Usage: npm run automation -- --broker mqtt://HOST:PORT [options]

Puts every light controller on an MQTT broker in Home Assistant's discovery format.

  --broker URL            mqtt://HOST:PORT or mqtts://HOST:PORT (required)
  --controller ADDRESS    a controller's IPv4 address; repeat for more. Without one, the
                          controllers are found by a broadcast probe
  --broadcast ADDRESS     where the probe goes (default ${BROADCAST_ADDRESS}; e.g. 192.168.1.255)
  --discovery-port PORT   the local UDP port of the probe (default ${DISCOVERY_PORT}; 0 = any free one)
  --username NAME         the broker user (or MQTT_USERNAME)
  --password-file FILE    a file whose first line is the broker password (or MQTT_PASSWORD)
  --ca FILE               the certificate authority of an mqtts:// broker
  --discovery-prefix P    Home Assistant's discovery prefix (default ${DEFAULT_DISCOVERY_PREFIX})
  --poll SECONDS          how often each controller is read, ${MIN_POLL_SECONDS} to ${MAX_POLL_SECONDS} (default ${DEFAULT_POLL_SECONDS})
  --backup FILE           the app's backup file: names, groups, routine colours and durations
  --help                  this text
`;

/** A mistake on the command line; its text says what to mend. */
export class UsageError extends Error {}

function integerIn(value: string, name: string, min: number, max: number): number {
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max) throw new UsageError(`${name} must be a whole number from ${min} to ${max}`);
  return number;
}

function brokerUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError('--broker must be a URL such as mqtt://127.0.0.1:1883');
  }
  if (url.protocol !== 'mqtt:' && url.protocol !== 'mqtts:') throw new UsageError('--broker must begin with mqtt:// or mqtts://');
  // A password in the URL would show in the process list and in every log line that names the broker.
  if (url.username || url.password) throw new UsageError('--broker takes no user or password: use MQTT_USERNAME and MQTT_PASSWORD, or --username and --password-file');
  if (!url.hostname) throw new UsageError('--broker names no host');
  return url;
}

function ipv4(value: string, name: string): string {
  if (isIP(value) !== 4) throw new UsageError(`${name} must be an IPv4 address, not "${value}"`);
  return value;
}

/** The first line of the password file; the file itself is never echoed. */
function passwordFrom(file: string): string {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new UsageError(`--password-file ${file} cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  const password = text.split(/\r?\n/)[0];
  if (!password) throw new UsageError(`--password-file ${file} holds no password on its first line`);
  return password;
}

function caFrom(file: string): Buffer {
  let ca: Buffer;
  try {
    ca = readFileSync(file);
  } catch (error) {
    throw new UsageError(`--ca ${file} cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  // TLS takes a file without a certificate in silence, and then refuses the broker as self-signed.
  try {
    new X509Certificate(ca);
  } catch {
    throw new UsageError(`--ca ${file} holds no certificate (PEM, "-----BEGIN CERTIFICATE-----")`);
  }
  return ca;
}

/** The options of `npm run automation`; the broker's user and password may come from the environment. */
export function parseCommandLine(argv: readonly string[], env: NodeJS.ProcessEnv): ParsedCommandLine {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        broker: { type: 'string' },
        controller: { type: 'string', multiple: true },
        broadcast: { type: 'string' },
        'discovery-port': { type: 'string' },
        username: { type: 'string' },
        'password-file': { type: 'string' },
        ca: { type: 'string' },
        'discovery-prefix': { type: 'string' },
        poll: { type: 'string' },
        backup: { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (values.help) return { help: true };
  if (!values.broker) throw new UsageError('--broker is required');
  const url = brokerUrl(values.broker);
  if (values.ca && url.protocol !== 'mqtts:') throw new UsageError('--ca is for an mqtts:// broker');
  const prefix = values['discovery-prefix'] ?? DEFAULT_DISCOVERY_PREFIX;
  if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(prefix)) throw new UsageError('--discovery-prefix may hold letters, digits, "_", "-" and "/" between them');
  const username = values.username ?? env.MQTT_USERNAME;
  const password = values['password-file'] ? passwordFrom(values['password-file']) : env.MQTT_PASSWORD;
  return {
    help: false,
    options: {
      broker: {
        url: `${url.protocol}//${url.host}`,
        ...(username ? { username } : {}),
        ...(password ? { password } : {}),
        ...(values.ca ? { ca: caFrom(values.ca) } : {}),
      },
      controllers: (values.controller ?? []).map((address) => ipv4(address, '--controller')),
      broadcast: ipv4(values.broadcast ?? BROADCAST_ADDRESS, '--broadcast'),
      discoveryPort: values['discovery-port'] === undefined ? DISCOVERY_PORT : integerIn(values['discovery-port'], '--discovery-port', 0, 65535),
      discoveryPrefix: prefix,
      pollSeconds: values.poll === undefined ? DEFAULT_POLL_SECONDS : integerIn(values.poll, '--poll', MIN_POLL_SECONDS, MAX_POLL_SECONDS),
      ...(values.backup ? { backupFile: values.backup } : {}),
    },
  };
}
