/**
 * What the phone bundles carry, from real exports: `expo export` as a publisher runs it. Each
 * export takes about 20 s, so there are two whole ones (without and with a release folder); the
 * refusals stop the build early.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { carriedModuleDir } from './firmwareRelease';
import { BUILDS, buildImage } from './generateFirmware';
import { writeRelease } from './testRelease';

const ROOT = join(__dirname, '..');
const EXPORT_TIMEOUT_MS = 240_000;

jest.setTimeout(EXPORT_TIMEOUT_MS);

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'export-'));
});
afterAll(() => {
  for (const folder of ['release', 'spoilt']) rmSync(carriedModuleDir(ROOT, join(work, folder)), { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
});

interface Export {
  code: number | null;
  output: string;
  dir: string;
}

function exportBundles(platforms: string[], env: Record<string, string | undefined>): Promise<Export> {
  const dir = mkdtempSync(join(work, 'dist-'));
  const args = ['expo', 'export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', dir];
  const { RADEZERAROZE_FIRMWARE: _mode, RADEZERAROZE_FIRMWARE_DIR: _folder, ...inherited } = process.env;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env: { ...inherited, CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output, dir }));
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
