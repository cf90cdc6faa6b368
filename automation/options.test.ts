import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseCommandLine, UsageError } from './options';

const dir = mkdtempSync(path.join(tmpdir(), 'radezeraroze-options-'));
const passwordFile = path.join(dir, 'password');
writeFileSync(passwordFile, 'from-the-file\nsecond line\n');

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('parseCommandLine', () => {
  it('takes the broker, the controllers and the defaults, with the user and password from the environment', () => {
    const parsed = parseCommandLine(['--broker', 'mqtt://broker.local:1883', '--controller', '192.168.1.20', '--controller', '192.168.1.21'], { MQTT_USERNAME: 'ha', MQTT_PASSWORD: 'from-env' });
    expect(parsed).toEqual({
      help: false,
      options: {
        broker: { url: 'mqtt://broker.local:1883', username: 'ha', password: 'from-env' },
        controllers: ['192.168.1.20', '192.168.1.21'],
        broadcast: '255.255.255.255',
        discoveryPort: 45609,
        discoveryPrefix: 'homeassistant',
        pollSeconds: 10,
      },
    });
  });

  it('reads the password file’s first line, which goes before the environment’s', () => {
    const parsed = parseCommandLine(['--broker', 'mqtts://broker.local:8883', '--username', 'bridge', '--password-file', passwordFile], { MQTT_PASSWORD: 'from-env' });
    expect(parsed.help === false && parsed.options.broker).toEqual({ url: 'mqtts://broker.local:8883', username: 'bridge', password: 'from-the-file' });
  });

  it.each([
    [[], '--broker is required'],
    [['--broker', 'http://broker:80'], 'must begin with mqtt:// or mqtts://'],
    [['--broker', 'mqtt://ha:secret@broker:1883'], '--broker takes no user or password'],
    [['--broker', 'mqtt://b:1', '--ca', passwordFile], '--ca is for an mqtts:// broker'],
    [['--broker', 'mqtt://b:1', '--poll', '26'], '--poll must be a whole number from 1 to 25'],
    [['--broker', 'mqtt://b:1', '--poll', '0.5'], '--poll must be a whole number'],
    [['--broker', 'mqtt://b:1', '--controller', 'reef.local'], '--controller must be an IPv4 address'],
    [['--broker', 'mqtt://b:1', '--discovery-prefix', 'home/+/x'], '--discovery-prefix may hold'],
    [['--broker', 'mqtt://b:1', '--password-file', path.join(dir, 'none')], 'cannot be read (ENOENT)'],
    [['--broker', 'mqtts://b:8883', '--ca', passwordFile], 'holds no certificate'],
    [['--broker', 'mqtt://b:1', '--colour', 'red'], "Unknown option '--colour'"],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCommandLine(argv, {})).toThrow(UsageError);
    expect(() => parseCommandLine(argv, {})).toThrow(message);
  });

  it('never repeats the broker password in a refusal', () => {
    expect(() => parseCommandLine(['--broker', 'mqtt://ha:hunter2@broker:1883'], {})).toThrow(expect.objectContaining({ message: expect.not.stringContaining('hunter2') }));
  });
});
