/**
 * What the phone bundles carry, from real exports: `expo export` as a publisher runs it. Each
 * bundle's Hermes compile alone takes some 20 s of one core, so there are two whole exports
 * (without and with a release folder, the second on the first one's transform cache); the
 * refusals stop the build early.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { carriedModuleDir } from './firmwareRelease';
import { BUILDS, buildImage } from './generateFirmware';
import { writeRelease } from './testRelease';

const ROOT = join(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
/** A cold export of both phone bundles on a busy machine stays well inside this. */
const EXPORT_TIMEOUT_MS = 240_000;
/** Metro's own default takes every core; the rest of the test run needs some of them. */
const EXPORT_WORKERS = 3;

jest.setTimeout(EXPORT_TIMEOUT_MS + 10_000);

let work: string;
/** Exports still running: a test that fails or times out must not leave its bundler behind. */
const running = new Set<ChildProcess>();

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'export-'));
});
afterAll(() => {
  for (const child of running) stop(child);
  for (const folder of ['release', 'spoilt']) rmSync(carriedModuleDir(ROOT, join(work, folder)), { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
});

interface Export {
  code: number | null;
  output: string;
  dir: string;
}

/** Ends the export with its bundler workers and compilers, which share its process group. */
function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

function exportBundles(platforms: string[], env: Record<string, string | undefined>): Promise<Export> {
  const dir = mkdtempSync(join(work, 'dist-'));
  const args = [EXPO_CLI, 'export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', dir, '--max-workers', String(EXPORT_WORKERS)];
  const { RADEZERAROZE_FIRMWARE: _mode, RADEZERAROZE_FIRMWARE_DIR: _folder, ...inherited } = process.env;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...inherited, CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    running.add(child);
    let output = '';
    const deadline = setTimeout(() => {
      stop(child);
      reject(new Error(`the export took longer than ${EXPORT_TIMEOUT_MS / 1000} s; its output so far:\n${output.slice(-2000)}`));
    }, EXPORT_TIMEOUT_MS);
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(deadline);
      running.delete(child);
      resolve({ code, output, dir });
    });
  });
}

/** Every file an export wrote, Hermes bytecode and assets alike, with its bytes. */
function exportedFiles(dir: string): { path: string; bytes: Buffer }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => ({ path: join(entry.parentPath, entry.name), bytes: readFileSync(join(entry.parentPath, entry.name)) }));
}

function hermesBundles(dir: string): string[] {
  return exportedFiles(dir).filter((file) => file.path.endsWith('.hbc')).map((file) => file.path);
}

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** The made-up images start with their marker: its bytes, and its base64 text as the app carries it. */
const madeUpHead = buildImage(BUILDS[0]).subarray(0, 12);
const MADE_UP_MARKS = [Buffer.from(madeUpHead), Buffer.from(Buffer.from(madeUpHead).toString('base64'))];

const holdsMadeUpImage = (dir: string) => exportedFiles(dir).filter((file) => MADE_UP_MARKS.some((mark) => file.bytes.includes(mark))).map((file) => file.path);

/** A folder path that does not exist: the publisher's own folder, if there is one, stays out. */
const noReleaseFolder = () => join(work, 'no-release');

test('android and ios bundles of a build without a release folder are Hermes bytecode and hold no made-up image', async () => {
  const result = await exportBundles(['android', 'ios'], { RADEZERAROZE_FIRMWARE_DIR: noReleaseFolder() });
  expect(result.code).toBe(0);
  expect(result.output).toContain('Firmware images: no firmware image');
  const bundles = hermesBundles(result.dir);
  expect(bundles.map((path) => path.split('/').at(-2))).toEqual(expect.arrayContaining(['android', 'ios']));
  for (const bundle of bundles) expect(readFileSync(bundle).subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  expect(holdsMadeUpImage(result.dir)).toEqual([]);
});

test('a build with a release folder holds exactly its images', async () => {
  const folder = join(work, 'release');
  const images = writeRelease(folder, '2.26');
  const result = await exportBundles(['android'], { RADEZERAROZE_FIRMWARE_DIR: folder });
  expect(result.code).toBe(0);
  const [bundle] = hermesBundles(result.dir).map((path) => readFileSync(path));
  for (const image of Object.values(images)) expect(bundle.includes(Buffer.from(Buffer.from(image).toString('base64')))).toBe(true);
  expect(holdsMadeUpImage(result.dir)).toEqual([]);
});

test.each([
  [
    'a release image that does not match its manifest',
    () => {
      const folder = join(work, 'spoilt');
      writeRelease(folder, '2.26');
      writeFileSync(join(folder, 'a0x81000.bin'), Buffer.alloc(5000));
      return { RADEZERAROZE_FIRMWARE_DIR: folder };
    },
    /Firmware release folder: a0x81000\.bin has SHA-256 [0-9a-f]{64}, its manifest says [0-9a-f]{64}/,
  ],
  ['asking for the made-up images in a phone bundle', () => ({ RADEZERAROZE_FIRMWARE: 'made-up' }), /made-up firmware images are for the web demo only/],
])('%s stops the build', async (_case, environment, message) => {
  const result = await exportBundles(['android'], environment());
  expect(result.code).not.toBe(0);
  expect(result.output).toMatch(message);
  expect(hermesBundles(result.dir)).toEqual([]);
});
