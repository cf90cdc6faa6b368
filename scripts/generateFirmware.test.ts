import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { toByteArray } from 'base64-js';
import { checkImage } from '../src/api/firmwareImage';
import { carriedFirmware as madeUp } from '../src/assets/firmware/madeUp';
import { BUILDS, buildImage, FIRMWARE_VERSION, moduleText } from './generateFirmware';

describe('made-up firmware images', () => {
  it.each(BUILDS.map((build) => [build.name, build] as const))('%s is shipped as generated, valid and built for its address', (name, build) => {
    const shipped = readFileSync(join(__dirname, '..', 'src', 'assets', 'firmware', `${name}.js`), 'utf8');
    expect(shipped).toBe(moduleText(buildImage(build)));

    const image = toByteArray(/'([^']+)'/.exec(shipped)?.[1] ?? '');
    expect(image.length).toBe(build.size);
    expect(checkImage(image).ok).toBe(true);
    const view = new DataView(image.buffer, image.byteOffset);
    expect(view.getUint32(24, true)).toBe(build.address);
    expect(new TextDecoder().decode(image.subarray(16, 20))).toBe(FIRMWARE_VERSION);
  });

  it('are offered as the version they carry', () => {
    expect(madeUp.version).toBe(FIRMWARE_VERSION);
  });
});
