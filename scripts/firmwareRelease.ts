/**
 * Which firmware images a bundle carries. metro.config.js asks this file once per build and points
 * the app's carried-firmware module (src/assets/firmware/carried.ts, which carries none) at what it
 * answers:
 *
 *   RADEZERAROZE_FIRMWARE=made-up   the made-up images of scripts/generateFirmware.ts, for the web
 *                                   demo and its browser tests only (a phone bundle refuses them)
 *   otherwise, a release folder     its images, once each has passed its manifest and the update's
 *                                   own image check; any mismatch stops the build
 *   otherwise                       no image: the app sends no update to any controller
 *
 * The release folder is the publisher's (publisher/publisher.ts), or RADEZERAROZE_FIRMWARE_DIR.
 * Each image <name>.bin lies beside its manifest <name>.json: { name, version, size, sha256 }.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { z } from 'zod';
import { PUBLISHER } from '../publisher/publisher';
import { checkImage } from '../src/api/firmwareImage';
import type { FirmwareImageName } from '../src/assets/firmware/carriedFirmware';
import { carriedFirmware as madeUpFirmware } from '../src/assets/firmware/madeUp';

export const FIRMWARE_MODE_VARIABLE = 'RADEZERAROZE_FIRMWARE';
export const MADE_UP_MODE = 'made-up';
export const RELEASE_DIR_VARIABLE = 'RADEZERAROZE_FIRMWARE_DIR';

/** The update needs the build for either slot, so a release brings both. */
export const IMAGE_NAMES: readonly FirmwareImageName[] = ['a0x1000', 'a0x81000'];

/** A stopped build: the message says which file is wrong and how. */
export class FirmwareReleaseError extends Error {
  override name = 'FirmwareReleaseError';
}

const manifestSchema = z.strictObject({
  name: z.enum(IMAGE_NAMES as [FirmwareImageName, ...FirmwareImageName[]]),
  // Dotted numbers, as the app compares them with a controller's version.
  version: z.string().regex(/^\d+(\.\d+)*$/, 'dotted numbers such as 2.26'),
  size: z.number().int().positive(),
  sha256: z.string().regex(/^[0-9a-f]{64}$/, '64 lower-case hexadecimal digits'),
});

export type ImageManifest = z.infer<typeof manifestSchema>;

export interface ReleaseImage extends ImageManifest {
  bytes: Uint8Array;
}

function fail(message: string): never {
  throw new FirmwareReleaseError(`Firmware release folder: ${message}`);
}

function readManifest(dir: string, file: string): ImageManifest {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch (error) {
    fail(`${file} is not JSON (${(error as Error).message})`);
  }
  const parsed = manifestSchema.safeParse(value);
  if (!parsed.success) fail(`${file}: ${parsed.error.issues.map((issue) => `${issue.path.join('.') || 'manifest'}: ${issue.message}`).join('; ')}`);
  if (`${parsed.data.name}.json` !== file) fail(`${file} describes ${parsed.data.name}; a manifest is named after its image`);
  return parsed.data;
}

function readImage(dir: string, manifest: ImageManifest): ReleaseImage {
  const file = `${manifest.name}.bin`;
  if (!existsSync(join(dir, file))) fail(`${file} is missing beside ${manifest.name}.json`);
  const bytes = new Uint8Array(readFileSync(join(dir, file)));
  if (bytes.byteLength !== manifest.size) fail(`${file} has ${bytes.byteLength} bytes, its manifest says ${manifest.size}`);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  if (sha256 !== manifest.sha256) fail(`${file} has SHA-256 ${sha256}, its manifest says ${manifest.sha256}`);
  const check = checkImage(bytes);
  if (!check.ok) fail(`${file} fails the update's image check (check value ${check.stored}, its body calls for ${check.computed})`);
  return { ...manifest, bytes };
}

/**
 * The images of a release folder, each checked; undefined when there is no folder. Anything else
 * than both images with their manifests and one version stops the build.
 */
