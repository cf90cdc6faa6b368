/**
 * What the phone bundles carry, from a real export: `expo export` as a publisher runs it. Each
 * bundle's Hermes compile alone takes some 20 s of one core, so there is one whole export, of a
 * build without a release folder; the refusals stop the build early. A build with a release
 * folder is bundled by the native projects' check (nativeProjects.check.ts), which also looks for
 * its images. Part of the native check (scripts/native-check.sh), beside the generated projects.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { carriedModuleDir } from './firmwareRelease';
import { holdsMadeUpImage } from './madeUpImage';
import { writeRelease } from './testRelease';

const ROOT = join(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
/** A cold export of both phone bundles on a busy machine stays well inside this. */
const EXPORT_TIMEOUT_MS = 240_000;
/** Metro's own default takes every core; the rest of the test run needs some of them. */
const EXPORT_WORKERS = 3;

const TEST_TIMEOUT_MS = EXPORT_TIMEOUT_MS + 10_000;

let work: string;
/** Exports still running: a test that fails or times out must not leave its bundler behind. */
const running = new Set<ChildProcess>();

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

const filesWithMadeUpImage = (dir: string) => exportedFiles(dir).filter((file) => holdsMadeUpImage(file.bytes)).map((file) => file.path);

/** A folder path that does not exist: the publisher's own folder, if there is one, stays out. */
const noReleaseFolder = () => join(work, 'no-release');

describe('phone exports', () => {
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'export-'));
  });
  after(() => {
    for (const child of running) stop(child);
    rmSync(carriedModuleDir(ROOT, join(work, 'spoilt')), { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  });

  test('android and ios bundles of a build without a release folder are Hermes bytecode and hold no made-up image', { timeout: TEST_TIMEOUT_MS }, async () => {
    const result = await exportBundles(['android', 'ios'], { RADEZERAROZE_FIRMWARE_DIR: noReleaseFolder() });
    assert.equal(result.code, 0, result.output.slice(-2000));
    assert.match(result.output, /Firmware images: no firmware image/);
    const bundles = hermesBundles(result.dir);
    assert.deepEqual(bundles.map((path) => path.split('/').at(-2)).sort(), ['android', 'ios']);
    for (const bundle of bundles) assert.deepEqual(readFileSync(bundle).subarray(0, HERMES_MAGIC.length), HERMES_MAGIC, bundle);
    assert.deepEqual(filesWithMadeUpImage(result.dir), []);
  });

  const refusals: [string, () => Record<string, string>, RegExp][] = [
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
  ];
  for (const [name, environment, message] of refusals) {
    test(`${name} stops the build`, { timeout: TEST_TIMEOUT_MS }, async () => {
      const result = await exportBundles(['android'], environment());
      assert.notEqual(result.code, 0);
      assert.match(result.output, message);
      assert.deepEqual(hermesBundles(result.dir), []);
    });
  }
});
