/**
 * A Mosquitto broker of its own for a test suite, the demo or the benchmark: on a free loopback
 * port, with a password file, no anonymous clients and nothing kept on disk between its runs.
 * Started as root, Mosquitto drops to its own user, so its folder is made readable for it.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const READY = /mosquitto version \S+ running/;
const START_TIMEOUT_MS = 15_000;

export interface BrokerUser {
  username: string;
  password: string;
}

export interface BrokerOptions {
  user?: BrokerUser;
  /** TLS only (mqtts://), with a certificate for 127.0.0.1 from a certificate authority made for it. */
  tls?: boolean;
}

export interface LocalBroker {
  url: string;
  /** The certificate authority of a TLS broker, for `--ca`. */
  caFile?: string;
  port: number;
  user: BrokerUser;
  /** Its own folder, removed by `close`. */
  dir: string;
  /** Everything the broker logged, for the secret checks. */
  output(): string;
  /** Stops it, as a crash or an upgrade would: its clients lose the connection. */
  stop(): Promise<void>;
  /** Starts it again on the same port, with nothing retained from before. */
  start(): Promise<void>;
  /** Holds it still, as a broker that hangs: its connections stay open and nothing is answered. */
  hang(): void;
  /** Lets a broker that hangs go on. */
  wake(): void;
  /** Lets this user in too, as a keeper adds one with mosquitto_passwd and reloads the broker. */
  allow(user: BrokerUser): void;
  /** Stops it for good and removes its folder. */
  close(): Promise<void>;
}

/** The broker's path, installed by the same script as the test set-up and CI use. */
export function mosquittoPath(): string {
  return execFileSync('bash', [path.join(ROOT, 'scripts/find-mosquitto.sh')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function passwordFile(dir: string, users: readonly BrokerUser[]): string {
  const file = path.join(dir, 'passwd');
  writeFileSync(file, users.map((user) => `${user.username}:${user.password}\n`).join(''), { mode: 0o644 });
  // Hashes the file in place: the password never goes on a command line.
  execFileSync('mosquitto_passwd', ['-U', file], { stdio: 'ignore' });
  chmodSync(file, 0o644);
  return file;
}

/** A certificate authority and a server certificate for 127.0.0.1 signed by it (openssl). */
export function makeCertificates(dir: string, name = 'ca'): { caFile: string; certFile: string; keyFile: string } {
  const at = (file: string) => path.join(dir, file);
  const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'ignore' });
  const key = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  openssl('req', '-x509', ...key, '-keyout', `${name}.key`, '-out', `${name}.crt`, '-days', '2', '-subj', `/CN=Radezeraroze test ${name}`);
  openssl('req', ...key, '-keyout', 'server.key', '-out', 'server.csr', '-subj', '/CN=127.0.0.1');
  writeFileSync(at('server.ext'), 'subjectAltName=IP:127.0.0.1\n');
  openssl('x509', '-req', '-in', 'server.csr', '-CA', `${name}.crt`, '-CAkey', `${name}.key`, '-CAcreateserial', '-out', 'server.crt', '-days', '2', '-extfile', 'server.ext');
  // Mosquitto, dropped to its own user, reads them.
  for (const file of ['server.key', 'server.crt', `${name}.crt`]) chmodSync(at(file), 0o644);
  return { caFile: at(`${name}.crt`), certFile: at('server.crt'), keyFile: at('server.key') };
}

export async function startLocalBroker(options: BrokerOptions = {}): Promise<LocalBroker> {
  const user = options.user ?? { username: 'bridge', password: randomBytes(18).toString('base64url') };
  const binary = mosquittoPath();
  const dir = mkdtempSync(path.join(tmpdir(), 'radezeraroze-mosquitto-'));
  chmodSync(dir, 0o755);
  const port = await freePort();
  const config = path.join(dir, 'mosquitto.conf');
  const certificates = options.tls ? makeCertificates(dir) : undefined;
  const tls = certificates ? [`cafile ${certificates.caFile}`, `certfile ${certificates.certFile}`, `keyfile ${certificates.keyFile}`] : [];
  const users = [user];
  writeFileSync(
    config,
    [`listener ${port} 127.0.0.1`, ...tls, 'allow_anonymous false', `password_file ${passwordFile(dir, users)}`, 'persistence false', 'log_dest stderr', 'log_type all', ''].join('\n'),
    { mode: 0o644 },
  );
  let child: ChildProcess | undefined;
  let log = '';
  const start = () =>
    new Promise<void>((resolve, reject) => {
      const started = spawn(binary, ['-c', config], { stdio: ['ignore', 'ignore', 'pipe'] });
      child = started;
      const timer = setTimeout(() => reject(new Error(`Mosquitto did not start within ${START_TIMEOUT_MS} ms:\n${log}`)), START_TIMEOUT_MS);
      started.stderr?.setEncoding('utf8');
      started.stderr?.on('data', (text: string) => {
        log += text;
        if (READY.test(text)) {
          clearTimeout(timer);
          resolve();
        }
      });
      started.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Mosquitto exited (${code}):\n${log}`));
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      const running = child;
      child = undefined;
      if (!running || running.exitCode !== null) return resolve();
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });
  process.once('exit', () => child?.kill('SIGTERM'));
  await start();
  return {
    url: `${certificates ? 'mqtts' : 'mqtt'}://127.0.0.1:${port}`,
    ...(certificates ? { caFile: certificates.caFile } : {}),
    port,
    user,
    dir,
    output: () => log,
    start,
    stop,
    hang: () => child?.kill('SIGSTOP'),
    wake: () => child?.kill('SIGCONT'),
    allow: (other) => {
      users.push(other);
      passwordFile(dir, users);
      // Mosquitto reads its password file again on SIGHUP.
      child?.kill('SIGHUP');
    },
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