export function readRelease(dir: string): ReleaseImage[] | undefined {
  if (!existsSync(dir)) return undefined;
  if (!statSync(dir).isDirectory()) fail(`${dir} is not a folder`);
  const files = readdirSync(dir).filter((file) => !file.startsWith('.') && file !== 'README.md');
  const strangers = files.filter((file) => !IMAGE_NAMES.some((name) => file === `${name}.json` || file === `${name}.bin`));
  if (strangers.length > 0) fail(`${dir} holds ${strangers.join(', ')}; it takes only ${IMAGE_NAMES.map((name) => `${name}.bin and ${name}.json`).join(', ')}`);
  const missing = IMAGE_NAMES.filter((name) => !files.includes(`${name}.json`));
  if (missing.length > 0) fail(`${dir} has no manifest for ${missing.join(' and ')}; a release brings the image for each slot`);
  const images = IMAGE_NAMES.map((name) => readImage(dir, readManifest(dir, `${name}.json`)));
  const versions = [...new Set(images.map((image) => image.version))];
  if (versions.length > 1) fail(`the images carry different versions (${versions.join(', ')}); both slots get the same firmware`);
  return images;
}

/**
 * The bundle's carried-firmware module for these images, written under outDir: one module per
 * image, loaded only when an update starts, like the made-up ones. Returns the module's path.
 */
export function writeCarriedModule(images: readonly ReleaseImage[], outDir: string): string {
  mkdirSync(outDir, { recursive: true });
  for (const image of images) {
    writeFileSync(join(outDir, `${image.name}.js`), `export default '${Buffer.from(image.bytes).toString('base64')}';\n`);
  }
  const loaders = images.map((image) => `  ${image.name}: () => import('./${image.name}.js'),`).join('\n');
  const module = [
    '// Written by scripts/firmwareRelease.ts from the release folder for this build.',
    `const loaders = {\n${loaders}\n};`,
    `export const carriedFirmware = { version: ${JSON.stringify(images[0].version)}, load: (name) => loaders[name]().then((module) => module.default) };`,
    '',
  ].join('\n');
  const path = join(outDir, 'carried.js');
  writeFileSync(path, module);
  return path;
}

export interface CarriedChoice {
  /** The file that stands in for src/assets/firmware/carried.ts; none keeps that one (no image). */
  module?: string;
  /** Made-up images may only go into a web bundle. */
  madeUp: boolean;
  /** For the build's log. */
  description: string;
}

/** Where the modules for a release folder are written: generated, and kept out of git (.expo). */
export function carriedModuleDir(root: string, releaseDir: string): string {
  return join(root, '.expo', 'firmware', createHash('sha256').update(releaseDir).digest('hex').slice(0, 16));
}

type Env = Record<string, string | undefined>;

/** Whether the environment asks for the made-up images; any other mode than theirs stops the build. */
function madeUpWanted(env: Env): boolean {
  const mode = env[FIRMWARE_MODE_VARIABLE];
  if (mode === MADE_UP_MODE) return true;
  if (mode !== undefined && mode !== '') fail(`${FIRMWARE_MODE_VARIABLE}=${mode} is unknown; it takes only "${MADE_UP_MODE}"`);
  return false;
}

function releaseDirOf(root: string, env: Env): string {
  return resolve(root, env[RELEASE_DIR_VARIABLE] || PUBLISHER.firmwareReleaseFolder);
}

/**
 * The firmware version a build made in this environment carries, and so offers to controllers
 * that run an older one; undefined when it would carry none.
 */
export function carriedFirmwareVersion(root: string, env: Env = process.env): string | undefined {
  if (madeUpWanted(env)) return madeUpFirmware.version;
  return readRelease(releaseDirOf(root, env))?.[0]?.version;
}

/** What this build carries, decided from the environment and the release folder. */
export function chooseCarriedFirmware(root: string, env: Env = process.env): CarriedChoice {
  if (madeUpWanted(env)) {
    return { module: join(root, 'src', 'assets', 'firmware', 'madeUp.ts'), madeUp: true, description: 'the made-up demo images' };
  }
  const dir = releaseDirOf(root, env);
  const images = readRelease(dir);
  if (!images) return { madeUp: false, description: `no firmware image (no release folder ${dir})` };
  const module = writeCarriedModule(images, carriedModuleDir(root, dir));
  return { module, madeUp: false, description: `firmware ${images[0].version} from ${dir} (${images.map((image) => `${image.name}.bin`).join(', ')})` };
}
