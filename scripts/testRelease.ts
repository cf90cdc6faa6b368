/** A small release folder for the tests of scripts/firmwareRelease.ts: valid images and their manifests. */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkValueBytes } from '../src/api/firmwareImage';
import type { FirmwareImageName } from '../src/assets/firmware/carriedFirmware';
import { IMAGE_NAMES, type ImageManifest } from './firmwareRelease';

/** An image that passes the update's check: a marked, patterned body and its check value. */
export function testImage(name: FirmwareImageName, size = 5000): Uint8Array {
  const body = Uint8Array.from({ length: size - 4 }, (_, i) => (i * 31 + name.length) & 0xff);
  body.set(new TextEncoder().encode(`TEST-RELEASE-${name}`));
  const image = new Uint8Array(size);
  image.set(body);
  image.set(checkValueBytes(body), size - 4);
  return image;
}

export function manifestOf(name: FirmwareImageName, image: Uint8Array, version: string): ImageManifest {
  return { name, version, size: image.byteLength, sha256: createHash('sha256').update(image).digest('hex') };
}

/** Writes both images with their manifests into dir and returns the images by name. */
export function writeRelease(dir: string, version = '2.26'): Record<FirmwareImageName, Uint8Array> {
  mkdirSync(dir, { recursive: true });
  const images = {} as Record<FirmwareImageName, Uint8Array>;
  for (const name of IMAGE_NAMES) {
    images[name] = testImage(name);
    writeFileSync(join(dir, `${name}.bin`), images[name]);
    writeFileSync(join(dir, `${name}.json`), JSON.stringify(manifestOf(name, images[name], version), null, 2));
  }
  return images;
}
